import { getDateFromTimestamp, isValidDate, type DateInput, type DayKey } from '../records';

/** The day key named by a stored or typed timestamp (an integer or its text), if it names a real day. */
export function parseDayKey(timestamp: unknown): DayKey | undefined {
  if (typeof timestamp !== 'number' && typeof timestamp !== 'string') {
    return undefined;
  }
  return isValidDate(getDateFromTimestamp(timestamp)) ? Number(timestamp) : undefined;
}

export function assertValidDate(date: unknown, message: string): asserts date is DateInput {
  if (!isValidDate(date)) {
    throw new Error(message);
  }
}

/** The day key of a record handed in from outside, which may be anything at run time. */
export function parseRecordKey(day: unknown): DayKey | undefined {
  return typeof day === 'object' && day !== null && 'timestamp' in day
    ? parseDayKey(day.timestamp)
    : undefined;
}
