import type { PredictionMap } from '../../core/engine';
import { getDateFromTimestamp, type DayKey, type DayRecord } from '../../core/records';
import { dayBefore, isoDay } from './statsDays';
import type { SexCountField, SexStats } from './statsTypes';

type Phase = 'Period' | 'Fertile' | 'Infertile';

/** The range to predict over for `computeSexStats`: exactly the recorded span. */
export function sexStatsRange(oldest: DayKey, newest: DayKey): [start: Date, end: Date] {
  return [getDateFromTimestamp(oldest), getDateFromTimestamp(newest)];
}

function phaseOf(record: DayRecord, predictions: PredictionMap): Phase {
  if (record.flow) return 'Period';
  const predicted = predictions[String(record.timestamp)]?.dayType;
  return predicted === 'FERTILE' || predicted === 'OVULATION' ? 'Fertile' : 'Infertile';
}

function addCount(counts: Partial<Record<SexCountField, number>>, field: SexCountField, n: number) {
  if (n) counts[field] = (counts[field] ?? 0) + n;
}

interface OpenCycle {
  start: DayKey;
  end?: DayKey;
  counts: Partial<Record<SexCountField, number>>;
}

/**
 * The protected and unprotected counts of every cycle by phase, newest first. Every stored first
 * day starts a cycle here; `predictions` cover the recorded span (see `sexStatsRange`).
 */
export function computeSexStats(
  sorted: readonly DayRecord[],
  predictions: PredictionMap,
): SexStats[] {
  const cycles: OpenCycle[] = [];
  let open: OpenCycle | undefined;
  for (const record of sorted) {
    if (record.firstDay) {
      if (open) open.end = dayBefore(record.timestamp);
      open = { start: record.timestamp, counts: {} };
      cycles.push(open);
    }
    if (open === undefined) continue;
    const phase = phaseOf(record, predictions);
    addCount(open.counts, `protectedSex${phase}`, record.protectedSex ?? 0);
    addCount(open.counts, `unprotectedSex${phase}`, record.unprotectedSex ?? 0);
  }

  return cycles.reverse().map((cycle) => ({
    cycleStart: isoDay(cycle.start),
    ...(cycle.end === undefined ? {} : { cycleEnd: isoDay(cycle.end) }),
    ...cycle.counts,
  }));
}
