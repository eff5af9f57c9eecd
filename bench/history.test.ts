/*
 * Checks the generated history that the benchmarks feed to the app. One history with a fixed seed
 * and a fixed today is built at load and shared by the tests, which only read it. They cover
 * repeatability, order and extent, the lengths of periods and cycles, and which values may occur
 * together on a day.
 */
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { getDateFromTimestamp, getDayTimestamp } from '../src/core/records';
import { QUIET_DAYS_BEFORE_TODAY, generateHistory } from './history';

/**
 * Months count from 0, so this is 20 May 2026; the afternoon hour checks that the time of day does
 * not shift the history.
 */
const today = new Date(2026, 4, 20, 15, 30);
const days = generateHistory({ years: 6, seed: 7, today });
const daysBetween = (a: number, b: number) =>
  differenceInCalendarDays(getDateFromTimestamp(b), getDateFromTimestamp(a));

describe('generateHistory', () => {
  test('is the same for the same seed and differs for another', () => {
    expect(generateHistory({ years: 6, seed: 7, today })).toEqual(days);
    expect(generateHistory({ years: 6, seed: 8, today })).not.toEqual(days);
  });

  test('holds one record per day, oldest first, up to a quiet stretch before today', () => {
    const keys = days.map((day) => day.timestamp);
    // The set drops duplicates and the sort orders what is left, so equality proves both unique
    // days and ascending order.
    expect(keys).toEqual([...new Set(keys)].sort((a, b) => a - b));
    expect(daysBetween(keys[0] ?? 0, getDayTimestamp(today))).toBe(
      differenceInCalendarDays(today, new Date(2020, 4, 20)),
    );
    expect(keys.at(-1)).toBeLessThan(getDayTimestamp(today));
    const lastFlow = days.filter((day) => day.flow).at(-1)?.timestamp ?? 0;
    expect(daysBetween(lastFlow, getDayTimestamp(today))).toBeGreaterThanOrEqual(
      QUIET_DAYS_BEFORE_TODAY,
    );
  });

  test('periods of 3 to 7 days start with a first day, cycles last 21 to 35 days', () => {
    const periods: number[][] = [];
    let previousFlow: number | undefined;
    for (const day of days) {
      if (!day.flow) continue;
      // A flow day continues a period only if the flow day before it was yesterday; a gap of even
      // one day opens a new period, which must carry firstDay.
      const continues =
        previousFlow !== undefined && daysBetween(previousFlow, day.timestamp) === 1;
      expect(day.firstDay).toBe(!continues);
      if (continues) periods.at(-1)?.push(day.timestamp);
      else periods.push([day.timestamp]);
      previousFlow = day.timestamp;
    }
    for (const period of periods) {
      expect(period.length).toBeGreaterThanOrEqual(3);
      expect(period.length).toBeLessThanOrEqual(7);
    }
    for (let i = 1; i < periods.length; i += 1) {
      // Cycle length runs from one period's first day to the next one's, so the last period, which
      // has no successor, is not measured.
      const length = daysBetween(periods[i - 1]?.[0] ?? 0, periods[i]?.[0] ?? 0);
      expect(length).toBeGreaterThanOrEqual(21);
      expect(length).toBeLessThanOrEqual(35);
    }
    // The six years span 2191 days, which is more than 62 cycles even at the longest length of 35
    // days.
    expect(periods.length).toBeGreaterThan(6 * 10);
  });

  test('spots only without flow, contacts 0 to 4, and some of each', () => {
    expect(days.some((day) => day.spots && day.flow)).toBe(false);
    const counts = days.flatMap((day) => [day.protectedSex ?? 0, day.unprotectedSex ?? 0]);
    expect(Math.min(...counts)).toBe(0);
    // The exact maximum needs at least one draw of 4 in this history, so it depends on the seed as
    // well as on the allowed range.
    expect(Math.max(...counts)).toBe(4);
    expect(days.some((day) => day.spots)).toBe(true);
    expect(days.some((day) => !day.flow && (day.unprotectedSex ?? 0) > 0)).toBe(true);
  });
});
