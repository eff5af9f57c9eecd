import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import {
  dateOfDayKey,
  dayKeyOf,
  getDateFromTimestamp,
  getDayTimestamp,
  getMonthTimestamp,
} from './dayKeys';

// The reference: the pattern "yyyyMMdd" with date-fns, in local time.
const referenceKey = (date: Date) => Number(format(startOfDay(date), 'yyyyMMdd'));
const referenceDate = (key: number) => parse(String(key), 'yyyyMMdd', new Date(2000, 0, 1));

test.each([
  [1899, 1900],
  [1965, 2035],
  [2100, 2100],
])('agrees with the date-fns pattern on every day of %i to %i', (first, last) => {
  const mismatches: number[] = [];
  // Noon never falls in a clock change, so stepping from it reaches every calendar day once.
  for (let noon = new Date(first, 0, 1, 12); noon.getFullYear() <= last; noon = addDays(noon, 1)) {
    const key = referenceKey(noon);
    const midnight = startOfDay(noon);
    if (
      getDayTimestamp(noon) !== key ||
      getDayTimestamp(midnight) !== key ||
      getMonthTimestamp(noon) !== Number(format(startOfMonth(noon), 'yyyyMMdd')) ||
      getDateFromTimestamp(key).getTime() !== referenceDate(key).getTime() ||
      getDateFromTimestamp(String(key)).getTime() !== referenceDate(key).getTime()
    ) {
      mismatches.push(key);
    }
  }
  expect(mismatches).toEqual([]);
});

test.each([20230229, 20240230, 20240431, 20241301, 20240000, 19000229])(
  'rejects %i as date-fns does',
  (key) => {
    expect(isValid(referenceDate(key))).toBe(false);
    expect(isValid(getDateFromTimestamp(key))).toBe(false);
  },
);

test('keeps years below 100 as they are', () => {
  expect(dateOfDayKey(500301).getFullYear()).toBe(50);
  expect(dayKeyOf(dateOfDayKey(500301))).toBe(500301);
  expect(isValid(getDateFromTimestamp('00000229'))).toBe(true);
});

test('an invalid date has no key, as formatting one fails', () => {
  expect(() => getDayTimestamp(new Date(NaN))).toThrow(RangeError);
  expect(() => referenceKey(new Date(NaN))).toThrow(RangeError);
});
