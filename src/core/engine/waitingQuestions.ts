import type { DayStore } from '../storage/types';

/** The questions waiting for an answer in one dialog. */
export interface WaitingQuestions {
  /** Marks a question as waiting until the returned function is called. */
  add(): () => void;
  readonly size: number;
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

// One record per store, so every test app (and an app after a reload) has its own.
const byStore = new WeakMap<DayStore, Map<string, WaitingQuestions>>();

/** The questions waiting in the dialog named `dialog` of the app that owns `dayStore`. */
export function waitingQuestionsOf(dayStore: DayStore, dialog: string): WaitingQuestions {
  let dialogs = byStore.get(dayStore);
  if (dialogs === undefined) {
    dialogs = new Map();
    byStore.set(dayStore, dialogs);
  }
  let questions = dialogs.get(dialog);
  if (questions === undefined) {
    questions = createWaitingQuestions();
    dialogs.set(dialog, questions);
  }
  return questions;
}
