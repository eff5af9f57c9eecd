/*
 * Checks the 42-cell month grid and its split into weeks against dates worked out separately in
 * UTC. Fixed tables cover months starting on each weekday, the lengths of February, year ends and
 * months with clock changes, and a property test then samples months between 1900 and 2100. The
 * inputs are local dates, as the grid code reads them, while consecutiveKeys builds the expected
 * keys in UTC, so a local clock change cannot bend both sides alike.
 */
import fc from 'fast-check';
import { getMonthGrid, splitIntoWeeks, type MonthCell } from './monthGrid';

/** Day keys of `count` consecutive days from `start`, counted in UTC so no local zone is involved. */
function consecutiveKeys(start: [number, number, number], count: number): number[] {
  const [year, month, day] = start;
  return Array.from({ length: count }, (_, i) => {
    // Date.UTC carries a day number past the month's end into the next month: from 1 April 2024, i
    // = 30 asks for 31 April and gives 20240501.
    const date = new Date(Date.UTC(year, month - 1, day + i));
    return date.getUTCFullYear() * 10000 + (date.getUTCMonth() + 1) * 100 + date.getUTCDate();
  });
}

/**
 * Keeps the cells' order, so comparing the result with 1, 2, 3 and so on also catches a day that
 * is missing, doubled or misplaced.
 */
function inMonthDays(cells: readonly MonthCell[]): number[] {
  return cells.filter((cell) => !cell.inOtherMonth).map((cell) => cell.day);
}

describe('getMonthGrid', () => {
  // The lead is the weekday counted from Monday, (getDay + 6) % 7: Sunday is 0 in getDay and gives
  // 6, Monday is 1 and gives 0.
  test.each([
    ['Monday', 2024, 4, [2024, 4, 1], 0],
    ['Tuesday', 2024, 10, [2024, 9, 30], 1],
    ['Wednesday', 2024, 5, [2024, 4, 29], 2],
    ['Thursday', 2024, 2, [2024, 1, 29], 3],
    ['Friday', 2024, 3, [2024, 2, 26], 4],
    ['Saturday', 2024, 6, [2024, 5, 27], 5],
    ['Sunday', 2024, 9, [2024, 8, 26], 6],
  ] as const)(
    'a month starting on a %s (%i-%i) starts on the Monday before with %i leading cells',
    (_weekday, year, month, firstCell, lead) => {
      const cells = getMonthGrid(new Date(year, month - 1, 15));

      // The table is `as const`, so its tuples are readonly; the spread makes the mutable copy
      // that consecutiveKeys accepts.
      expect(cells.map((cell) => cell.timestamp)).toEqual(consecutiveKeys([...firstCell], 42));
      expect(cells.findIndex((cell) => !cell.inOtherMonth)).toBe(lead);
      expect(cells[lead]).toEqual({
        inOtherMonth: false,
        day: 1,
        timestamp: year * 10000 + month * 100 + 1,
      });
    },
  );

  // The trailing count is 42 less the lead and the length. February 1900 starts on a Thursday, so
  // 42 - 3 - 28 = 11. Of the century years here, 2000 has 29 days while 1900 and 2100 have 28.
  test.each([
    [2021, 28, [2021, 2, 1], 14],
    [2023, 28, [2023, 1, 30], 12],
    [2024, 29, [2024, 1, 29], 10],
    [2000, 29, [2000, 1, 31], 12],
    [1900, 28, [1900, 1, 29], 11],
    [2100, 28, [2100, 2, 1], 14],
  ] as const)(
    'February %i has %i days, from %j, with %i trailing cells',
    (year, length, firstCell, trailing) => {
      const cells = getMonthGrid(new Date(year, 1, 1));

      expect(cells.map((cell) => cell.timestamp)).toEqual(consecutiveKeys([...firstCell], 42));
      expect(inMonthDays(cells)).toEqual(Array.from({ length }, (_, i) => i + 1));
      expect(cells.slice(42 - trailing).every((cell) => cell.inOtherMonth)).toBe(true);
      // The cell just before the trailing ones must be the month's last day, which pins the border
      // from both sides.
      expect(cells[42 - trailing - 1]).toMatchObject({ inOtherMonth: false, day: length });
    },
  );

  // March 2024 starts on a Friday: four cells of leap-year February lead it, and 42 - 4 - 31 = 7
  // cells of April follow.
  test('leading and trailing cells carry their own months’ day numbers and keys', () => {
    const cells = getMonthGrid(new Date(2024, 2, 1));

    expect(cells.slice(0, 4)).toEqual([
      { inOtherMonth: true, day: 26, timestamp: 20240226 },
      { inOtherMonth: true, day: 27, timestamp: 20240227 },
      { inOtherMonth: true, day: 28, timestamp: 20240228 },
      { inOtherMonth: true, day: 29, timestamp: 20240229 },
    ]);
    expect(cells.at(-1)).toEqual({ inOtherMonth: true, day: 7, timestamp: 20240407 });
  });

  test('a grid across a year end runs from December into January', () => {
    // The last minute of the year still belongs to December 2023, whose 1st is a Friday, so the
    // grid goes back four days to 27 November.
    const cells = getMonthGrid(new Date(2023, 11, 31, 23, 59));

    expect(cells[0]?.timestamp).toBe(20231127);
    expect(cells.filter((cell) => cell.timestamp >= 20240101).map((cell) => cell.day)).toEqual([
      1, 2, 3, 4, 5, 6, 7,
    ]);
  });

  // Months with a daylight-saving change at local midnight in Santiago, Sao Paulo or Apia, and
  // Samoa's skipped 30 December 2011: every calendar day still gets exactly one cell.
  test.each([
    [2011, 12, [2011, 11, 28]],
    [2018, 11, [2018, 10, 29]],
    [2019, 2, [2019, 1, 28]],
    [2022, 9, [2022, 8, 29]],
    [2023, 4, [2023, 3, 27]],
    [2024, 9, [2024, 8, 26]],
  ] as const)('%i-%i never skips or repeats a day', (year, month, firstCell) => {
    const cells = getMonthGrid(new Date(year, month - 1, 1));

    expect(cells.map((cell) => cell.timestamp)).toEqual(consecutiveKeys([...firstCell], 42));
  });

  test('any month from 1900 to 2100 is 42 consecutive days from a Monday holding the whole month', () => {
    // Days stop at 28 because each month has them; a 31 would make Date roll a shorter month over
    // into the next one, and the expected length would be for the wrong month.
    fc.assert(
      fc.property(
        fc.integer({ min: 1900, max: 2100 }),
        fc.integer({ min: 0, max: 11 }),
        fc.integer({ min: 1, max: 28 }),
        (year, monthIndex, day) => {
          const cells = getMonthGrid(new Date(year, monthIndex, day));
          const first = cells[0];
          if (!first) {
            return false;
          }
          // Takes the key apart by its decimal places: 20240226 gives 2024, then 202402 % 100 = 2,
          // then 26.
          const startKey = first.timestamp;
          const start: [number, number, number] = [
            Math.floor(startKey / 10000),
            Math.floor(startKey / 100) % 100,
            startKey % 100,
          ];
          const startWeekday = new Date(Date.UTC(start[0], start[1] - 1, start[2])).getUTCDay();
          // Day 0 of the following month is the last day of this one, so its date is the month's
          // length.
          const length = new Date(Date.UTC(year, monthIndex + 1, 0)).getUTCDate();
          expect(startWeekday).toBe(1);
          expect(cells.map((cell) => cell.timestamp)).toEqual(consecutiveKeys(start, 42));
          expect(inMonthDays(cells)).toEqual(Array.from({ length }, (_, i) => i + 1));
          return true;
        },
      ),
      { numRuns: 300 },
    );
  });

  // An invalid date can arrive as a Date object or as a plain number, and both must be refused.
  test.each([[new Date(NaN)], [Number.NaN]])('rejects the invalid date %p', (date) => {
    expect(() => getMonthGrid(date)).toThrow('Trying to get month for invalid date.');
  });
});

test('splitIntoWeeks makes six rows of seven in date order', () => {
  // September 2024 starts on a Sunday, so its grid holds six days of August, 30 of its own and six
  // of October.
  const cells = getMonthGrid(new Date(2024, 8, 1));
  const weeks = splitIntoWeeks(cells);

  expect(weeks.map((week) => week.length)).toEqual([7, 7, 7, 7, 7, 7]);
  expect(weeks.flat()).toEqual(cells);
});
