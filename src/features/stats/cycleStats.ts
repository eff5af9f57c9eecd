import { addDays } from 'date-fns/addDays';
import type { PredictionMap } from '../../core/engine';
import { dateOfDayKey, lowerBound, type DayKey, type DayRecord } from '../../core/records';
import { createStatsDays, type StatsDays } from './statsDays';
import type { CycleStats } from './statsTypes';

/** Predictions reach past the newest record so that the current cycle finds its next period. */
const EXPECTED_LOOKAHEAD_DAYS = 30;

/** The range to predict over for `computeCycleStats`: the recorded span and a margin after it. */
export function cycleStatsRange(oldest: DayKey, newest: DayKey): [start: Date, end: Date] {
  return [dateOfDayKey(oldest), addDays(dateOfDayKey(newest), EXPECTED_LOOKAHEAD_DAYS)];
}

interface OpenCycle {
  start: DayKey;
  end?: DayKey;
  periodEnd: DayKey;
}

/** The predicted fertile and ovulation days in ascending order, and the earliest expected day. */
function fertileAndNextExpected(predictions: PredictionMap) {
  const fertile: DayKey[] = [];
  let nextExpected: DayKey | undefined;
  let ascending = true;
  // Day keys are integer keys, which objects list in ascending order; the check keeps it honest.
  for (const text of Object.keys(predictions)) {
    const key = +text;
    if (predictions[text]?.dayType === 'EXPECTED') {
      if (nextExpected === undefined || key < nextExpected) nextExpected = key;
    } else {
      ascending &&= fertile.length === 0 || key > (fertile[fertile.length - 1] ?? key);
      fertile.push(key);
    }
  }
  if (!ascending) fertile.sort((a, b) => a - b);
  return { fertile, nextExpected };
}

/**
 * The dates of every cycle, newest first. Cycles start on first days that have a flow;
 * `predictions` cover the recorded span (see `cycleStatsRange`).
 */
export function computeCycleStats(
  sorted: readonly DayRecord[],
  predictions: PredictionMap,
  days: StatsDays = createStatsDays(),
): CycleStats[] {
  const cycles: OpenCycle[] = [];
  let open: OpenCycle | undefined;
  for (const record of sorted) {
    if (!record.flow) continue;
    if (record.firstDay) {
      if (open) open.end = days.dayBefore(record.timestamp);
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
      cycleStart: days.isoDay(cycle.start),
      ...(cycle.end === undefined ? {} : { cycleEnd: days.isoDay(cycle.end) }),
      periodEnd: days.isoDay(cycle.periodEnd),
      fertileStart: fertileStart === undefined ? null : days.isoDay(fertileStart),
      fertileEnd: fertileEnd === undefined ? null : days.isoDay(fertileEnd),
    });
  }
  return result;
}
