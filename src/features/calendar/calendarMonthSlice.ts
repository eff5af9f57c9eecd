import type { Action } from 'redux';
import { INITIALIZE, type DayKey, type MonthKey } from '../../core/records';

export interface MonthCell {
  inOtherMonth: boolean;
  day: number;
  timestamp: DayKey;
}

/** Six weeks of seven cells, Monday first. */
export type MonthGrid = readonly (readonly MonthCell[])[];

export interface CalendarMonthState {
  /** Month key (as text) to its grid. */
  months: Readonly<Record<string, MonthGrid>>;
  isPickerVisible: boolean;
  selectedMonth: MonthKey;
}

export function initialCalendarMonthState(startMonth: MonthKey): CalendarMonthState {
  return { months: {}, isPickerVisible: false, selectedMonth: startMonth };
}

export function createCalendarMonthReducer(startMonth: MonthKey) {
  const initial = initialCalendarMonthState(startMonth);
  return function calendarMonthReducer(state: CalendarMonthState = initial, action: Action) {
    return action.type === INITIALIZE ? initial : state;
  };
}
