import { createAction } from '@reduxjs/toolkit';
import type { DayKey } from '../records';

interface CycleSummary {
  /** Day keys of the stored first days, ascending. */
  cycleStartDates: readonly DayKey[];
  avgCycleLength: number;
}

/** Day key (as text) to the day's number within its cycle. */
export type CycleDayNumbers = Readonly<Record<string, number>>;

export const setCycles = createAction<CycleSummary>('SET_CYCLES_SUCCESS');

/** Merges the numbers into the known ones: its days replace theirs, other days stay. */
export const setCycleDayNumbers = createAction<CycleDayNumbers>('SET_CYCLE_DAY_NUMBERS');

/** Replaces all known numbers with these. */
export const resetCycleDayNumbers = createAction<CycleDayNumbers>('RESET_CYCLE_DAY_NUMBERS');
