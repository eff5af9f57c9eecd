import type { PredictionMap } from '../../core/engine';
import type { DayKey, DayRecord } from '../../core/records';
import { createStatsDays, type StatsDays } from './statsDays';
import type { SexCountField, SexStats } from './statsTypes';

interface PhaseFields {
  protectedField: SexCountField;
  unprotectedField: SexCountField;
}

const periodFields: PhaseFields = {
  protectedField: 'protectedSexPeriod',
  unprotectedField: 'unprotectedSexPeriod',
};
const fertileFields: PhaseFields = {
  protectedField: 'protectedSexFertile',
  unprotectedField: 'unprotectedSexFertile',
};
const infertileFields: PhaseFields = {
  protectedField: 'protectedSexInfertile',
  unprotectedField: 'unprotectedSexInfertile',
};

function phaseOf(record: DayRecord, predictions: PredictionMap): PhaseFields {
  if (record.flow) return periodFields;
  const predicted = predictions[record.timestamp]?.dayType;
  return predicted === 'FERTILE' || predicted === 'OVULATION' ? fertileFields : infertileFields;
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
 * day starts a cycle here; `predictions` cover the recorded days.
 */
export function computeSexStats(
  sorted: readonly DayRecord[],
  predictions: PredictionMap,
  days: StatsDays = createStatsDays(),
): SexStats[] {
  const cycles: OpenCycle[] = [];
  let open: OpenCycle | undefined;
  for (const record of sorted) {
    if (record.firstDay) {
      if (open) open.end = days.dayBefore(record.timestamp);
      open = { start: record.timestamp, counts: {} };
      cycles.push(open);
    }
    if (open === undefined || !(record.protectedSex || record.unprotectedSex)) continue;
    const { protectedField, unprotectedField } = phaseOf(record, predictions);
    addCount(open.counts, protectedField, record.protectedSex ?? 0);
    addCount(open.counts, unprotectedField, record.unprotectedSex ?? 0);
  }

  return cycles.reverse().map((cycle) => ({
    cycleStart: days.isoDay(cycle.start),
    ...(cycle.end === undefined ? {} : { cycleEnd: days.isoDay(cycle.end) }),
    ...cycle.counts,
  }));
}
