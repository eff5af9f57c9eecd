/*
 * Runs the prediction sagas inside a test app, checks the state they leave and the actions they
 * dispatch, then exercises the slice's reducer on its own. A fake clock set to 20 February 2024
 * goes in before each app is created, because the start-up window is derived from the current
 * time. The saga tests seed the day store, start the app or dispatch a flow change, wait for it to
 * settle and compare days as YYYYMMDD numbers. They share one app variable, which the cleanup hook
 * closes.
 */
import type { PayloadAction } from '@reduxjs/toolkit';
import { initialize, type InitialData } from '../records';
import type { DayRecordPatch } from '../storage';
import { installFakeClock } from '../../test/clock';
import { createTestApp, startTestApp, type TestApp } from '../../test/createTestApp';
import { periodStart } from '../../test/days';
import type { ActionCreatorOf } from './watch';
import { setCycles } from './cycleActions';
import { addFlowInfoSuccess } from './dayActions';
import { predictionSuccess, resetPredictions } from './predictionActions';
import { predictionReducer } from './predictionSlice';

/**
 * Object keys are strings, so they become numbers sorted by value; a test can then list its days
 * in date order, whatever order the sagas wrote them in.
 */
function keysOf(kind: string, map: Readonly<Record<string, { dayType: string }>>) {
  return Object.keys(map)
    .filter((key) => map[key]?.dayType === kind)
    .map(Number)
    .sort((a, b) => a - b);
}

/**
 * Takes the latest matching action, so a later publication hides earlier ones; undefined means
 * none was dispatched.
 */
function lastPayload<P>(app: TestApp, creator: ActionCreatorOf<PayloadAction<P>>): P | undefined {
  return app.actionsOf(creator).at(-1)?.payload;
}

let app: TestApp;

beforeEach(() => {
  installFakeClock(new Date(2024, 1, 20, 10, 30));
});
afterEach(async () => {
  // Closing comes first, so that whatever the app does while shutting down still runs under the
  // fake clock.
  await app.close();
  jest.useRealTimers();
});

async function startApp(days: DayRecordPatch[], initialData?: InitialData) {
  app = await startTestApp({ days, initialData });
}

describe('predictions at start-up', () => {
  // The two first days are 29 days apart, so 29 is also the projected length: 8 February leads to
  // 8 March, 6 April and 5 May. Ovulation falls 14 days into a 29-day cycle, for example 10
  // January to 24 January. The May cycle would ovulate on 19 May, outside the window, yet its
  // first fertile day, five days earlier, is still inside.
  test('cover the loaded window and publish the cycle starts', async () => {
    await startApp([periodStart(20240110), periodStart(20240208)]);

    const prediction = app.store.getState().prediction;
    expect(lastPayload(app, resetPredictions)).toEqual(prediction);
    expect(keysOf('OVULATION', prediction)).toEqual([20240124, 20240222, 20240322, 20240420]);
    expect(keysOf('EXPECTED', prediction)).toEqual([20240308, 20240406, 20240505]);
    expect(keysOf('FERTILE', prediction)).toEqual([
      ...[20240119, 20240120, 20240121, 20240122, 20240123, 20240125],
      ...[20240217, 20240218, 20240219, 20240220, 20240221, 20240223],
      ...[20240317, 20240318, 20240319, 20240320, 20240321, 20240323],
      ...[20240415, 20240416, 20240417, 20240418, 20240419, 20240421],
      // The window ends on 14 May; the fertile days of the May cycle start there.
      20240514,
    ]);
    expect(lastPayload(app, setCycles)).toEqual({
      cycleStartDates: [20240110, 20240208],
      avgCycleLength: 29,
    });
    expect(app.store.getState().cycle).toMatchObject({
      cycleStartDates: [20240110, 20240208],
      avgCycleLength: 29,
    });
  });

  // A single first day gives no average, so the onboarding length or the default of 28 drives the
  // projection. From 1 February 2024, a leap year, 30 days lead to 2 March and 28 days to 29
  // February.
  test.each([
    { name: 'the onboarding length', initialData: { cycleLength: 30, lastPeriodDate: 20240201 } },
    { name: '28 days without onboarding data', initialData: undefined },
  ])('one first day projects with $name', async ({ initialData }) => {
    const length = initialData?.cycleLength ?? 28;
    await startApp([periodStart(20240201)], initialData);

    const expected = keysOf('EXPECTED', app.store.getState().prediction);
    expect(expected).toEqual(
      length === 30 ? [20240302, 20240401, 20240501] : [20240229, 20240328, 20240425],
    );
    expect(app.store.getState().cycle.avgCycleLength).toBe(length);
  });

  test.each([
    { initialData: undefined, avgCycleLength: 28 },
    { initialData: { cycleLength: 35, lastPeriodDate: 20240101 }, avgCycleLength: 35 },
  ])('no first days: no predictions, average $avgCycleLength', async (row) => {
    // This day has spotting but is no first day, so the list of cycle starts stays empty and the
    // published average falls back to the onboarding length, then to 28.
    await startApp([{ timestamp: 20240215, flow: null, spots: true }], row.initialData);

    expect(app.store.getState().prediction).toEqual({});
    expect(lastPayload(app, setCycles)).toEqual({
      cycleStartDates: [],
      avgCycleLength: row.avgCycleLength,
    });
  });
});

describe('predictions after a flow change', () => {
  test('are recomputed over the generated months and replace the old ones', async () => {
    await startApp([periodStart(20240110), periodStart(20240208)]);
    const months = Object.keys(app.store.getState().calendarMonth.months).map(Number);
    expect(Math.min(...months)).toBe(20231201);
    expect(Math.max(...months)).toBe(20240401);

    // The months stay those generated at start-up even when today has moved on since.
    jest.setSystemTime(new Date(2024, 5, 20, 10));
    // The day must be in the store before the action goes out: the saga reads the first days from
    // the store again and does not take them from the payload.
    await app.dayStore.saveDay(periodStart(20240307));
    await app.dispatchAndSettle(
      addFlowInfoSuccess({ '20240307': { timestamp: 20240307, firstDay: true } }),
    );

    const prediction = app.store.getState().prediction;
    // 57 days over two cycles: 29 days from 7 March; 8 March is no longer expected.
    expect(keysOf('EXPECTED', prediction)).toEqual([20240405, 20240504]);
    // These bounds are the generated months December to April plus their extra calendar cells, so
    // a range that followed the June clock would break the upper one.
    const keys = Object.keys(prediction).map(Number);
    expect(Math.min(...keys)).toBeGreaterThanOrEqual(20231125);
    expect(Math.max(...keys)).toBeLessThanOrEqual(20240514);
    // 57 / 2 = 28.5 rounds up to 29, so the average stays the same although the new cycle lasted
    // 28 days.
    expect(lastPayload(app, setCycles)).toEqual({
      cycleStartDates: [20240110, 20240208, 20240307],
      avgCycleLength: 29,
    });
  });

  test('before any month is generated they cover the window around today', async () => {
    app = await createTestApp({ days: [periodStart(20240208)] });
    // An empty payload is enough to trigger the recomputation. With one first day and no
    // onboarding data, 28-day steps from 8 February give the dates below.
    await app.dispatchAndSettle(addFlowInfoSuccess({}));

    expect(keysOf('EXPECTED', app.store.getState().prediction)).toEqual([
      20240307, 20240404, 20240502,
    ]);
  });

  test('a failing read leaves the predictions as they were', async () => {
    await startApp([periodStart(20240110), periodStart(20240208)]);
    const before = app.store.getState().prediction;
    // The spy goes in after start-up, which needs the same read to produce the predictions being
    // compared.
    jest.spyOn(app.dayStore, 'getFirstDayKeys').mockRejectedValue(new Error('disk I/O error'));

    await app.dispatchAndSettle(addFlowInfoSuccess({}));

    // The read fails before any reset is dispatched, so the slice must still be the same object,
    // not merely an equal one.
    expect(app.store.getState().prediction).toBe(before);
    expect(app.errors).toContainEqual(new Error('disk I/O error'));
  });
});

describe('prediction slice', () => {
  const march = {
    '20240314': { dayType: 'OVULATION' },
    '20240329': { dayType: 'EXPECTED' },
  } as const;
  const may = { '20240510': { dayType: 'FERTILE' } } as const;

  test('a merge keeps the other days; a reset drops them', () => {
    const withMarch = predictionReducer(undefined, resetPredictions(march));
    expect(predictionReducer(withMarch, predictionSuccess(may))).toEqual({ ...march, ...may });
    expect(predictionReducer(withMarch, resetPredictions(may))).toEqual(may);
    expect(predictionReducer(withMarch, initialize())).toEqual({});
  });

  test('days whose kind did not change keep their entry objects', () => {
    const state = predictionReducer(undefined, resetPredictions(march));
    // The payload names both days but changes the kind of one. The reducer compares kinds before
    // assigning, so the untouched day keeps its object and its cell has no reason to redraw.
    const next = predictionReducer(
      state,
      resetPredictions({ ...march, '20240314': { dayType: 'FERTILE' } }),
    );
    expect(next['20240329']).toBe(state['20240329']);
    expect(next['20240314']).toEqual({ dayType: 'FERTILE' });
    // A new map with the same kinds writes nothing to the draft, so Immer returns the previous
    // state itself.
    expect(predictionReducer(state, resetPredictions({ ...march }))).toBe(state);
  });
});
