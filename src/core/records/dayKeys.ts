import { isValid } from 'date-fns/isValid';
import { now } from './clock';

/** A local calendar day as the integer YYYYMMDD. Ordered like days; a difference is no day count. */
export type DayKey = number;
/** The day key of a month's first day. */
export type MonthKey = number;

export type DateInput = Date | number;

const KEY_TEXT = /^\d{8}$/;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

// Stored keys are turned into dates by the hundred on every change, so the conversions work on the
// key's digits; they give what formatting and parsing with "yyyyMMdd" give, at a fraction of the cost.

/** The day key of the local day that contains `date`. */
export function dayKeyOf(date: Date): DayKey {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Local start of the day named by a key already known to be valid. */
export function dateOfDayKey(key: DayKey): Date {
  const year = Math.floor(key / 10000);
  const month = Math.floor(key / 100) % 100;
  const day = key % 100;
  if (year >= 100) {
    // Like startOfDay, the constructor moves a midnight that a clock change skipped forward.
    return new Date(year, month - 1, day);
  }
  // The constructor would read years 0-99 as 1900-1999.
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

export function getDayTimestamp(date: DateInput): DayKey {
  const value = new Date(date);
  if (Number.isNaN(value.getTime())) {
    throw new RangeError('Invalid time value');
  }
  return dayKeyOf(value);
}

export function getMonthTimestamp(date: DateInput): MonthKey {
  return Math.floor(getDayTimestamp(date) / 100) * 100 + 1;
}

/** Local midnight of the day named by `key`; an invalid date when the key names no real day. */
export function getDateFromTimestamp(key: DayKey | string | null | undefined): Date {
  const text = key === null || key === undefined ? '' : String(key);
  if (!KEY_TEXT.test(text)) {
    return new Date(NaN);
  }
  const numeric = Number(text);
  const month = Math.floor(numeric / 100) % 100;
  const day = numeric % 100;
  const year = Math.floor(numeric / 10000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return new Date(NaN);
  }
  return dateOfDayKey(numeric);
}

export function isValidDate(date: unknown): date is Date | number {
  return (date instanceof Date || typeof date === 'number') && isValid(date);
}

export function isFutureDate(date: DateInput): boolean {
  return new Date(date).getTime() > now().getTime();
}
