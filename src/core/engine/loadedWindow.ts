import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { endOfMonth } from 'date-fns/endOfMonth';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subDays } from 'date-fns/subDays';
import { subMonths } from 'date-fns/subMonths';
import { select } from 'typed-redux-saga';
import { selectSelectedDay } from './calendarDaySlice';
import {
  dateOfDayKey,
  dayKeyOf,
  getMonthTimestamp,
  now,
  swiperConfig,
  type DateInput,
  type MonthKey,
} from '../records';
import type { RootState } from '../../app/rootState';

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
function selectGeneratedMonthKeys(state: RootState): number[] {
  return Object.keys(state.calendarMonth.months).map(Number);
}

function isMonthKey(key: number): boolean {
  return Number.isInteger(key) && key > 0 && dayKeyOf(dateOfDayKey(key)) === key;
}

/**
 * The days the grids of these months show, in date order: one range per run of consecutive
 * months. Months far apart (today's and one picked years back) stay two short ranges instead of
 * one that spans every day between; the ranges of two runs never meet, a month lies between them.
 */
export function getMonthsCellRanges(monthKeys: readonly number[]): DayRange[] {
  const months = [...new Set(monthKeys.filter(isMonthKey))].sort((a, b) => a - b);
  const ranges: DayRange[] = [];
  let runStart: Date | undefined;
  let runEnd: Date | undefined;
  for (const key of months) {
    const month = dateOfDayKey(key);
    if (runStart === undefined || runEnd === undefined) {
      runStart = month;
    } else if (getMonthTimestamp(addMonths(runEnd, 1)) !== key) {
      ranges.push(getMonthsCellRange(runStart, runEnd));
      runStart = month;
    }
    runEnd = month;
  }
  if (runStart !== undefined && runEnd !== undefined) {
    ranges.push(getMonthsCellRange(runStart, runEnd));
  }
  return ranges;
}

/** The months of the start-up window: two on each side of today's. */
function loadedWindowMonths(today: DateInput): MonthKey[] {
  const { monthsBufferSize } = swiperConfig;
  const months: MonthKey[] = [];
  for (let offset = -monthsBufferSize; offset <= monthsBufferSize; offset += 1) {
    months.push(getMonthTimestamp(addMonths(today, offset)));
  }
  return months;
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
