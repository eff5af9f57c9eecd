import { createReducer, type Draft } from '@reduxjs/toolkit';
import { EmptyDay, dayRecordFields, initialize, type DayKey, type DayRecord } from '../records';
import {
  addFlowInfoSuccess,
  addSexInfoSuccess,
  addSpotsInfoSuccess,
  changeSelectedDay,
  loadMonthsSuccess,
} from './dayActions';
import { dropHiddenDays } from './shownDays';
import { keepShownMonths, monthsOf } from './shownMonthsActions';

interface CalendarDayState {
  selectedDayTimestamp: DayKey;
  /** Keyed by day key held as text. */
  days: Readonly<Record<string, DayRecord>>;
}

function initialCalendarDayState(startDay: DayKey): CalendarDayState {
  return { selectedDayTimestamp: startDay, days: {} };
}

function sameDay(a: DayRecord, b: DayRecord): boolean {
  return dayRecordFields.every((field) => a[field] === b[field]);
}

type Days = Draft<CalendarDayState>['days'];

/**
 * Puts the day's new entry in place unless it equals the old one: unchanged days keep their entry
 * object, and an action that changes nothing keeps the slice, so only the cells of changed days
 * redraw.
 */
function putDay(days: Days, key: DayKey, next: DayRecord) {
  const current = days[key];
  if (current === undefined || !sameDay(current, next)) {
    days[key] = next;
  }
}

function patchDay(days: Days, key: DayKey, fields: Partial<DayRecord>) {
  putDay(days, key, { ...(days[key] ?? EmptyDay(key)), ...fields, timestamp: key });
}

/** `startDay` is the day on which the process started; the day screen opens on it. */
export function createCalendarDayReducer(startDay: DayKey) {
  const initial = initialCalendarDayState(startDay);
  return createReducer(initial, (builder) =>
    builder
      .addCase(initialize, () => initial)
      .addCase(addSexInfoSuccess, (state, { payload }) => {
        const { timestamp, protectedSex, unprotectedSex } = payload;
        patchDay(state.days, timestamp, { protectedSex, unprotectedSex });
      })
      .addCase(addSpotsInfoSuccess, (state, { payload }) => {
        const { timestamp, spots, flow } = payload;
        patchDay(state.days, timestamp, { spots, flow });
      })
      .addCase(addFlowInfoSuccess, (state, { payload }) => {
        for (const [key, fields] of Object.entries(payload)) {
          patchDay(state.days, Number(key), fields);
        }
      })
      .addCase(loadMonthsSuccess, (state, { payload }) => {
        for (const [key, record] of Object.entries(payload)) {
          putDay(state.days, Number(key), record);
        }
      })
      .addCase(changeSelectedDay, (state, { payload }) => {
        state.selectedDayTimestamp = payload;
      })
      .addCase(keepShownMonths, (state, { payload }) => {
        dropHiddenDays(state.days, monthsOf(payload));
      }),
  );
}

type WithCalendarDay = { calendarDay: CalendarDayState };

export const selectSelectedDay = (state: WithCalendarDay) => state.calendarDay.selectedDayTimestamp;
export const selectDays = (state: WithCalendarDay) => state.calendarDay.days;
/** The loaded record of one day; undefined while the day has none (it is then an EmptyDay). */
export const selectDayRecord = (state: WithCalendarDay, key: DayKey): DayRecord | undefined =>
  state.calendarDay.days[String(key)];
