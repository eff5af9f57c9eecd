import { formatISO } from 'date-fns/formatISO';
import { calculatePredictions } from '../../core/engine';
import { getDateFromTimestamp, initialize, type DayKey } from '../../core/records';
import type { DayRecordPatch } from '../../core/storage';
import { createTestApp, type TestApp } from '../../test/createTestApp';
import { cycleStatsRange } from './cycleStats';
import { getStats, getStatsSuccess } from './statsActions';
import { initialStatsState } from './statsSlice';

const iso = (key: DayKey) => {
  const text = String(key);
  return formatISO(
    new Date(Number(text.slice(0, 4)), Number(text.slice(4, 6)) - 1, Number(text.slice(6))),
  );
};
const flow = (timestamp: DayKey, firstDay = false): DayRecordPatch => ({
  timestamp,
  flow: 'MEDIUM_FLOW',
  firstDay,
  spots: false,
});
const period = (first: DayKey, ...rest: DayKey[]) => [
  flow(first, true),
  ...rest.map((key) => flow(key)),
];

let app: TestApp;
afterEach(async () => {
  await app.close();
});

async function statsOf(days: DayRecordPatch[]) {
  app = await createTestApp({ days });
  await app.dispatchAndSettle(getStats());
  expect(app.errors).toEqual([]);
  return app.store.getState().stats;
}

describe('GET_STATS', () => {
  test('three cycles: dates, period ends and fertile windows from the predictions; lengths', async () => {
    const stats = await statsOf([
      ...period(20240301, 20240302, 20240303, 20240304, 20240305),
      flow(20240310),
      ...period(20240329, 20240330, 20240331),
      ...period(20240430, 20240501, 20240502),
    ]);
    expect(stats.general).toEqual({ average: 30, shortest: 28, longest: 32 });
    expect(stats.cycles.map((entry) => entry.cycleStats)).toEqual([
      {
        cycleStart: iso(20240430),
        periodEnd: iso(20240502),
        // The next period is expected on 30 May, 30 days on.
        fertileStart: iso(20240510),
        fertileEnd: iso(20240516),
      },
      {
        cycleStart: iso(20240329),
        cycleEnd: iso(20240429),
        periodEnd: iso(20240331),
        fertileStart: iso(20240410),
        fertileEnd: iso(20240416),
      },
      {
        cycleStart: iso(20240301),
        cycleEnd: iso(20240328),
        periodEnd: iso(20240310),
        fertileStart: iso(20240309),
        fertileEnd: iso(20240315),
      },
    ]);
    expect(stats.cycles.map((entry) => entry.sexStats)).toEqual([
      { cycleStart: iso(20240430) },
      { cycleStart: iso(20240329), cycleEnd: iso(20240429) },
      { cycleStart: iso(20240301), cycleEnd: iso(20240328) },
    ]);
    // Every run also refreshes the cycle starts and the average of the cycle slice.
    expect(app.store.getState().cycle).toMatchObject({
      cycleStartDates: [20240301, 20240329, 20240430],
      avgCycleLength: 30,
    });
  });

  test('sex counts by predicted phase; before the oldest first day they count nowhere', async () => {
    const stats = await statsOf([
      { timestamp: 20240220, unprotectedSex: 2 },
      ...period(20240301, 20240302),
      // Fertile by prediction (9 to 15 March), but a flow day: the period.
      { ...flow(20240309), unprotectedSex: 1 },
      { timestamp: 20240314, unprotectedSex: 1, protectedSex: 2 },
      { timestamp: 20240320, protectedSex: 2, unprotectedSex: 0 },
      ...period(20240329),
      // The expected start of the next period, 28 days on.
      { timestamp: 20240426, unprotectedSex: 3 },
    ]);
    expect(stats.cycles.map((entry) => entry.sexStats)).toEqual([
      { cycleStart: iso(20240329), unprotectedSexInfertile: 3 },
      {
        cycleStart: iso(20240301),
        cycleEnd: iso(20240328),
        unprotectedSexPeriod: 1,
        unprotectedSexFertile: 1,
        protectedSexFertile: 2,
        protectedSexInfertile: 2,
      },
    ]);
  });

  test('a cycle under 14 days has no fertile window; one of 14 days has its first day', async () => {
    const stats = await statsOf([
      ...period(20240301),
      ...period(20240313),
      ...period(20240327),
      ...period(20240424),
    ]);
    expect(stats.cycles.slice(1).map(({ cycleStats }) => cycleStats)).toEqual([
      expect.objectContaining({
        cycleStart: iso(20240327),
        fertileStart: iso(20240404),
        fertileEnd: iso(20240410),
      }),
      expect.objectContaining({
        cycleStart: iso(20240313),
        fertileStart: iso(20240313),
        fertileEnd: iso(20240313),
      }),
      expect.objectContaining({ cycleStart: iso(20240301), fertileStart: null, fertileEnd: null }),
    ]);
    expect(stats.general).toEqual({ average: 18, shortest: 12, longest: 28 });
  });

  test('cycles across clock changes, starting on days whose midnight some zones skip', async () => {
    const stats = await statsOf([...period(20180812), ...period(20181104), ...period(20181202)]);
    expect(stats.cycles.slice(1).map(({ cycleStats }) => cycleStats)).toEqual([
      {
        cycleStart: iso(20181104),
        cycleEnd: iso(20181201),
        periodEnd: iso(20181104),
        fertileStart: iso(20181112),
        fertileEnd: iso(20181118),
      },
      {
        cycleStart: iso(20180812),
        cycleEnd: iso(20181103),
        periodEnd: iso(20180812),
        fertileStart: iso(20181015),
        fertileEnd: iso(20181021),
      },
    ]);
    expect(stats.general).toEqual({ average: 56, shortest: 28, longest: 84 });
  });

  test.each([
    ['a single first day', period(20240301, 20240302), [{ cycleStart: iso(20240301) }], null],
    ['days without a first day', [flow(20240301), { timestamp: 20240305, spots: true }], [], null],
  ])('%s', async (_name, days, sexStats, general) => {
    const stats = await statsOf(days);
    expect(stats.cycles.map((entry) => entry.sexStats)).toEqual(sexStats);
    expect(stats.general).toEqual(general);
    expect(app.actionTypes()).toContain(getStatsSuccess.type);
  });

  test('a first day without flow (from imported data) folds its counts into its cycle', async () => {
    // Predictions still take 15 March as a cycle start, so that day is fertile.
    const stats = await statsOf([
      { timestamp: 20240225, firstDay: true, protectedSex: 4 },
      ...period(20240301, 20240302),
      { timestamp: 20240315, firstDay: true, unprotectedSex: 1 },
      { timestamp: 20240320, protectedSex: 1 },
      ...period(20240329),
    ]);
    expect(
      stats.cycles.map(({ cycleStats, sexStats }) => [cycleStats.cycleStart, sexStats]),
    ).toEqual([
      [iso(20240329), { cycleStart: iso(20240329) }],
      [
        iso(20240301),
        {
          cycleStart: iso(20240301),
          cycleEnd: iso(20240328),
          unprotectedSexFertile: 1,
          protectedSexInfertile: 1,
        },
      ],
    ]);
  });

  test('with no records nothing is dispatched and the previous figures stay', async () => {
    app = await createTestApp();
    const previous = { cycles: [], general: { average: 28, shortest: 27, longest: 29 } };
    app.store.dispatch(getStatsSuccess(previous));
    await app.dispatchAndSettle(getStats());
    expect(app.actionTypes().filter((type) => type === getStatsSuccess.type)).toHaveLength(1);
    expect(app.store.getState().stats).toBe(previous);
  });

  test('a failing read ends the run: the error is logged and the figures stay', async () => {
    app = await createTestApp({ days: period(20240301), onDisk: true });
    await app.dispatchAndSettle(getStats());
    const previous = app.store.getState().stats;
    await app.dayStore.closeStorage();
    await app.dispatchAndSettle(getStats());
    expect(app.errors).not.toHaveLength(0);
    expect(app.store.getState().stats).toBe(previous);

    // The watcher lives on.
    await app.dayStore.openStorage();
    await app.dispatchAndSettle(getStats());
    expect(app.actionTypes().filter((type) => type === getStatsSuccess.type)).toHaveLength(2);
  });

  test('INITIALIZE empties the slice', async () => {
    const stats = await statsOf(period(20240301));
    expect(stats.cycles).toHaveLength(1);
    await app.dispatchAndSettle(initialize());
    expect(app.store.getState().stats).toEqual(initialStatsState);
  });
});

test('one prediction reaching past the newest record serves the sex counts too', async () => {
  // Irregular cycles, then a projected one whose expected start and fertile days are recorded.
  const days = [
    ...period(20240105, 20240106),
    ...period(20240131, 20240201),
    ...period(20240303),
    { timestamp: 20240325, unprotectedSex: 1 },
    { timestamp: 20240402, protectedSex: 2 },
  ];
  app = await createTestApp({ days });
  const predict = (start: Date, end: Date) => app.run(calculatePredictions, start, end);
  const wide = await predict(...cycleStatsRange(20240105, 20240402));
  const span = await predict(getDateFromTimestamp(20240105), getDateFromTimestamp(20240402));
  const withinSpan = Object.fromEntries(
    Object.entries(wide).filter(([key]) => Number(key) <= 20240402),
  );
  expect(withinSpan).toEqual(span);
  expect(Object.values(span).map((day) => day.dayType)).toContain('EXPECTED');
});
