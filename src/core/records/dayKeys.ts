import { format, isValid, parse, startOfDay, startOfMonth } from 'date-fns';
import { now } from './clock';

/** A local calendar day as the integer YYYYMMDD. Ordered like days; a difference is no day count. */
export type DayKey = number;
/** The day key of a month's first day. */
export type MonthKey = number;

export type DateInput = Date | number;

const KEY_PATTERN = 'yyyyMMdd';
const KEY_TEXT = /^\d{8}$/;

export function getDayTimestamp(date: DateInput): DayKey {
  return Number(format(startOfDay(date), KEY_PATTERN));
}

export function getMonthTimestamp(date: DateInput): MonthKey {
  return Number(format(startOfMonth(date), KEY_PATTERN));
}

/** Local midnight of the day named by `key`; an invalid date when the key names no real day. */
export function getDateFromTimestamp(key: DayKey | string | null | undefined): Date {
  const text = key === null || key === undefined ? '' : String(key);
  if (!KEY_TEXT.test(text)) {
    return new Date(NaN);
  }
  // The reference date only fills fields the pattern lacks; the pattern sets all of them.
  return parse(text, KEY_PATTERN, new Date(2000, 0, 1));
}

export function isValidDate(date: unknown): date is Date | number {
  return (date instanceof Date || typeof date === 'number') && isValid(date);
}

export function isFutureDate(date: DateInput): boolean {
  return new Date(date).getTime() > now().getTime();
}
