import type { DayKey } from '../records';

export const SET_CYCLES_SUCCESS = 'SET_CYCLES_SUCCESS';
export const SET_CYCLE_DAY_NUMBERS = 'SET_CYCLE_DAY_NUMBERS';
export const RESET_CYCLE_DAY_NUMBERS = 'RESET_CYCLE_DAY_NUMBERS';

export interface CycleSummary {
  /** Day keys of the stored first days, ascending. */
  cycleStartDates: readonly DayKey[];
  avgCycleLength: number;
}

/** Day key (as text) to the day's number within its cycle. */
export type CycleDayNumbers = Readonly<Record<string, number>>;

export type CycleAction =
  | { type: typeof SET_CYCLES_SUCCESS; payload: CycleSummary }
  | { type: typeof SET_CYCLE_DAY_NUMBERS; payload: CycleDayNumbers }
  | { type: typeof RESET_CYCLE_DAY_NUMBERS; payload: CycleDayNumbers };

export type CycleActionOf<T extends CycleAction['type']> = Extract<CycleAction, { type: T }>;

export function setCycles(summary: CycleSummary): CycleActionOf<'SET_CYCLES_SUCCESS'> {
  return { type: SET_CYCLES_SUCCESS, payload: summary };
}

/** Merges the numbers into the known ones: its days replace theirs, other days stay. */
export function setCycleDayNumbers(
  numbers: CycleDayNumbers,
): CycleActionOf<'SET_CYCLE_DAY_NUMBERS'> {
  return { type: SET_CYCLE_DAY_NUMBERS, payload: numbers };
}

/** Replaces all known numbers with these. */
export function resetCycleDayNumbers(
  numbers: CycleDayNumbers,
): CycleActionOf<'RESET_CYCLE_DAY_NUMBERS'> {
  return { type: RESET_CYCLE_DAY_NUMBERS, payload: numbers };
}
