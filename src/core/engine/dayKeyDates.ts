import type { DayKey } from '../records';

// The engine turns hundreds of stored keys into dates on every flow change; parsing each key with
// a pattern costs far more than building the date from its digits, with the same result.

/** Local start of the day named by a valid day key (the same date `getDateFromTimestamp` gives). */
export function dateOfDayKey(key: DayKey): Date {
  const year = Math.floor(key / 10000);
  const month = Math.floor(key / 100) % 100;
  const day = key % 100;
  if (year >= 100) {
    // The constructor is the fast path; like startOfDay it moves a missing midnight forward.
    return new Date(year, month - 1, day);
  }
  // The constructor reads years 0-99 as 1900-1999.
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The day key of the local day that contains `date`. */
export function dayKeyOf(date: Date): DayKey {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}
