import { formatISO } from 'date-fns/formatISO';
import { isoDay } from './statsDays';
import { dateRangeText, dayCount, dayKeyOfIso, periodBarPosition, phaseCounts } from './statsText';

const day = (y: number, m: number, d: number) => formatISO(new Date(y, m - 1, d));

describe('dateRangeText', () => {
  test.each([
    ['a range without year', day(2024, 3, 1), day(2024, 3, 5), false, 'Mar 1 - Mar 5'],
    ['a range with year', day(2024, 3, 1), day(2024, 3, 28), true, 'Mar 1 - Mar 28 2024'],
    ['across the new year', day(2024, 12, 20), day(2025, 1, 16), true, 'Dec 20 - Jan 16 2025'],
    ['without an end', day(2024, 4, 30), undefined, true, 'Apr 30 - *'],
    ['with a null end', day(2024, 4, 30), null, false, 'Apr 30 - *'],
  ])('%s', (_name, from, to, withYear, text) => {
    expect(dateRangeText(from, to, withYear)).toBe(text);
  });
});

describe('dayCount', () => {
  test.each([
    ['one day', day(2024, 3, 1), day(2024, 3, 1), 1],
    ['a 28-day cycle', day(2024, 3, 1), day(2024, 3, 28), 28],
    ['over a leap day', day(2024, 2, 28), day(2024, 3, 1), 3],
    ['dates the wrong way round', day(2024, 3, 5), day(2024, 3, 1), 5],
    ['a missing end', day(2024, 3, 1), undefined, undefined],
    ['a missing start', null, day(2024, 3, 1), undefined],
  ])('%s', (_name, from, to, count) => {
    expect(dayCount(from, to)).toBe(count);
  });
});

test('a day text keeps naming its day in another time zone, and at a skipped midnight', () => {
  // Written in Berlin; read further west, its instant still falls on the evening before.
  expect(dayKeyOfIso('2024-03-01T00:00:00+01:00')).toBe(20240301);
  expect(dateRangeText('2024-03-01T00:00:00+01:00', '2024-03-28T00:00:00+01:00', true)).toBe(
    'Mar 1 - Mar 28 2024',
  );
  expect(dayCount('2024-03-01T00:00:00+01:00', '2024-03-28T00:00:00+01:00')).toBe(28);
  // Where the clock skips midnight the day starts at one, and still is that day.
  expect(dayKeyOfIso('2018-11-04T01:00:00-02:00')).toBe(20181104);
  expect(dayKeyOfIso(isoDay(20240229))).toBe(20240229);
});

test.each([
  [undefined, 0.08],
  [0, 0.08],
  [1, 0.33],
  [3, 0.33],
  [4, 0.66],
  [5, 0.66],
  [6, 1],
  [12, 1],
])('a period of %p days reaches %p of the bar', (days, position) => {
  expect(periodBarPosition(days)).toBe(position);
});

describe('phaseCounts', () => {
  const start = day(2024, 3, 1);

  test.each([
    ['no counts', { cycleStart: start }],
    ['only zero counts', { cycleStart: start, protectedSexPeriod: 0, unprotectedSexInfertile: 0 }],
  ])('%s give no sex history', (_name, stats) => {
    expect(phaseCounts(stats)).toBeNull();
  });

  test('each phase lists its unprotected and protected counts, absent ones as 0', () => {
    expect(
      phaseCounts({ cycleStart: start, unprotectedSexFertile: 1, protectedSexInfertile: 2 }),
    ).toEqual([
      { phase: 'Period', unprotected: 0, protected: 0 },
      { phase: 'Fertile', unprotected: 1, protected: 0 },
      { phase: 'Infertile', unprotected: 0, protected: 2 },
    ]);
  });
});
