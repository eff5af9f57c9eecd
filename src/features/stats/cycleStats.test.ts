/*
 * Checks the cycle dates and the cycle length figures on hand-made day records and prediction
 * maps, without a store or a screen. Records are listed oldest first, as both functions expect,
 * while the computed cycles come back newest first. Expected dates are formatted from local dates,
 * so they carry the offset of whatever zone the tests run in. Several cases sit on clock changes,
 * where a day is not 24 hours long.
 */
import { formatISO } from 'date-fns/formatISO';
import type { PredictionMap } from '../../core/engine';
import { EmptyDay, type DayKey, type DayRecord } from '../../core/records';
import { computeCycleStats } from './cycleStats';
import { computeGeneralStats } from './generalStats';

/**
 * Months are given from 1 here, while Date counts them from 0.
 */
const iso = (y: number, m: number, d: number) => formatISO(new Date(y, m - 1, d));
/**
 * Without the second argument the record keeps whatever `firstDay` EmptyDay gives it, so it can
 * extend a period but not open a cycle.
 */
const flow = (timestamp: DayKey, firstDay = false): DayRecord => ({
  ...EmptyDay(timestamp),
  flow: 'MEDIUM_FLOW',
  ...(firstDay ? { firstDay } : {}),
});
const predicted = (entries: Record<DayKey, 'FERTILE' | 'OVULATION' | 'EXPECTED'>): PredictionMap =>
  Object.fromEntries(Object.entries(entries).map(([key, dayType]) => [key, { dayType }]));

describe('computeCycleStats', () => {
  test('a single first day gives the current cycle, without an end', () => {
    expect(computeCycleStats([flow(20240301, true)], {})).toEqual([
      {
        cycleStart: iso(2024, 3, 1),
        periodEnd: iso(2024, 3, 1),
        fertileStart: null,
        fertileEnd: null,
      },
    ]);
  });

  test('three first days give three cycles, newest first, each ending the day before the next', () => {
    // Each later first day closes the cycle before it: Mar 29 ends the first on Mar 28, Apr 30
    // ends the second on Apr 29. Nothing closes the newest, so it has no end.
    const records = [flow(20240301, true), flow(20240329, true), flow(20240430, true)];
    expect(
      computeCycleStats(records, {}).map(({ cycleStart, cycleEnd }) => [cycleStart, cycleEnd]),
    ).toEqual([
      [iso(2024, 4, 30), undefined],
      [iso(2024, 3, 29), iso(2024, 4, 29)],
      [iso(2024, 3, 1), iso(2024, 3, 28)],
    ]);
  });

  test('the period ends on the last flow day before the next first day, gaps included', () => {
    // The spots on Mar 7 carry no flow and are skipped; the flow on Mar 10 still moves the
    // period's end, despite the days between.
    const records = [
      ...[20240301, 20240302, 20240303, 20240304, 20240305].map((key) =>
        flow(key, key === 20240301),
      ),
      { ...EmptyDay(20240307), spots: true },
      flow(20240310),
      flow(20240329, true),
    ];
    // Index 1 is the older cycle, because the one opened on Mar 29 comes first.
    expect(computeCycleStats(records, {})[1]?.periodEnd).toBe(iso(2024, 3, 10));
  });

  test('flow before the oldest first day and first days without flow open no cycle', () => {
    // Feb 20 has no open cycle to join. Mar 15 is skipped for lack of flow, so Mar 16 extends the
    // cycle of Mar 1 and not one of its own.
    const records = [
      flow(20240220),
      flow(20240301, true),
      { ...EmptyDay(20240315), firstDay: true },
      flow(20240316),
    ];
    expect(computeCycleStats(records, {})).toEqual([
      {
        cycleStart: iso(2024, 3, 1),
        periodEnd: iso(2024, 3, 16),
        fertileStart: null,
        fertileEnd: null,
      },
    ]);
  });

  test.each([
    ['a leap day', 20240301, iso(2024, 2, 29)],
    ['a new year', 20240101, iso(2023, 12, 31)],
    ['a skipped midnight (Santiago)', 20180812, iso(2018, 8, 11)],
    ['a skipped midnight (Sao Paulo)', 20181104, iso(2018, 11, 3)],
    ['a repeated midnight (Sao Paulo)', 20190217, iso(2019, 2, 16)],
    ['a repeated midnight (Santiago)', 20190407, iso(2019, 4, 6)],
  ])('a cycle before a first day on %s ends the calendar day before', (_name, next, end) => {
    // The first element is the newest cycle, which has no end to check. The clock-change rows test
    // their special midnight just in the named zone; elsewhere they are ordinary days.
    const [, older] = computeCycleStats([flow(20180101, true), flow(next, true)], {});
    expect(older?.cycleEnd).toBe(end);
  });

  test('fertile windows are cut at the cycle end, and the current cycle at the next expected day', () => {
    const records = [flow(20240301, true), flow(20240329, true)];
    // The first cycle ends on Mar 28, so its window runs from Mar 9 to Mar 15. The current one is
    // cut at Apr 26, the earlier of the two expected days, which leaves Apr 6 to Apr 12.
    const predictions = predicted({
      20240309: 'FERTILE',
      20240314: 'OVULATION',
      20240315: 'FERTILE',
      20240406: 'FERTILE',
      20240411: 'OVULATION',
      20240412: 'FERTILE',
      20240426: 'EXPECTED',
      // Beyond the next expected day: the projected cycle after the current one.
      20240504: 'FERTILE',
      20240524: 'EXPECTED',
    });
    expect(
      computeCycleStats(records, predictions).map(({ fertileStart, fertileEnd }) => [
        fertileStart,
        fertileEnd,
      ]),
    ).toEqual([
      [iso(2024, 4, 6), iso(2024, 4, 12)],
      [iso(2024, 3, 9), iso(2024, 3, 15)],
    ]);
  });

  test('without an expected day the current cycle takes every later fertile day', () => {
    // With no bound the window simply runs from the first to the last fertile or ovulation day on
    // or after the cycle's start, however far apart they are.
    const predictions = predicted({ 20240309: 'FERTILE', 20240410: 'OVULATION' });
    expect(computeCycleStats([flow(20240301, true)], predictions)[0]).toMatchObject({
      fertileStart: iso(2024, 3, 9),
      fertileEnd: iso(2024, 4, 10),
    });
  });
});

describe('computeGeneralStats', () => {
  const starts = (...keys: DayKey[]) => keys.map((key) => flow(key, true));

  // Three first days make two lengths: Mar 1 to Mar 29 is 28 days and Mar 29 to Apr 30 is 32,
  // averaging 30. In the last row 84 and 28 average 56, and an hour gained or lost must not change
  // either.
  test.each([
    ['one first day', starts(20240301), null],
    [
      'lengths 28 and 32',
      starts(20240301, 20240329, 20240430),
      { average: 30, shortest: 28, longest: 32 },
    ],
    [
      'lengths 28 and 29 (28.5 rounds up)',
      starts(20240301, 20240329, 20240427),
      { average: 29, shortest: 28, longest: 29 },
    ],
    [
      'lengths 27, 28 and 28',
      starts(20240301, 20240328, 20240425, 20240523),
      { average: 28, shortest: 27, longest: 28 },
    ],
    // Across daylight-saving changes in the zones the tests run under (some skip midnight).
    [
      'lengths across clock changes',
      starts(20180812, 20181104, 20181202),
      { average: 56, shortest: 28, longest: 84 },
    ],
  ])('%s', (_name, records, expected) => {
    expect(computeGeneralStats(records)).toEqual(expected);
  });

  test('first days count whatever else the day holds, and other days do not', () => {
    // Mar 31 counts although it has no flow, unlike in computeCycleStats, and Mar 2 does not. The
    // one length, 30, fills all three figures.
    const records = [
      flow(20240301, true),
      flow(20240302),
      { ...EmptyDay(20240331), firstDay: true },
    ];
    expect(computeGeneralStats(records)).toEqual({ average: 30, shortest: 30, longest: 30 });
  });
});
