import type { DayKey } from '../records';

/** One written day: its key and the fields of the write. */
export interface WrittenDay {
  key: DayKey;
  input: Readonly<Record<string, unknown>>;
}

/**
 * What the store last read of the first-day keys and the initial data, kept so the watchers that
 * run after every change read them without asking the database again. A write of days brings the
 * keys up to date from what it wrote; anything else that may change them (an initial-data write,
 * a failed write, closing or replacing the file) forgets them.
 */
export function createReadCache() {
  let firstDayKeys: DayKey[] | undefined;
  let initialData: { value: unknown } | undefined;
  // A read keeps its result only if nothing was written or forgotten meanwhile; readers wait
  // while writes run, so a read asked for after a write sees it, as a query queued behind the
  // write would.
  let generation = 0;
  let writesRunning = 0;
  let lastWrite: Promise<unknown> = Promise.resolve();

  const forget = () => {
    generation += 1;
    firstDayKeys = undefined;
    initialData = undefined;
  };

  async function afterWrites(): Promise<void> {
    while (writesRunning > 0) {
      await lastWrite;
    }
  }

  // Readers that come while a read is on its way share it, as long as nothing changed meanwhile.
  const pending = new Map<string, { generation: number; reading: Promise<unknown> }>();

  async function read<T>(
    kind: string,
    known: () => T | undefined,
    keep: (value: T) => void,
    load: () => Promise<T>,
  ): Promise<T> {
    await afterWrites();
    const cached = known();
    if (cached !== undefined) {
      return cached;
    }
    const shared = pending.get(kind);
    if (shared && shared.generation === generation) {
      return (await shared.reading) as T;
    }
    const begun = generation;
    const reading = load();
    pending.set(kind, { generation: begun, reading });
    try {
      const value = await reading;
      if (begun === generation && writesRunning === 0) {
        keep(value);
      }
      return value;
    } finally {
      if (pending.get(kind)?.reading === reading) pending.delete(kind);
    }
  }

  /** Brings the known keys up to date with a committed write; false when it cannot tell. */
  function applyDays(keys: DayKey[], days: readonly WrittenDay[]): boolean {
    for (const { key, input } of days) {
      const flag = input.firstDay;
      if (flag === undefined) continue;
      const at = keys.indexOf(key);
      if (flag === true || flag === 1) {
        if (at === -1) keys.splice(insertionIndex(keys, key), 0, key);
      } else if (flag === false || flag === 0 || flag === null) {
        if (at !== -1) keys.splice(at, 1);
      } else {
        return false;
      }
    }
    return true;
  }

  return {
    forget,

    /** The first-day keys, ascending: a list of its own for every reader, even of a shared read. */
    firstDayKeys: (load: () => Promise<DayKey[]>) =>
      read(
        'firstDayKeys',
        () => firstDayKeys && [...firstDayKeys],
        (keys) => {
          firstDayKeys = [...keys];
        },
        load,
      ).then((keys) => [...keys]),

    initialData: <T>(load: () => Promise<T>) =>
      read(
        'initialData',
        () => initialData as { value: T } | undefined,
        (value) => {
          initialData = value;
        },
        async () => ({ value: await load() }),
      ).then((entry) => entry.value),

    /** Runs a write of days and keeps the known keys in step with it. */
    async writeDays(days: readonly WrittenDay[], write: () => Promise<void>): Promise<void> {
      generation += 1;
      writesRunning += 1;
      const writing = write();
      lastWrite = writing.catch(() => undefined);
      try {
        await writing;
        if (firstDayKeys && !applyDays(firstDayKeys, days)) {
          firstDayKeys = undefined;
        }
      } catch (error) {
        forget();
        throw error;
      } finally {
        writesRunning -= 1;
      }
    },

    /** Runs any other write; what it may change is read again afterwards. */
    async writeOther(write: () => Promise<void>): Promise<void> {
      generation += 1;
      writesRunning += 1;
      const writing = write();
      lastWrite = writing.catch(() => undefined);
      try {
        await writing;
      } finally {
        forget();
        writesRunning -= 1;
      }
    },
  };
}

function insertionIndex(keys: readonly DayKey[], key: DayKey): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((keys[middle] ?? Infinity) < key) low = middle + 1;
    else high = middle;
  }
  return low;
}
