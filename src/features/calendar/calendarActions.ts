import type { MonthKey } from '../../core/records';
import type { MonthGrid } from './monthGrid';
import type { CalendarMenuAction } from './menuActions';

export * from './menuActions';

export const GENERATE_MONTH = 'GENERATE_MONTH';
export const GENERATE_MONTH_COMPLETED = 'GENERATE_MONTH_COMPLETED';
export const GENERATE_MONTHS = 'GENERATE_MONTHS';
export const GENERATE_MONTHS_COMPLETED = 'GENERATE_MONTHS_COMPLETED';
export const LOAD_NEXT_MONTHS = 'LOAD_NEXT_MONTHS';
export const LOAD_PREVIOUS_MONTHS = 'LOAD_PREVIOUS_MONTHS';
export const LOAD_PICKED_MONTHS = 'LOAD_PICKED_MONTHS';
export const OPEN_MONTH_PICKER = 'OPEN_MONTH_PICKER';
export const CLOSE_MONTH_PICKER = 'CLOSE_MONTH_PICKER';
export const CHANGE_MONTH = 'CHANGE_MONTH';
export const DESELECT_MONTH = 'DESELECT_MONTH';

/** Month key (as text) to its grid. */
export type MonthGrids = Readonly<Record<string, MonthGrid>>;

export type CalendarAction =
  | CalendarMenuAction
  | { type: typeof GENERATE_MONTH }
  | { type: typeof GENERATE_MONTH_COMPLETED; payload: { id: MonthKey; month: MonthGrid } }
  | { type: typeof GENERATE_MONTHS }
  | { type: typeof GENERATE_MONTHS_COMPLETED; payload: MonthGrids }
  /** The ISO 8601 date-time text of the first day of the month whose page asked for the load. */
  | { type: typeof LOAD_NEXT_MONTHS; payload: string }
  | { type: typeof LOAD_PREVIOUS_MONTHS; payload: string }
  | { type: typeof LOAD_PICKED_MONTHS; payload: MonthKey }
  | { type: typeof OPEN_MONTH_PICKER; payload: MonthKey }
  | { type: typeof CLOSE_MONTH_PICKER }
  | { type: typeof CHANGE_MONTH; payload: MonthKey }
  | { type: typeof DESELECT_MONTH };

export type CalendarActionOf<T extends CalendarAction['type']> = Extract<
  CalendarAction,
  { type: T }
>;

export function generateMonthCompleted(
  id: MonthKey,
  month: MonthGrid,
): CalendarActionOf<'GENERATE_MONTH_COMPLETED'> {
  return { type: GENERATE_MONTH_COMPLETED, payload: { id, month } };
}

export function generateMonthsCompleted(
  months: MonthGrids,
): CalendarActionOf<'GENERATE_MONTHS_COMPLETED'> {
  return { type: GENERATE_MONTHS_COMPLETED, payload: months };
}

export function loadNext(label: string): CalendarActionOf<'LOAD_NEXT_MONTHS'> {
  return { type: LOAD_NEXT_MONTHS, payload: label };
}

export function loadPrevious(label: string): CalendarActionOf<'LOAD_PREVIOUS_MONTHS'> {
  return { type: LOAD_PREVIOUS_MONTHS, payload: label };
}

export function loadPicked(month: MonthKey): CalendarActionOf<'LOAD_PICKED_MONTHS'> {
  return { type: LOAD_PICKED_MONTHS, payload: month };
}

export function openMonthPicker(month: MonthKey): CalendarActionOf<'OPEN_MONTH_PICKER'> {
  return { type: OPEN_MONTH_PICKER, payload: month };
}

export function closeMonthPicker(): CalendarActionOf<'CLOSE_MONTH_PICKER'> {
  return { type: CLOSE_MONTH_PICKER };
}

export function changeMonth(month: MonthKey): CalendarActionOf<'CHANGE_MONTH'> {
  return { type: CHANGE_MONTH, payload: month };
}

export function deselectMonth(): CalendarActionOf<'DESELECT_MONTH'> {
  return { type: DESELECT_MONTH };
}
