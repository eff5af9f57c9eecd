import { addDays } from 'date-fns';
import type { PredictionMap } from '../../core/engine';
import { getDateFromTimestamp, type DayKey, type DayRecord } from '../../core/records';
import { dayBefore, isoDay } from './statsDays';
import type { CycleStats } from './statsTypes';

/** Predictions reach past the newest record so that the current cycle finds its next period. */
const EXPECTED_LOOKAHEAD_DAYS = 30;

/** The range to predict over for `computeCycleStats`: the recorded span and a margin after it. */
export function cycleStatsRange(oldest: DayKey, newest: DayKey): [start: Date, end: Date] {
  return [
    getDateFromTimestamp(oldest),
    addDays(getDateFromTimestamp(newest), EXPECTED_LOOKAHEAD_DAYS),
  ];
}

interface OpenCycle {
  start: DayKey;
  end?: DayKey;
  periodEnd: DayKey;
}

/** First index whose key is not below `key`. */
function lowerBound(keys: readonly DayKey[], key: DayKey): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((keys[middle] ?? key) < key) {
      low = middle + 1;
    } else {
      high = middle;
    }
  }
  return low;
}

function fertileAndNextExpected(predictions: PredictionMap) {
  const fertile: DayKey[] = [];
  let nextExpected: DayKey | undefined;
  for (const [text, { dayType }] of Object.entries(predictions)) {
    const key = Number(text);
    if (dayType === 'EXPECTED') {
      if (nextExpected === undefined || key < nextExpected) nextExpected = key;
    } else {
      fertile.push(key);
    }
  }
  fertile.sort((a, b) => a - b);
  return { fertile, nextExpected };
}

/**
 * The dates of every cycle, newest first. Cycles start on first days that have a flow;
 * `predictions` cover the recorded span (see `cycleStatsRange`).
 */
export function computeCycleStats(
  sorted: readonly DayRecord[],
  predictions: PredictionMap,
): CycleStats[] {
  const cycles: OpenCycle[] = [];
  let open: OpenCycle | undefined;
  for (const record of sorted) {
    if (!record.flow) continue;
    if (record.firstDay) {
      if (open) open.end = dayBefore(record.timestamp);
      open = { start: record.timestamp, periodEnd: record.timestamp };
      cycles.push(open);
    } else if (open) {
      open.periodEnd = record.timestamp;
    }
  }

  const { fertile, nextExpected } = fertileAndNextExpected(predictions);
  const result: CycleStats[] = [];
  for (let i = cycles.length - 1; i >= 0; i -= 1) {
    const cycle = cycles[i];
    if (cycle === undefined) continue;
    const bound = cycle.end ?? nextExpected;
    const first = lowerBound(fertile, cycle.start);
    const afterLast = bound === undefined ? fertile.length : lowerBound(fertile, bound);
    const fertileStart = first < afterLast ? fertile[first] : undefined;
    const fertileEnd = first < afterLast ? fertile[afterLast - 1] : undefined;
    result.push({
      cycleStart: isoDay(cycle.start),
      ...(cycle.end === undefined ? {} : { cycleEnd: isoDay(cycle.end) }),
      periodEnd: isoDay(cycle.periodEnd),
      fertileStart: fertileStart === undefined ? null : isoDay(fertileStart),
      fertileEnd: fertileEnd === undefined ? null : isoDay(fertileEnd),
    });
  }
  return result;
}
