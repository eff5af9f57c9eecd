/*
 * Compares the engine's key and date conversions with the record functions, in both directions,
 * over long runs of days.
 */
import { addDays } from 'date-fns';
import { getDateFromTimestamp, getDayTimestamp } from '../records';
import { dateOfDayKey, dayKeyOf } from './dayKeyDates';

test.each([
  [1899, 1900],
  [1965, 2035],
  [2100, 2100],
])('agrees with the pattern-based key functions on every day of %i to %i', (first, last) => {
  // Collected keys make a failure list every wrong day.
  const mismatches: number[] = [];
  // Noon never falls in a clock change, so stepping from it reaches every calendar day once.
  for (let noon = new Date(first, 0, 1, 12); noon.getFullYear() <= last; noon = addDays(noon, 1)) {
    const key = getDayTimestamp(noon);
    const date = dateOfDayKey(key);
    if (dayKeyOf(noon) !== key || date.getTime() !== getDateFromTimestamp(key).getTime()) {
      mismatches.push(key);
    }
  }
  expect(mismatches).toEqual([]);
});

// The `Date` constructor reads years 0 to 99 as 1900 to 1999, which would turn year 50 into 1950.
test('keeps years below 100 as they are', () => {
  expect(dateOfDayKey(500301).getFullYear()).toBe(50);
  expect(dayKeyOf(dateOfDayKey(500301))).toBe(500301);
});
