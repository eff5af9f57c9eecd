import { getDay } from 'date-fns/getDay';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { getMonth } from 'date-fns/getMonth';
import { getYear } from 'date-fns/getYear';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subMonths } from 'date-fns/subMonths';
import { isValidDate, type DateInput, type DayKey } from '../../core/records';

export interface MonthCell {
  inOtherMonth: boolean;
  day: number;
  timestamp: DayKey;
}

/** Six weeks of seven cells, Monday first. */
export type MonthGrid = readonly (readonly MonthCell[])[];

const CELLS_PER_MONTH = 42;
const DAYS_PER_WEEK = 7;

/** The day key of a calendar day given by its year, month (0 to 11) and day of the month. */
export function calendarDayKey(year: number, monthIndex: number, day: number): DayKey {
  return year * 10000 + (monthIndex + 1) * 100 + day;
}

/**
 * The 42 cells of the month of `date`, from the Monday on or before its first day.
 *
 * The cells are counted out on the calendar rather than by stepping a Date a day at a time: a
 * zone that skips a whole local day (Samoa went from 29 to 31 December 2011) would otherwise
 * repeat one day and lose another.
 */
export function getMonthGrid(date: DateInput): MonthCell[] {
  if (!isValidDate(date)) {
    throw new Error('Trying to get month for invalid date.');
  }
  const first = startOfMonth(date);
  const year = getYear(first);
  const month = getMonth(first);
  const lead = (getDay(first) + 6) % DAYS_PER_WEEK;
  const length = getDaysInMonth(first);
  const previousLength = getDaysInMonth(subMonths(first, 1));

  const cells: MonthCell[] = [];
  for (let offset = -lead; cells.length < CELLS_PER_MONTH; offset += 1) {
    if (offset < 0) {
      const day = previousLength + offset + 1;
      const key =
        month === 0 ? calendarDayKey(year - 1, 11, day) : calendarDayKey(year, month - 1, day);
      cells.push({ inOtherMonth: true, day, timestamp: key });
    } else if (offset < length) {
      cells.push({
        inOtherMonth: false,
        day: offset + 1,
        timestamp: calendarDayKey(year, month, offset + 1),
      });
    } else {
      const day = offset - length + 1;
      const key =
        month === 11 ? calendarDayKey(year + 1, 0, day) : calendarDayKey(year, month + 1, day);
      cells.push({ inOtherMonth: true, day, timestamp: key });
    }
  }
  return cells;
}

export function splitIntoWeeks(cells: readonly MonthCell[]): MonthGrid {
  const weeks: MonthCell[][] = [];
  for (let start = 0; start < cells.length; start += DAYS_PER_WEEK) {
    weeks.push(cells.slice(start, start + DAYS_PER_WEEK));
  }
  return weeks;
}
