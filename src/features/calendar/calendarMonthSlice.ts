import type { Action } from 'redux';
import { INITIALIZE, type MonthKey } from '../../core/records';
import {
  CHANGE_MONTH,
  CLOSE_MONTH_PICKER,
  DESELECT_MONTH,
  GENERATE_MONTHS_COMPLETED,
  GENERATE_MONTH_COMPLETED,
  OPEN_MONTH_PICKER,
  type CalendarAction,
  type MonthGrids,
} from './calendarActions';

export type { MonthCell, MonthGrid } from './monthGrid';

export interface CalendarMonthState {
  /** Month key (as text) to its grid; only grows until the next INITIALIZE. */
  months: MonthGrids;
  isPickerVisible: boolean;
  selectedMonth: MonthKey;
}

export function initialCalendarMonthState(startMonth: MonthKey): CalendarMonthState {
  return { months: {}, isPickerVisible: false, selectedMonth: startMonth };
}

function isCalendarAction(action: Action): action is CalendarAction {
  return (
    action.type === GENERATE_MONTH_COMPLETED ||
    action.type === GENERATE_MONTHS_COMPLETED ||
    action.type === OPEN_MONTH_PICKER ||
    action.type === CLOSE_MONTH_PICKER ||
    action.type === CHANGE_MONTH ||
    action.type === DESELECT_MONTH
  );
}

function withPicker(state: CalendarMonthState, isPickerVisible: boolean): CalendarMonthState {
  return state.isPickerVisible === isPickerVisible ? state : { ...state, isPickerVisible };
}

function withSelectedMonth(state: CalendarMonthState, selectedMonth: MonthKey): CalendarMonthState {
  return state.selectedMonth === selectedMonth ? state : { ...state, selectedMonth };
}

/** `startMonth` is the month current when the process started, the home of `selectedMonth`. */
export function createCalendarMonthReducer(startMonth: MonthKey) {
  const initial = initialCalendarMonthState(startMonth);
  return function calendarMonthReducer(
    state: CalendarMonthState = initial,
    action: Action,
  ): CalendarMonthState {
    if (action.type === INITIALIZE) {
      return initial;
    }
    if (!isCalendarAction(action)) {
      return state;
    }
    switch (action.type) {
      case GENERATE_MONTH_COMPLETED:
        return {
          ...state,
          months: { ...state.months, [String(action.payload.id)]: action.payload.month },
        };
      case GENERATE_MONTHS_COMPLETED:
        return { ...state, months: { ...state.months, ...action.payload } };
      case OPEN_MONTH_PICKER:
        return withPicker(state, true);
      case CLOSE_MONTH_PICKER:
        return withPicker(state, false);
      case CHANGE_MONTH:
        return withSelectedMonth(state, action.payload);
      case DESELECT_MONTH:
        return withSelectedMonth(state, startMonth);
      default:
        return state;
    }
  };
}
