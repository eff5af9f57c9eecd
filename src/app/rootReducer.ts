import { combineReducers } from 'redux';
import type { DayKey, MonthKey } from '../core/records';
import { createCalendarDayReducer, cycleReducer, predictionReducer } from '../core/engine';
import { createCalendarMonthReducer } from '../features/calendar';
import { initialDataReducer } from '../features/onboarding';
import { settingsReducer } from '../features/settings';
import { reportReducer, statsReducer } from '../features/stats';
import { uiReducer } from './uiSlice';

interface StartDay {
  /** The day and month on which this process started: the day screen and calendar open on them. */
  day: DayKey;
  month: MonthKey;
}

export function createRootReducer(start: StartDay) {
  return combineReducers({
    initialData: initialDataReducer,
    calendarDay: createCalendarDayReducer(start.day),
    calendarMonth: createCalendarMonthReducer(start.month),
    cycle: cycleReducer,
    stats: statsReducer,
    report: reportReducer,
    ui: uiReducer,
    settings: settingsReducer,
    prediction: predictionReducer,
  });
}
