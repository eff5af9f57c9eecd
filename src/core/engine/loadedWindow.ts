import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { endOfMonth } from 'date-fns/endOfMonth';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subDays } from 'date-fns/subDays';
import { subMonths } from 'date-fns/subMonths';
import { select } from 'typed-redux-saga';
import { dateOfDayKey, dayKeyOf, now, swiperConfig, type DateInput } from '../records';
import type { RootState } from '../state/rootState';

/** A month grid shows up to this many days of the month before it... */
const DAYS_BEFORE_MONTH = 6;
/** ...and up to this many of the month after it. */
const DAYS_AFTER_MONTH = 14;

export interface DayRange {
  start: Date;
  end: Date;
}

/** Every day the grids of the months from `firstMonth` to `lastMonth` show. */
export function getMonthsCellRange(firstMonth: DateInput, lastMonth: DateInput): DayRange {
  return {
    start: subDays(startOfMonth(firstMonth), DAYS_BEFORE_MONTH),
    end: addDays(endOfMonth(lastMonth), DAYS_AFTER_MONTH),
  };
}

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

/** The days shown by the generated months, or null when there are none. */
export function getGeneratedMonthsRange(monthKeys: readonly number[]): DayRange | null {
  const valid = monthKeys.filter(
    (key) => Number.isInteger(key) && key > 0 && dayKeyOf(dateOfDayKey(key)) === key,
  );
  if (valid.length === 0) {
    return null;
  }
  const first = Math.min(...valid);
  const last = Math.max(...valid);
  return getMonthsCellRange(dateOfDayKey(first), dateOfDayKey(last));
}

/** The days of the calendar's generated months; the start-up window while none are generated. */
export function* selectGeneratedMonthsRange() {
  const keys = yield* select(selectGeneratedMonthKeys);
  const range: DayRange = getGeneratedMonthsRange(keys) ?? getLoadedWindow(now());
  return range;
}
