/*
 * Checks how days are numbered inside a date range from the stored first days and the expected
 * ones. A first day is day 1 and the count rises by one per calendar day until the next first day.
 * The newest cycle has no next one, so it runs to the day before its first expected start, or
 * through today once that start is overdue. The table checks the full map, and the two tests after
 * it call the functions for closed cycles and for the current cycle directly, to pin down what
 * happens at the range end.
 */
import { endOfDay } from 'date-fns/endOfDay';
import { parseISO } from 'date-fns/parseISO';
import {
  generateCycleNumbersForFirstDays,
  generateCycleNumbersObject,
  generateLastCycleNumbers,
} from './cycleNumbering';

/**
 * parseISO reads a date without a time as local midnight. The two clock-change rows therefore meet
 * a skipped midnight only when the process runs in that city's time zone.
 */
const day = (text: string) => parseISO(text);
const days = (...texts: string[]) => texts.map(day);
/**
 * The map is keyed by day keys held as text: '2024-01-10' becomes '20240110'.
 */
const key = (text: string) => text.replaceAll('-', '');

/** The numbers of the given days, undefined where a day has none. */
function numbersOf(map: Readonly<Record<string, number>>, texts: readonly string[]) {
  // A day without a number keeps its entry here as undefined, so a row can state that a day must
  // not be numbered: a number found there fails the comparison.
  return Object.fromEntries(texts.map((text) => [text, map[key(text)]]));
}

/**
 * `numbers` samples single days, while `count` is the size of the whole map and so catches numbers
 * on days the row does not list.
 */
interface Row {
  name: string;
  firstDays: string[];
  expected: string[];
  range: [string, string];
  today: string;
  numbers: Record<string, number | undefined>;
  count?: number;
}

describe('generateCycleNumbersObject', () => {
  // In the first row the closed cycle gives 29 days (January 10 to February 7) and the current one
  // 29 more (February 8 to March 7), which makes 58. In the second, today is March 20, past the
  // expected March 8, so the current cycle grows to 42: 22 days in February and 20 in March. With
  // a next first day far in the future the range end cuts the count: 22 + 29 + 31 = 82.
  test.each<Row>([
    {
      name: 'closed cycle and current cycle up to the first expected start',
      firstDays: ['2024-01-10', '2024-02-08'],
      expected: ['2024-03-08', '2024-04-06', '2024-05-05'],
      range: ['2023-11-25', '2024-05-14'],
      today: '2024-02-20',
      numbers: {
        '2024-01-09': undefined,
        '2024-01-10': 1,
        '2024-02-07': 29,
        '2024-02-08': 1,
        '2024-03-07': 29,
        '2024-03-08': undefined,
        '2024-04-01': undefined,
      },
      count: 58,
    },
    {
      name: 'a late period is numbered through today',
      firstDays: ['2024-01-10', '2024-02-08'],
      expected: ['2024-03-08', '2024-04-06', '2024-05-05', '2024-06-03'],
      range: ['2023-12-26', '2024-06-14'],
      today: '2024-03-20',
      numbers: { '2024-02-08': 1, '2024-03-08': 30, '2024-03-20': 42, '2024-03-21': undefined },
      count: 29 + 42,
    },
    {
      name: 'a first day on the range start day is day 1',
      firstDays: ['2024-03-01'],
      expected: ['2024-03-29'],
      range: ['2024-03-01', '2024-04-30'],
      today: '2024-03-05',
      numbers: { '2024-02-29': undefined, '2024-03-01': 1, '2024-03-02': 2, '2024-03-28': 28 },
    },
    {
      name: 'the current cycle continues its count from before the range start',
      firstDays: ['2024-01-01'],
      expected: ['2024-01-29'],
      range: ['2024-01-25', '2024-03-14'],
      today: '2024-01-26',
      numbers: {
        '2024-01-24': undefined,
        '2024-01-25': 25,
        '2024-01-28': 28,
        '2024-01-29': undefined,
      },
      count: 4,
    },
    {
      name: 'a closed cycle continues its count from before the range start',
      firstDays: ['2024-01-01', '2024-01-29', '2024-02-26'],
      expected: ['2024-03-25'],
      range: ['2024-01-10', '2024-02-29'],
      today: '2024-02-27',
      numbers: { '2024-01-09': undefined, '2024-01-10': 10, '2024-01-28': 28, '2024-01-29': 1 },
    },
    {
      name: 'the cycle running over the range end is numbered up to the range end',
      firstDays: ['2024-01-01', '2024-02-01', '2024-03-01'],
      expected: [],
      range: ['2024-01-01', '2024-02-10'],
      today: '2024-03-05',
      numbers: { '2024-02-10': 10, '2024-02-11': undefined, '2024-03-01': undefined },
      count: 31 + 10,
    },
    // Each day up to the next first day would otherwise be numbered: millions of entries.
    {
      name: 'a first day in the year 3000 does not stretch the numbers past the range',
      firstDays: ['2024-01-10', '3000-01-01'],
      expected: [],
      range: ['2024-01-01', '2024-03-31'],
      today: '2024-02-20',
      numbers: { '2024-01-10': 1, '2024-03-31': 82, '2024-04-01': undefined },
      count: 82,
    },
    {
      name: 'a first day on the last day of 9999 does not either',
      firstDays: ['2024-01-10', '9999-12-31'],
      expected: [],
      range: ['2024-01-01', '2024-03-31'],
      today: '2024-02-20',
      numbers: { '2024-03-31': 82, '2024-04-01': undefined },
      count: 82,
    },
    {
      name: 'no expected start in the range leaves the current cycle unnumbered',
      firstDays: ['2024-01-01', '2024-02-01'],
      expected: [],
      range: ['2024-01-01', '2024-02-20'],
      today: '2024-02-05',
      numbers: { '2024-01-31': 31, '2024-02-01': undefined },
      count: 31,
    },
    {
      name: 'no first days',
      firstDays: [],
      expected: [],
      range: ['2024-01-01', '2024-02-20'],
      today: '2024-02-05',
      numbers: {},
      count: 0,
    },
    {
      name: 'a cycle across a clock change at midnight (Santiago)',
      firstDays: ['2022-08-28', '2022-09-25'],
      expected: ['2022-10-23'],
      range: ['2022-09-01', '2022-09-30'],
      today: '2022-09-26',
      numbers: { '2022-09-10': 14, '2022-09-11': 15, '2022-09-12': 16, '2022-09-25': 1 },
      count: 24 + 5,
    },
    {
      name: 'a cycle across a clock change at midnight (Sao Paulo)',
      firstDays: ['2018-10-20', '2018-11-17'],
      expected: ['2018-12-15'],
      range: ['2018-10-01', '2018-12-31'],
      today: '2018-11-20',
      numbers: { '2018-11-03': 15, '2018-11-04': 16, '2018-11-05': 17, '2018-12-14': 28 },
      count: 28 + 28,
    },
    {
      name: 'a window in 1900, long before the first days',
      firstDays: ['1985-01-01', '1985-01-29'],
      expected: ['1985-02-26'],
      range: ['1899-11-25', '1900-05-14'],
      today: '2024-02-20',
      numbers: {},
      count: 0,
    },
    {
      name: 'a window in 2100, long after the first days',
      firstDays: ['1985-01-01', '2024-01-29'],
      expected: [],
      range: ['2099-11-25', '2100-05-14'],
      today: '2024-02-20',
      numbers: {},
      count: 0,
    },
  ])('$name', ({ firstDays, expected, range: [start, end], today, numbers, count }) => {
    // The range end is passed as the last moment of its day, the other dates as midnights, so a
    // closed cycle that runs over the end still numbers the end day itself.
    const map = generateCycleNumbersObject(
      days(...firstDays),
      days(...expected),
      day(start),
      endOfDay(day(end)),
      day(today),
    );
    expect(numbersOf(map, Object.keys(numbers))).toEqual(numbers);
    if (count !== undefined) {
      expect(Object.keys(map)).toHaveLength(count);
    }
  });

  // The range end is a midnight here and equals the second first day. The cycle before it is
  // complete, February 1 to 29, but March 1 does not get its 1.
  test('a first day exactly at the range end closes the cycle before it', () => {
    const map = generateCycleNumbersForFirstDays(
      days('2024-02-01', '2024-03-01', '2024-03-29'),
      day('2024-02-01'),
      day('2024-03-01'),
    );
    expect(numbersOf(map, ['2024-02-29', '2024-03-01'])).toEqual({
      '2024-02-29': 29,
      '2024-03-01': undefined,
    });
  });

  // This differs from a closed cycle, which does number the end day. It also explains the 5 in the
  // Santiago row: September 25 to 29, without the 30th.
  test('the range end day itself gets no current-cycle number', () => {
    const map = generateLastCycleNumbers(
      days('2024-03-01'),
      days('2024-03-29'),
      day('2024-03-01'),
      endOfDay(day('2024-03-10')),
      day('2024-03-05'),
    );
    // Keys are eight digits long, so sorting them as text puts them in date order and the last is
    // the latest day.
    expect(Object.keys(map).sort().at(-1)).toBe(key('2024-03-09'));
  });
});
