import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { endOfMonth } from 'date-fns/endOfMonth';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subDays } from 'date-fns/subDays';
import {
  dateOfDayKey,
  dayKeyOf,
  getMonthTimestamp,
  type DateInput,
  type MonthKey,
} from '../records';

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

export function isMonthKey(key: number): boolean {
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

/** Whether a day (its key as text, as the slices hold it) lies in what these months show. */
export function shownDayTest(months: readonly MonthKey[]): (key: string) => boolean {
  const bounds = getMonthsCellRanges(months).map(({ start, end }) => [
    dayKeyOf(start),
    dayKeyOf(end),
  ]);
  return (text) => {
    const key = Number(text);
    return bounds.some(([first = 0, last = 0]) => key >= first && key <= last);
  };
}

/** Drops the entries of a day-keyed map that none of these months shows. */
export function dropHiddenDays<V>(map: Record<string, V>, months: readonly MonthKey[]): void {
  const isShown = shownDayTest(months);
  for (const key of Object.keys(map)) {
    if (!isShown(key)) {
      delete map[key];
    }
  }
}
