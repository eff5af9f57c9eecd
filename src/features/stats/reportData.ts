import type { DayRecord } from '../../core/records';
import { computeCycleStats } from './cycleStats';
import { dayCount, dayKeyOfIso } from './statsText';
import type { ReportCycle, ReportData, ReportSpan } from './reportTypes';

/** A day with anything on it: a flow, spots, a first day or a contact. */
export function isRecordedDay(record: DayRecord): boolean {
  return (
    record.flow !== null ||
    record.spots ||
    record.firstDay === true ||
    (record.protectedSex ?? 0) > 0 ||
    (record.unprotectedSex ?? 0) > 0
  );
}

/** The recorded days of the span, oldest first. */
export function recordedDaysIn(days: readonly DayRecord[], span: ReportSpan): DayRecord[] {
  return days
    .filter((day) => day.timestamp >= span.from && day.timestamp <= span.to && isRecordedDay(day))
    .sort((a, b) => a.timestamp - b.timestamp);
}

const oneDecimal = (values: readonly number[]): number | null =>
  values.length === 0
    ? null
    : Math.round((values.reduce((sum, value) => sum + value, 0) / values.length) * 10) / 10;

/**
 * The report of a span, from its days alone: cycles are those whose first day lies in the span,
 * as the statistics find them, so flow before the span's first cycle start belongs to a cycle the
 * span does not show, and the span's last cycle has a length only when the span holds its end.
 */
export function buildReport(days: readonly DayRecord[], span: ReportSpan): ReportData {
  const recorded = recordedDaysIn(days, span);
  // Fertile windows are no part of the report, so no predictions are needed.
  const found = computeCycleStats(recorded, {}).reverse();
  const cycles: ReportCycle[] = found.map((stats) => {
    const start = dayKeyOfIso(stats.cycleStart);
    const last = stats.cycleEnd === undefined ? span.to : dayKeyOfIso(stats.cycleEnd);
    const periodEnd = dayKeyOfIso(stats.periodEnd);
    const ofCycle = recorded.filter((day) => day.timestamp >= start && day.timestamp <= last);
    const length = dayCount(stats.cycleStart, stats.cycleEnd);
    return {
      start,
      ...(length === undefined ? {} : { length }),
      periodLength: dayCount(stats.cycleStart, stats.periodEnd) ?? 1,
      periodDays: ofCycle.flatMap((day) =>
        day.flow !== null && day.timestamp <= periodEnd
          ? [{ day: day.timestamp, flow: day.flow }]
          : [],
      ),
      spottingDays: ofCycle.filter((day) => day.spots).map((day) => day.timestamp),
    };
  });
  const lengths = cycles.flatMap((cycle) => (cycle.length === undefined ? [] : [cycle.length]));
  return {
    span,
    cycles,
    averageCycleLength: oneDecimal(lengths),
    shortestCycle: lengths.length ? Math.min(...lengths) : null,
    longestCycle: lengths.length ? Math.max(...lengths) : null,
    averagePeriodLength: oneDecimal(cycles.map((cycle) => cycle.periodLength)),
    recordedDays: recorded.length,
  };
}
