/**
 * The ordering rules of one app: which work waits for which, what runs alone, what happens once.
 * `createAppStore` makes one `Coordination` per app and puts it in the deps, so its sagas, its
 * screens and its share screen keep the same rules, and no two apps in one process share them.
 */
export interface Coordination {
  /**
   * Day edits run one at a time: an edit reads the stored records and writes them back, so two
   * quick taps would otherwise both read the old record and the second save drop the first change.
   */
  readonly dayEdits: TurnQueue;
  /**
   * A recomputation after an edit waits until the running edits have ended, and a trigger that
   * comes while it still waits adds nothing: that run reads the store after both, so an edit that
   * reports two changes is recomputed once.
   */
  readonly afterEdits: WaitingWorkers;
  /**
   * A dialog stays open while any question in it waits for an answer: an answer reaches only the
   * questions waiting when it was given, so the dialog may neither close over one nor stay open
   * for none.
   */
  readonly questions: QuestionsByDialog;
  /**
   * Reminder rebuilds run one at a time, and a trigger during one asks for one more run after it:
   * a rebuild cancels every notice first, so a stale run would schedule behind a newer cancellation.
   */
  readonly reminderRebuilds: RerunTurn;
  /**
   * One import at a time: a second one (a double tap) would replace the file under the first and
   * report an import that is not what is stored.
   */
  readonly imports: SoleRun;
  /** The launch (the link read, INITIALIZE) runs once: the root component may mount again. */
  readonly launch: Once;
  /**
   * The notification permission is asked once per run, the first time the day screen shows: its
   * tab is built afresh each time it is opened.
   */
  readonly notificationPermission: Once;
  /** The browser is asked to keep the storage for good once per run, at the first entry. */
  readonly keepDataRequest: Once;
  /**
   * The first days the last read gave: after a change most are the same, and the three readers of
   * a change (predictions, cycle numbers, reminders) reuse their dates instead of each making them
   * again from the keys.
   */
  readonly lastFirstDays: LastRead<FirstDays>;
}

export type Release = () => void;

/** Holders take turns in the order they asked; each gets its turn once the one before lets go. */
export interface TurnQueue {
  acquire(): Promise<Release>;
}

/** Workers that wait for their turn to start, each named by a key of its own. */
export interface WaitingWorkers {
  /** Marks `worker` as waiting; false when it waits already. */
  enter(worker: symbol): boolean;
  leave(worker: symbol): void;
}

/** The questions waiting for an answer in one dialog. */
export interface WaitingQuestions {
  /** Marks a question as waiting until the returned function is called. */
  add(): () => void;
  readonly size: number;
}

export interface QuestionsByDialog {
  in(dialog: string): WaitingQuestions;
}

/** Runs of one piece of work, one at a time; a trigger during a run asks for one more after it. */
export interface RerunTurn {
  /**
   * Runs `work`, again as long as triggers came during the run, or, while a run goes on, asks it
   * for one more. A run that fails while a newer trigger waits is reported through `logError`, and
   * the newer run goes ahead.
   */
  run(
    work: () => Generator<unknown, void, unknown>,
    logError: (error: unknown) => void,
  ): Generator<unknown, void, unknown>;
}

/** Work that runs alone: asked for while it runs, it refuses and changes nothing. */
export interface SoleRun {
  /** Runs `work`, or rejects with `busy()` while an earlier run goes on. */
  run<T>(work: () => Promise<T>, busy: () => Error): Promise<T>;
}

/** Something done once. */
export interface Once {
  /** True the first time it is asked, false ever after. */
  first(): boolean;
}

export interface LastRead<T> {
  value: T | undefined;
}

/** The stored first days, ascending, as day keys and as the dates of their local midnights. */
export interface FirstDays {
  keys: readonly number[];
  dates: readonly Date[];
}

function createTurnQueue(): TurnQueue {
  let tail: Promise<void> = Promise.resolve();
  return {
    acquire() {
      const previous = tail;
      let release: Release = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      tail = previous.then(() => held);
      return previous.then(() => release);
    },
  };
}

function createWaitingWorkers(): WaitingWorkers {
  const waiting = new Set<symbol>();
  return {
    enter(worker) {
      if (waiting.has(worker)) return false;
      waiting.add(worker);
      return true;
    },
    leave(worker) {
      waiting.delete(worker);
    },
  };
}

function createWaitingQuestions(): WaitingQuestions {
  const waiting = new Set<symbol>();
  return {
    add() {
      const question = Symbol('question');
      waiting.add(question);
      return () => {
        waiting.delete(question);
      };
    },
    get size() {
      return waiting.size;
    },
  };
}

function createQuestionsByDialog(): QuestionsByDialog {
  const dialogs = new Map<string, WaitingQuestions>();
  return {
    in(dialog) {
      let questions = dialogs.get(dialog);
      if (questions === undefined) {
        questions = createWaitingQuestions();
        dialogs.set(dialog, questions);
      }
      return questions;
    },
  };
}

function createRerunTurn(): RerunTurn {
  let running = false;
  let again = false;
  return {
    *run(work, logError) {
      if (running) {
        again = true;
        return;
      }
      running = true;
      try {
        do {
          again = false;
          try {
            yield* work();
          } catch (error) {
            if (!again) throw error;
            logError(error);
          }
        } while (again);
      } finally {
        running = false;
      }
    },
  };
}

function createSoleRun(): SoleRun {
  let running = false;
  return {
    async run(work, busy) {
      if (running) throw busy();
      running = true;
      try {
        return await work();
      } finally {
        running = false;
      }
    },
  };
}

function createOnce(): Once {
  let done = false;
  return {
    first() {
      if (done) return false;
      done = true;
      return true;
    },
  };
}

export function createCoordination(): Coordination {
  return {
    dayEdits: createTurnQueue(),
    afterEdits: createWaitingWorkers(),
    questions: createQuestionsByDialog(),
    reminderRebuilds: createRerunTurn(),
    imports: createSoleRun(),
    launch: createOnce(),
    notificationPermission: createOnce(),
    keepDataRequest: createOnce(),
    lastFirstDays: { value: undefined },
  };
}
