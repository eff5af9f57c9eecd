import { addMonths } from 'date-fns/addMonths';
import { subMonths } from 'date-fns/subMonths';
import { put, select } from 'typed-redux-saga';
import { selectSelectedDay } from './calendarDaySlice';
import { getMonthsCellRange, getMonthsCellRanges, isMonthKey, type DayRange } from './shownDays';
import { keepShownMonths } from './shownMonthsActions';
import {
  dateOfDayKey,
  getMonthTimestamp,
  now,
  swiperConfig,
  type DateInput,
  type MonthKey,
} from '../records';
import type { RootState } from '../../app/rootState';

export { getMonthsCellRange, getMonthsCellRanges, type DayRange } from './shownDays';

/** The days of the months loaded at start-up: two months on each side of today's. */
export function getLoadedWindow(today: DateInput): DayRange {
  return getMonthsCellRange(
    subMonths(today, swiperConfig.monthsBufferSize),
    addMonths(today, swiperConfig.monthsBufferSize),
  );
}

/** The month keys of the calendar's generated months. */
export function selectGeneratedMonthKeys(state: RootState): number[] {
  return Object.keys(state.calendarMonth.months).map(Number);
}

/** The month of `middle` and `side` months on each side of it. */
export function monthKeysAround(middle: DateInput, side: number): MonthKey[] {
  const months: MonthKey[] = [];
  for (let offset = -side; offset <= side; offset += 1) {
    months.push(getMonthTimestamp(addMonths(middle, offset)));
  }
  return months;
}

/** The months of the start-up window: two on each side of today's. */
function loadedWindowMonths(today: DateInput): MonthKey[] {
  return monthKeysAround(today, swiperConfig.monthsBufferSize);
}

/**
 * What a change of flow recomputes: the days the generated months show (the start-up window
 * while none are generated) and the selected day's month, which the day screen shows wherever it
 * is. Only these are shown, so a recomputation costs the same after a visit to a month decades
 * back as before it.
 */
export function* selectShownRanges() {
  const generated = yield* select(selectGeneratedMonthKeys);
  const selectedDay = yield* select(selectSelectedDay);
  const months = generated.some(isMonthKey) ? generated : loadedWindowMonths(now());
  const ranges: DayRange[] = getMonthsCellRanges([
    ...months,
    getMonthTimestamp(dateOfDayKey(selectedDay)),
  ]);
  return ranges;
}

/**
 * Lets go of every month but these calendar months, the months the calendar opens on (today's
 * and two on each side) and the selected day's, which the day screen shows: what the state holds,
 * and what an edit recomputes, stays bounded by what can be seen, however far the user has paged.
 */
export function* releaseHiddenMonths(calendarMonths: readonly MonthKey[]) {
  const selectedDay = yield* select(selectSelectedDay);
  yield* put(
    keepShownMonths({
      calendar: [...calendarMonths, ...loadedWindowMonths(now())],
      dayScreen: getMonthTimestamp(dateOfDayKey(selectedDay)),
    }),
  );
}
