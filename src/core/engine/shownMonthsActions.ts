import { createAction } from '@reduxjs/toolkit';
import type { MonthKey } from '../records';

export interface ShownMonths {
  /** The calendar's months: their grids stay, with their data. */
  calendar: readonly MonthKey[];
  /** The day screen's month: its data stays, and its grid only if the calendar shows it too. */
  dayScreen: MonthKey;
}

/**
 * The months whose grids, records, predictions and cycle day numbers stay in the state: those a
 * screen shows, or shows at once when it opens. What only other months showed is let go, and is
 * loaded again when its month comes back into view.
 */
export const keepShownMonths = createAction<ShownMonths>('KEEP_SHOWN_MONTHS');

/** Every month whose data stays. */
export const monthsOf = ({ calendar, dayScreen }: ShownMonths): MonthKey[] => [
  ...calendar,
  dayScreen,
];
