import { createAction } from '@reduxjs/toolkit';
import type { MonthKey } from '../../core/records';
import type { MonthGrid } from './monthGrid';

export * from './menuActions';

/** Month key (as text) to its grid. */
export type MonthGrids = Readonly<Record<string, MonthGrid>>;

/** Nothing sends or handles it: the months are built in one step; the type keeps its name. */
export const generateMonth = createAction('GENERATE_MONTH');
/** Nothing sends or handles it, as GENERATE_MONTH; the type keeps its name. */
export const generateMonths = createAction('GENERATE_MONTHS');
/** Nothing sends it: the slice takes one month's grid for whoever builds a single month. */
export const generateMonthCompleted = createAction(
  'GENERATE_MONTH_COMPLETED',
  (id: MonthKey, month: MonthGrid) => ({ payload: { id, month } }),
);
export const generateMonthsCompleted = createAction<MonthGrids>('GENERATE_MONTHS_COMPLETED');

// The load payloads are the ISO 8601 date-time text of the first day of the month whose page
// asked for the load.
export const loadNext = createAction<string>('LOAD_NEXT_MONTHS');
export const loadPrevious = createAction<string>('LOAD_PREVIOUS_MONTHS');
export const loadPicked = createAction<MonthKey>('LOAD_PICKED_MONTHS');

export const openMonthPicker = createAction<MonthKey>('OPEN_MONTH_PICKER');
export const closeMonthPicker = createAction('CLOSE_MONTH_PICKER');
export const changeMonth = createAction<MonthKey>('CHANGE_MONTH');
export const deselectMonth = createAction('DESELECT_MONTH');
