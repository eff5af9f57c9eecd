/*
 * These tests pin the cycle arithmetic of the prediction calculator to calendar dates. Each date
 * starts as text, becomes a local `Date`, goes through the calculator and is formatted back to
 * text before comparison, so a failure shows readable days. Most `calculateCycleDays` cases run
 * through one table and a shared wrapper, while the smaller functions are also checked directly
 * for their edge values. The tests share no changing state and can run in any order.
 */
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import {
  calculateAverageCycleLength,
  calculateCycleDays,
  calculateFertileDays,
  calculateOvulationDate,
  getLastCycleDayIndexBeforeDate,
} from './predictionCalculator';

// Dates as local days, results as their 'yyyy-MM-dd' text: readable and time-zone independent.
const day = (text: string) => parseISO(text);
const days = (...texts: string[]) => texts.map(day);
const show = (dates: readonly Date[]) => dates.map((date) => format(date, 'yyyy-MM-dd'));

/**
 * Without `length` the calculator receives `undefined`, so a row that leaves it out also covers
 * how the cycle length is chosen when no onboarding value is given.
 */
function cycleDays(start: string, end: string, firstDays: string[], length?: number) {
  const result = calculateCycleDays(day(start), day(end), days(...firstDays), length);
  return {
    expectedPeriods: show(result.expectedPeriods),
    ovulationDays: show(result.ovulationDays),
    fertileDays: show(result.fertileDays),
  };
}

describe('calculateCycleDays', () => {
  // Expected days follow from the next first day: ovulation falls 15 days before it, and fertile
  // days are the five before ovulation and the one after. In the first row, 1 March plus 28 gives
  // 29 March, so ovulation is 14 March and the fertile days are 9 to 13 and 15 March. A stored
  // first day is not listed as an expected period, and results are cut to the range, both ends
  // included.
  test.each([
    {
      name: 'one first day projects with 28 days',
      range: ['2022-03-01', '2022-04-30'],
      firstDays: ['2022-03-01'],
      expectedPeriods: ['2022-03-29', '2022-04-26'],
      ovulationDays: ['2022-03-14', '2022-04-11'],
      fertileDays: [
        ...['2022-03-09', '2022-03-10', '2022-03-11', '2022-03-12', '2022-03-13', '2022-03-15'],
        ...['2022-04-06', '2022-04-07', '2022-04-08', '2022-04-09', '2022-04-10', '2022-04-12'],
      ],
    },
    {
      name: 'the average of the stored cycles projects from the last first day',
      range: ['2023-02-01', '2023-03-31'],
      firstDays: ['2023-01-01', '2023-01-31'],
      expectedPeriods: ['2023-03-02'],
      ovulationDays: ['2023-02-15', '2023-03-17'],
      fertileDays: [
        ...['2023-02-10', '2023-02-11', '2023-02-12', '2023-02-13', '2023-02-14', '2023-02-16'],
        ...['2023-03-12', '2023-03-13', '2023-03-14', '2023-03-15', '2023-03-16', '2023-03-18'],
      ],
    },
    {
      name: 'a cycle of one day has no ovulation',
      range: ['2023-01-10', '2023-02-09'],
      firstDays: ['2023-01-10', '2023-01-11', '2023-02-10'],
      expectedPeriods: [],
      ovulationDays: ['2023-01-26'],
      fertileDays: [
        '2023-01-21',
        '2023-01-22',
        '2023-01-23',
        '2023-01-24',
        '2023-01-25',
        '2023-01-27',
      ],
    },
    {
      name: 'a cycle of 12 days loses its ovulation and fertile days',
      range: ['2023-06-01', '2023-06-30'],
      firstDays: ['2023-06-01', '2023-06-13', '2023-07-13'],
      expectedPeriods: [],
      ovulationDays: ['2023-06-28'],
      fertileDays: [
        '2023-06-23',
        '2023-06-24',
        '2023-06-25',
        '2023-06-26',
        '2023-06-27',
        '2023-06-29',
      ],
    },
    {
      name: 'a cycle of 14 days keeps only its own first day as fertile',
      range: ['2023-06-01', '2023-06-14'],
      firstDays: ['2023-06-01', '2023-06-15'],
      expectedPeriods: [],
      ovulationDays: [],
      fertileDays: ['2023-06-01'],
    },
    {
      name: 'a fertile day whose midnight is skipped in some zones',
      range: ['2022-09-01', '2022-09-30'],
      firstDays: ['2022-08-28'],
      expectedPeriods: ['2022-09-25'],
      ovulationDays: ['2022-09-10'],
      fertileDays: [
        '2022-09-05',
        '2022-09-06',
        '2022-09-07',
        '2022-09-08',
        '2022-09-09',
        '2022-09-11',
      ],
    },
    {
      name: 'the onboarding length replaces 28 days',
      range: ['2024-01-01', '2024-03-15'],
      firstDays: ['2024-01-01'],
      length: 30,
      expectedPeriods: ['2024-01-31', '2024-03-01'],
      ovulationDays: ['2024-01-16', '2024-02-15'],
      fertileDays: [
        ...['2024-01-11', '2024-01-12', '2024-01-13', '2024-01-14', '2024-01-15', '2024-01-17'],
        ...['2024-02-10', '2024-02-11', '2024-02-12', '2024-02-13', '2024-02-14', '2024-02-16'],
        ...['2024-03-11', '2024-03-12', '2024-03-13', '2024-03-14', '2024-03-15'],
      ],
    },
    {
      name: 'a stored length of 0 falls back to 28 days instead of never advancing',
      range: ['2024-01-01', '2024-02-10'],
      firstDays: ['2024-01-01'],
      length: 0,
      expectedPeriods: ['2024-01-29'],
      ovulationDays: ['2024-01-14'],
      fertileDays: [
        ...['2024-01-09', '2024-01-10', '2024-01-11', '2024-01-12', '2024-01-13', '2024-01-15'],
        ...['2024-02-06', '2024-02-07', '2024-02-08', '2024-02-09', '2024-02-10'],
      ],
    },
    {
      name: 'a range that ends before it starts',
      range: ['2023-03-31', '2023-03-01'],
      firstDays: ['2023-03-01'],
      expectedPeriods: [],
      ovulationDays: [],
      fertileDays: [],
    },
    {
      name: 'no first days',
      range: ['2023-03-01', '2023-03-31'],
      firstDays: [],
      expectedPeriods: [],
      ovulationDays: [],
      fertileDays: [],
    },
    {
      name: 'a range before every first day',
      range: ['1900-01-01', '1900-12-31'],
      firstDays: ['1985-05-01', '1985-05-29'],
      expectedPeriods: [],
      ovulationDays: [],
      fertileDays: [],
    },
  ])('$name', ({ name: _name, range: [start = '', end = ''], firstDays, length, ...expected }) => {
    // `name` and the inputs are taken out here so that `expected` holds just the three result
    // lists. `toEqual` compares arrays in order, so the dates must also come out ascending.
    expect(cycleDays(start, end, firstDays, length)).toEqual(expected);
  });

  test('sorts the first days in place and ignores their order', () => {
    const firstDays = days('2023-01-31', '2023-01-01');
    const result = calculateCycleDays(day('2023-02-01'), day('2023-03-31'), firstDays);
    // Checks the caller's own array after the call, so a calculator that sorted a copy would fail
    // here.
    expect(show(firstDays)).toEqual(['2023-01-01', '2023-01-31']);
    // 1 to 31 January is 30 days, and 30 days after 31 January is 2 March: the projection starts
    // from the latest date, not from the last element passed in.
    expect(show(result.expectedPeriods)).toEqual(['2023-03-02']);
  });

  // The range lies years after the last stored first day, so the projection has to cross many
  // cycles before its first result. With an average of 1, each of the 90 days from January to
  // March 2100 is an expected start.
  test.each([
    { name: 'average 28', firstDays: ['2024-01-01', '2024-01-29'], step: 28 },
    { name: 'average 1', firstDays: ['2095-01-01', '2095-01-02'], step: 1 },
  ])('a range in 2100 gets the projected starts that fall in it ($name)', ({ firstDays, step }) => {
    const last = day(firstDays[firstDays.length - 1] ?? '');
    const projected: string[] = [];
    // Every date is counted from `last`, which must be the latest first day. The loop has no
    // condition of its own and ends at the `break`, so `step` must be above zero.
    for (let offset = 0; ; offset += step) {
      const text = format(addDays(last, offset), 'yyyy-MM-dd');
      // Text in `yyyy-MM-dd` form sorts in date order, so plain string comparison is enough.
      if (text > '2100-03-31') {
        break;
      }
      if (text >= '2100-01-01') {
        projected.push(text);
      }
    }
    const result = cycleDays('2100-01-01', '2100-03-31', firstDays);

    expect(result.expectedPeriods).toEqual(projected);
    // Without this, two empty lists would match and the test would prove nothing.
    expect(projected.length).toBeGreaterThan(0);
  });
});

describe('calculateAverageCycleLength', () => {
  // An average needs two first days, since one alone closes no cycle; fewer give null rather than
  // 0.
  test.each([
    { firstDays: [], average: null },
    { firstDays: ['2023-01-01'], average: null },
    { firstDays: ['2023-01-01', '2023-01-31'], average: 30 },
    // 57 days over two cycles is 28.5, rounded up.
    { firstDays: ['2023-01-01', '2023-01-20', '2023-02-27'], average: 29 },
    // Across the March clock change of several zones, still whole days.
    { firstDays: ['2022-03-20', '2022-04-17'], average: 28 },
  ])('$firstDays gives $average', ({ firstDays, average }) => {
    expect(calculateAverageCycleLength(days(...firstDays))).toBe(average);
  });
});

describe('getLastCycleDayIndexBeforeDate', () => {
  const firstDays = days('2023-01-01', '2023-02-01', '2023-03-01');
  // The match is strictly before the date: 1 February gives 0, not 1, although it is a first day
  // itself. Dates on or before the earliest first day also give 0, so 0 does not prove that a
  // first day precedes the date.
  test.each([
    { date: '2022-12-01', index: 0 },
    { date: '2023-01-01', index: 0 },
    { date: '2023-02-01', index: 0 },
    { date: '2023-02-15', index: 1 },
    { date: '2023-12-01', index: 2 },
  ])('$date gives $index', ({ date, index }) => {
    expect(getLastCycleDayIndexBeforeDate(day(date), firstDays)).toBe(index);
  });

  test('an empty list gives null', () => {
    // Null keeps an empty list apart from index 0, which is a valid result.
    expect(getLastCycleDayIndexBeforeDate(day('2023-01-01'), [])).toBeNull();
  });
});

describe('ovulation and fertile days', () => {
  test('a 28-day cycle from the 1st ovulates on the 14th, fertile around it', () => {
    // The second argument is the last day of the cycle, not the next first day: 14 days before 28
    // May is 14 May.
    const ovulation = calculateOvulationDate(day('2023-05-01'), day('2023-05-28'));
    // A null result becomes an empty list, so it fails as a readable mismatch instead of an error
    // in `format`.
    expect(show(ovulation ? [ovulation] : [])).toEqual(['2023-05-14']);
    expect(show(calculateFertileDays(ovulation))).toEqual([
      '2023-05-09',
      '2023-05-10',
      '2023-05-11',
      '2023-05-12',
      '2023-05-13',
      '2023-05-15',
    ]);
  });

  test('a cycle of one day has none', () => {
    // Equal start and end mean a one-day cycle; 14 days before its end would lie ahead of its
    // start. The null then passes into `calculateFertileDays`, which must accept it.
    expect(calculateOvulationDate(day('2023-05-01'), day('2023-05-01'))).toBeNull();
    expect(calculateFertileDays(null)).toEqual([]);
  });
});
