import type { DayKey } from './dayKeys';
import type { DayTypeName, FlowLevel } from './domain';

export interface DayRecord {
  timestamp: DayKey;
  flow: FlowLevel | null;
  spots: boolean;
  firstDay?: boolean;
  protectedSex: number | null;
  unprotectedSex: number | null;
  dayType: DayTypeName | null;
}

export const dayRecordFields = [
  'timestamp',
  'dayType',
  'firstDay',
  'flow',
  'protectedSex',
  'unprotectedSex',
  'spots',
] as const satisfies readonly (keyof DayRecord)[];

/** The record of a day that has nothing recorded. */
export function EmptyDay(timestamp: DayKey): DayRecord {
  return {
    timestamp,
    dayType: null,
    spots: false,
    flow: null,
    unprotectedSex: null,
    protectedSex: null,
  };
}

export interface InitialData {
  /** Whole days, from MIN_CYCLE_LENGTH to MAX_CYCLE_LENGTH. */
  cycleLength: number;
  lastPeriodDate: DayKey;
}

export const MIN_CYCLE_LENGTH = 15;
export const MAX_CYCLE_LENGTH = 99;
