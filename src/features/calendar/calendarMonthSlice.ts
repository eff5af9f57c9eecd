import { createReducer } from '@reduxjs/toolkit';
import { initialize, type MonthKey } from '../../core/records';
import { keepShownMonths } from '../../core/engine';
import {
  changeMonth,
  closeMonthPicker,
  deselectMonth,
  generateMonthCompleted,
  generateMonthsCompleted,
  openMonthPicker,
  type MonthGrids,
} from './calendarActions';

export type { MonthCell, MonthGrid } from './monthGrid';

export interface CalendarMonthState {
  /** Month key (as text) to its grid: the months around the one in view, and today's. */
  months: MonthGrids;
  isPickerVisible: boolean;
  selectedMonth: MonthKey;
}

function initialCalendarMonthState(startMonth: MonthKey): CalendarMonthState {
  return { months: {}, isPickerVisible: false, selectedMonth: startMonth };
}

/** `startMonth` is the month current when the process started, the home of `selectedMonth`. */
export function createCalendarMonthReducer(startMonth: MonthKey) {
  const initial = initialCalendarMonthState(startMonth);
  return createReducer(initial, (builder) =>
    builder
      .addCase(initialize, () => initial)
      .addCase(generateMonthCompleted, (state, { payload }) => {
        Object.assign(state.months, { [String(payload.id)]: payload.month });
      })
      .addCase(generateMonthsCompleted, (state, { payload }) => {
        Object.assign(state.months, payload);
      })
      .addCase(openMonthPicker, (state) => {
        state.isPickerVisible = true;
      })
      .addCase(closeMonthPicker, (state) => {
        state.isPickerVisible = false;
      })
      .addCase(changeMonth, (state, { payload }) => {
        state.selectedMonth = payload;
      })
      .addCase(deselectMonth, (state) => {
        state.selectedMonth = startMonth;
      })
      .addCase(keepShownMonths, (state, { payload }) => {
        const kept = new Set(payload.calendar.map(String));
        for (const key of Object.keys(state.months)) {
          if (!kept.has(key)) {
            delete state.months[key];
          }
        }
      }),
  );
}

type WithCalendarMonth = { calendarMonth: CalendarMonthState };

export const selectMonths = (state: WithCalendarMonth) => state.calendarMonth.months;
export const selectSelectedMonth = (state: WithCalendarMonth) => state.calendarMonth.selectedMonth;
export const selectIsMonthPickerVisible = (state: WithCalendarMonth) =>
  state.calendarMonth.isPickerVisible;
