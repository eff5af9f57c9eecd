import { dateOfDayKey, dayKeyOf, lowerBound, now, type DayKey, type DayRecord } from '../records';
import { dayRecordFromRow, type DayRow } from './dayRows';

/** One written day: its key and the fields of the write. */
export interface WrittenDay {
  key: DayKey;
  input: Readonly<Record<string, unknown>>;
}

/** Keys from `from` to `to`, both in, as plain integers (the keys of real days among them). */
interface Span {
  from: number;
  to: number;
}

/** What a lookup found out: `known` false sends the caller to the database. */
export type Lookup = { known: true; record: DayRecord | undefined } | { known: false };

/** One read of every day of a stretch, and when a lookup or a read last used it. */
interface Read extends Span {
  used: number;
}

/**
 * The reads kept: the ones used last, and every one that holds today, where the edits are. What
 * is known stays bounded by what the screens show, however far the user has paged.
 */
const KEPT_READS = 8;

const unknown: Lookup = { known: false };
const found = (record: DayRecord | undefined): Lookup => ({
  known: true,
  record: record && { ...record },
});

function nextDay(key: DayKey): DayKey {
  const date = dateOfDayKey(key);
  date.setDate(date.getDate() + 1);
  return dayKeyOf(date);
}

function previousDay(key: DayKey): DayKey {
  const date = dateOfDayKey(key);
  date.setDate(date.getDate() - 1);
  return dayKeyOf(date);
}

// NaN is stored as NULL and -0 as 0: those are read back, not guessed.
const isPlainNumber = (value: unknown) => Number.isFinite(value) && !Object.is(value, -0);

// The values each column stores as they are given (booleans as 0 and 1).
const COLUMN_FORMS: Readonly<Record<string, (value: unknown) => boolean>> = {
  dayType: (value) => value === null || typeof value === 'string',
  flow: (value) => value === null || typeof value === 'string',
  firstDay: (value) => value === null || typeof value === 'boolean' || value === 0 || value === 1,
  protectedSex: (value) => value === null || isPlainNumber(value),
  unprotectedSex: (value) => value === null || isPlainNumber(value),
  spots: (value) => typeof value === 'boolean' || value === 0 || value === 1,
};

const columnValue = (value: unknown) => (typeof value === 'boolean' ? Number(value) : value);

/**
 * The row a write in update mode leaves, from the row before it (none for a new day, which takes
 * the table's defaults); undefined when a value is of a kind SQLite would convert, which is then
 * better read back than guessed.
 */
function rowAfterWrite(
  key: DayKey,
  before: DayRow | undefined,
  input: WrittenDay['input'],
): DayRow | undefined {
  const row: DayRow = before ?? {
    timestamp: key,
    dayType: null,
    firstDay: null,
    flow: null,
    protectedSex: null,
    unprotectedSex: null,
    spots: 0,
  };
  const next: Record<string, unknown> = { ...row };
  for (const [column, accepts] of Object.entries(COLUMN_FORMS)) {
    const value = input[column];
    if (value === undefined) continue;
    if (!accepts(value)) return undefined;
    next[column] = columnValue(value);
  }
  return next as DayRow;
}

function rowOf(record: DayRecord): DayRow {
  return {
    timestamp: record.timestamp,
    dayType: record.dayType,
    firstDay: record.firstDay === undefined ? null : Number(record.firstDay),
    flow: record.flow,
    protectedSex: record.protectedSex,
    unprotectedSex: record.unprotectedSex,
    spots: Number(record.spots),
  };
}

/**
 * The days the store knows without asking the database: the records of every range it has read
 * whole, kept in step with its own writes, and where no flow day lies beyond what it found. The
 * store asks these first; whatever they cannot tell for certain is read from the file.
 */
export function createKnownDays() {
  // Sorted and apart, with no gap of a real day between two of them.
  let spans: Span[] = [];
  const records = new Map<DayKey, DayRecord>();
  // The keys of the known records with a flow, ascending.
  let flowKeys: DayKey[] = [];
  // No stored day after `flowlessAfter`, nor before `flowlessBefore`, has a flow.
  let flowlessAfter = Infinity;
  let flowlessBefore = -Infinity;

  let reads: Read[] = [];
  let uses = 0;
  const spanAt = (key: number) => {
    const span = spans.find((each) => each.from <= key && key <= each.to);
    if (span) {
      uses += 1;
      for (const read of reads) if (read.from <= key && key <= read.to) read.used = uses;
    }
    return span;
  };

  function setFlow(key: DayKey, hasFlow: boolean) {
    const at = lowerBound(flowKeys, key);
    const present = flowKeys[at] === key;
    if (hasFlow && !present) flowKeys.splice(at, 0, key);
    if (!hasFlow && present) flowKeys.splice(at, 1);
  }

  function put(record: DayRecord) {
    records.set(record.timestamp, record);
    setFlow(record.timestamp, record.flow !== null);
  }

  /** Lets go of the reads used longest ago beyond the kept ones, and of what only they held. */
  function dropOldReads() {
    if (reads.length <= KEPT_READS) return;
    const today = dayKeyOf(now());
    const holdsToday = (read: Read) => read.from <= today && today <= read.to;
    const byUse = [...reads].sort((a, b) => b.used - a.used);
    const kept = new Set([...byUse.slice(0, KEPT_READS), ...reads.filter(holdsToday)]);
    reads = reads.filter((read) => kept.has(read));
    spans = [];
    for (const read of reads) addSpan({ from: read.from, to: read.to });
    for (const key of [...records.keys()]) {
      if (!spans.some((span) => span.from <= key && key <= span.to)) {
        records.delete(key);
        setFlow(key, false);
      }
    }
  }

  function addSpan(added: Span) {
    const merged: Span[] = [];
    let current = added;
    for (const span of spans) {
      if (span.to + 1 < current.from || current.to + 1 < span.from) {
        merged.push(span);
      } else {
        current = { from: Math.min(span.from, current.from), to: Math.max(span.to, current.to) };
      }
    }
    merged.push(current);
    spans = merged.sort((a, b) => a.from - b.from);
  }

  return {
    forget() {
      spans = [];
      reads = [];
      records.clear();
      flowKeys = [];
      flowlessAfter = Infinity;
      flowlessBefore = -Infinity;
    },

    /** Keeps what a read of every day from `first` to `last` (day keys) returned. */
    keepRange(first: DayKey, last: DayKey, read: readonly DayRecord[]) {
      // Reaching to the keys just short of the days either side: no real day lies between.
      const span = { from: previousDay(first) + 1, to: nextDay(last) - 1 };
      for (const key of [...records.keys()]) {
        if (key >= span.from && key <= span.to) {
          records.delete(key);
          setFlow(key, false);
        }
      }
      for (const record of read) put({ ...record });
      addSpan(span);
      uses += 1;
      reads.push({ ...span, used: uses });
      dropOldReads();
    },

    /** Follows a committed write; false when it cannot, and then knows nothing any more. */
    applyWrites(days: readonly WrittenDay[]): boolean {
      for (const { key, input } of days) {
        if (input.flow !== undefined && input.flow !== null) {
          // The written day is now the only flow day beyond the old bound.
          if (key > flowlessAfter) flowlessAfter = key;
          if (key < flowlessBefore) flowlessBefore = key;
        }
        if (spanAt(key) === undefined) continue;
        const before = records.get(key);
        const row = rowAfterWrite(key, before && rowOf(before), input);
        if (row === undefined) return false;
        put(dayRecordFromRow(row));
      }
      return true;
    },

    day(key: DayKey): Lookup {
      return spanAt(key) === undefined ? unknown : found(records.get(key));
    },

    /** The records from `first` to `last`, ascending, when every one of those days is known. */
    range(first: DayKey, last: DayKey): DayRecord[] | undefined {
      const span = spanAt(first);
      if (span === undefined || last > span.to) return undefined;
      return [...records.values()]
        .filter((record) => record.timestamp >= first && record.timestamp <= last)
        .sort((a, b) => a.timestamp - b.timestamp)
        .map((record) => ({ ...record }));
    },

    /** The latest day with a flow before `key`, when the known days tell it. */
    lastFlowBefore(key: DayKey): Lookup {
      if (key <= flowlessBefore) return found(undefined);
      const span = spanAt(key - 1);
      if (span === undefined) return unknown;
      const at = lowerBound(flowKeys, key) - 1;
      const flowKey = flowKeys[at];
      if (flowKey !== undefined && flowKey >= span.from) return found(records.get(flowKey));
      return span.from <= flowlessBefore ? found(undefined) : unknown;
    },

    /** The earliest day with a flow after `key`, when the known days tell it. */
    firstFlowAfter(key: DayKey): Lookup {
      if (key >= flowlessAfter) return found(undefined);
      const span = spanAt(key + 1);
      if (span === undefined) return unknown;
      const flowKey = flowKeys[lowerBound(flowKeys, key + 1)];
      if (flowKey !== undefined && flowKey <= span.to) return found(records.get(flowKey));
      return span.to >= flowlessAfter ? found(undefined) : unknown;
    },

    /** What the database said there is not: no flow day after (or before) `key`. */
    noFlowAfter(key: DayKey) {
      flowlessAfter = Math.min(flowlessAfter, key);
    },
    noFlowBefore(key: DayKey) {
      flowlessBefore = Math.max(flowlessBefore, key);
    },
  };
}
