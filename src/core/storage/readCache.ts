import { lowerBound, type DayKey, type DayRecord } from '../records';
import { createKnownDays, type Lookup, type WrittenDay } from './knownDays';

export type { WrittenDay } from './knownDays';

/**
 * What the store last read of the first-day keys, the initial data and the days of the ranges it
 * read whole, kept so that the watchers after every change, and the edits of days already on
 * screen, read them without asking the database again. A write of days brings them up to date
 * from what it wrote; anything else that may change them (an initial-data write, a failed write,
 * closing or replacing the file) forgets them.
 */
export function createReadCache() {
  let firstDayKeys: DayKey[] | undefined;
  let initialData: { value: unknown } | undefined;
  const days = createKnownDays();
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
    days.forget();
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

  /**
   * A read of one day the known days may answer; `learn` sees what the database said, unless
   * something was written or forgotten meanwhile.
   */
  async function lookUp(
    known: () => Lookup,
    load: () => Promise<DayRecord | undefined>,
    learn?: (record: DayRecord | undefined) => void,
  ): Promise<DayRecord | undefined> {
    await afterWrites();
    const lookup = known();
    if (lookup.known) return lookup.record;
    const begun = generation;
    const record = await load();
    if (learn && begun === generation && writesRunning === 0) learn(record);
    return record;
  }

  /** Brings the known keys up to date with a committed write; false when it cannot tell. */
  function applyDays(keys: DayKey[], written: readonly WrittenDay[]): boolean {
    for (const { key, input } of written) {
      const flag = input.firstDay;
      if (flag === undefined) continue;
      const at = keys.indexOf(key);
      if (flag === true || flag === 1) {
        if (at === -1) keys.splice(lowerBound(keys, key), 0, key);
      } else if (flag === false || flag === 0 || flag === null) {
        if (at !== -1) keys.splice(at, 1);
      } else {
        return false;
      }
    }
    return true;
  }

  /** Starts a write: reads begun before it keep nothing, and later reads wait for it. */
  function startWrite(write: () => Promise<void>): Promise<void> {
    generation += 1;
    writesRunning += 1;
    const writing = write();
    lastWrite = writing.catch(() => undefined);
    return writing;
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

    /** The stored record of a day: from the known days, else `load`. */
    day: (key: DayKey, load: () => Promise<DayRecord | undefined>) =>
      lookUp(() => days.day(key), load),

    /** The latest flow day before `key`: from the known days, else `load`. */
    lastFlowBefore: (key: DayKey, load: () => Promise<DayRecord | undefined>) =>
      lookUp(
        () => days.lastFlowBefore(key),
        load,
        (record) => record === undefined && days.noFlowBefore(key),
      ),

    /** The earliest flow day after `key`: from the known days, else `load`. */
    firstFlowAfter: (key: DayKey, load: () => Promise<DayRecord | undefined>) =>
      lookUp(
        () => days.firstFlowAfter(key),
        load,
        (record) => record === undefined && days.noFlowAfter(key),
      ),

    /** Every stored day from `first` to `last`: from the known days, else `load`, then known. */
    async daysInRange(first: DayKey, last: DayKey, load: () => Promise<DayRecord[]>) {
      await afterWrites();
      const known = days.range(first, last);
      if (known !== undefined) return known;
      const begun = generation;
      const read = await load();
      if (begun === generation && writesRunning === 0) {
        days.keepRange(first, last, read);
      }
      return read;
    },

    /** Runs a write of days and keeps the known keys in step with it. */
    async writeDays(written: readonly WrittenDay[], write: () => Promise<void>): Promise<void> {
      try {
        await startWrite(write);
        if (firstDayKeys && !applyDays(firstDayKeys, written)) {
          firstDayKeys = undefined;
        }
        if (!days.applyWrites(written)) days.forget();
      } catch (error) {
        forget();
        throw error;
      } finally {
        writesRunning -= 1;
      }
    },

    /** Runs any other write; what it may change is read again afterwards. */
    async writeOther(write: () => Promise<void>): Promise<void> {
      try {
        await startWrite(write);
      } finally {
        forget();
        writesRunning -= 1;
      }
    },
  };
}
