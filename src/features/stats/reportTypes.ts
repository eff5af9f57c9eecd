import type { DayKey, FlowLevel } from '../../core/records';

/** The days a report covers, both included. */
export interface ReportSpan {
  from: DayKey;
  to: DayKey;
}

export interface ReportPeriodDay {
  day: DayKey;
  flow: FlowLevel;
}

export interface ReportCycle {
  start: DayKey;
  /** Whole days to the next first day; absent when the span holds no next first day. */
  length?: number;
  /** Days from the first day to the last flow day before the next first day, both counted. */
  periodLength: number;
  periodDays: readonly ReportPeriodDay[];
  spottingDays: readonly DayKey[];
}

export interface ReportData {
  span: ReportSpan;
  /** The cycles that start within the span, oldest first. */
  cycles: readonly ReportCycle[];
  /** Over the cycles with a length, to one decimal; null without any. */
  averageCycleLength: number | null;
  shortestCycle: number | null;
  longestCycle: number | null;
  /** Over every listed cycle, to one decimal; null without any. */
  averagePeriodLength: number | null;
  /** How many days of the span hold an entry. */
  recordedDays: number;
}
