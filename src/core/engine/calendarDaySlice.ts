import type { Action } from 'redux';
import { INITIALIZE, type DayKey, type DayRecord } from '../records';

export interface CalendarDayState {
  selectedDayTimestamp: DayKey;
  /** Keyed by day key held as text. */
  days: Readonly<Record<string, DayRecord>>;
}

export function initialCalendarDayState(startDay: DayKey): CalendarDayState {
  return { selectedDayTimestamp: startDay, days: {} };
}

export function createCalendarDayReducer(startDay: DayKey) {
  const initial = initialCalendarDayState(startDay);
  return function calendarDayReducer(state: CalendarDayState = initial, action: Action) {
    return action.type === INITIALIZE ? initial : state;
  };
}
