import { initialize } from '../records';
import type { DayRecordPatch } from '../storage';
import { installFakeClock } from '../../test/clock';
import { createTestApp, startTestApp, type TestApp } from '../../test/createTestApp';
import { periodStart } from '../../test/days';
import { resetCycleDayNumbers, setCycleDayNumbers, setCycles } from './cycleActions';
import { calculateCycleDayNumbers } from './cycleNumberingService';
import { cycleReducer, initialCycleState } from './cycleSlice';
import { loadPicked } from '../../features/calendar';
import { addFlowInfoSuccess, changeDay } from './dayActions';

function numbersOf(days: Readonly<Record<string, number>>, keys: readonly number[]) {
  return Object.fromEntries(keys.map((key) => [key, days[key]]));
}

let app: TestApp;

afterEach(async () => {
  await app.close();
  jest.useRealTimers();
});

async function startApp(today: Date, days: DayRecordPatch[]) {
  installFakeClock(today);
  app = await startTestApp({ days });
  return app.store.getState().cycle.days;
}

describe('cycle day numbers at start-up', () => {
  test.each([
    {
      name: 'up to the day before the first expected start',
      today: new Date(2024, 1, 20, 9),
      numbers: { 20240109: undefined, 20240110: 1, 20240207: 29, 20240208: 1 },
      more: { 20240307: 29, 20240308: undefined, 20240320: undefined },
    },
    {
      name: 'through today when the period is late',
      today: new Date(2024, 2, 20, 23, 59),
      numbers: { 20240109: undefined, 20240110: 1, 20240207: 29, 20240208: 1 },
      more: { 20240307: 29, 20240308: 30, 20240320: 42, 20240321: undefined },
    },
  ])('$name', async ({ today, numbers, more }) => {
    const days = await startApp(today, [periodStart(20240110), periodStart(20240208)]);
    const expected = { ...numbers, ...more };

    expect(numbersOf(days, Object.keys(expected).map(Number))).toEqual(expected);
    expect(app.actionsOf(resetCycleDayNumbers)).toEqual([resetCycleDayNumbers(days)]);
  });

  test('no first days leave no numbers', async () => {
    const days = await startApp(new Date(2024, 1, 20), [
      { timestamp: 20240212, flow: null, spots: true },
    ]);
    expect(days).toEqual({});
  });
});

describe('cycle day numbers after a flow change', () => {
  test('are recomputed over the generated months', async () => {
    await startApp(new Date(2024, 1, 20, 9), [periodStart(20240110), periodStart(20240208)]);
    // Today moves on (the period is late by then); the generated months stay December to April.
    jest.setSystemTime(new Date(2024, 5, 20, 9));
    await app.dayStore.saveDay(periodStart(20240307));
    await app.dispatchAndSettle(
      addFlowInfoSuccess({ '20240307': { timestamp: 20240307, firstDay: true } }),
    );

    const days = app.store.getState().cycle.days;
    expect(numbersOf(days, [20240207, 20240306, 20240307, 20240513, 20240514])).toEqual({
      20240207: 29,
      20240306: 28,
      20240307: 1,
      // Numbered towards today, but not past the last day the generated months show.
      20240513: 68,
      20240514: undefined,
    });
  });

  test('a removed first day drops the numbers of its cycle', async () => {
    await startApp(new Date(2024, 1, 20, 9), [periodStart(20240110), periodStart(20240208)]);
    await app.dayStore.saveDay({ timestamp: 20240208, flow: null, firstDay: false });
    await app.dispatchAndSettle(
      addFlowInfoSuccess({ '20240208': { timestamp: 20240208, flow: null, firstDay: false } }),
    );

    const days = app.store.getState().cycle.days;
    // Only 10 January is left, so the period counts as late: numbered through today.
    expect(numbersOf(days, [20240207, 20240208, 20240220, 20240221])).toEqual({
      20240207: 29,
      20240208: 30,
      20240220: 42,
      20240221: undefined,
    });
  });
});

describe('calculateCycleDayNumbers far from the stored days', () => {
  test.each([
    { name: '1900', start: new Date(1899, 10, 25), end: new Date(1900, 4, 14, 23, 59) },
    { name: '2100', start: new Date(2099, 10, 25), end: new Date(2100, 4, 14, 23, 59) },
  ])('a window in $name has no numbers', async ({ start, end }) => {
    installFakeClock(new Date(2024, 1, 20));
    app = await createTestApp({ days: [periodStart(19850110), periodStart(20240110)] });
    await expect(app.run(calculateCycleDayNumbers, start, end)).resolves.toEqual({});
  });
});

describe('a late current cycle seen through a range that ends before its first expected start', () => {
  // The last period began on 25 January; cycles of 36 days put its first expected start on
  // 1 March, long past on 10 June.
  const days = [periodStart(20231220), periodStart(20240125)];

  test.each([
    { name: 'the day screen moved to January', action: changeDay(20240127) },
    {
      name: 'the calendar picked November, its pages reaching January',
      action: loadPicked(20231101),
    },
  ])('numbers its days all the same: $name', async ({ action }) => {
    installFakeClock(new Date(2024, 5, 10, 12));
    app = await startTestApp({ days });
    await app.dispatchAndSettle(action);
    expect(
      numbersOf(app.store.getState().cycle.days, [20231227, 20240124, 20240125, 20240127]),
    ).toEqual({
      20231227: 8,
      20240124: 36,
      20240125: 1,
      20240127: 3,
    });
  });
});

describe('cycle slice', () => {
  const numbers = { '20240301': 1, '20240302': 2 };

  test.each([
    {
      name: 'a merge keeps the other days',
      action: setCycleDayNumbers({ '20240501': 3 }),
      days: { ...numbers, '20240501': 3 },
    },
    {
      name: 'a reset drops them',
      action: resetCycleDayNumbers({ '20240501': 3 }),
      days: { '20240501': 3 },
    },
    {
      name: 'new cycle starts keep the days',
      action: setCycles({ cycleStartDates: [20240301], avgCycleLength: 29 }),
      days: numbers,
    },
  ])('$name', ({ action, days }) => {
    const state = cycleReducer(initialCycleState, resetCycleDayNumbers(numbers));
    expect(cycleReducer(state, action).days).toEqual(days);
  });

  test('start-up clears everything; equal numbers keep the state', () => {
    const state = cycleReducer(
      cycleReducer(
        initialCycleState,
        setCycles({ cycleStartDates: [20240301], avgCycleLength: 29 }),
      ),
      resetCycleDayNumbers(numbers),
    );
    expect(cycleReducer(state, initialize())).toEqual(initialCycleState);
    expect(cycleReducer(state, resetCycleDayNumbers({ ...numbers }))).toBe(state);
    expect(
      cycleReducer(state, setCycles({ cycleStartDates: [20240301], avgCycleLength: 29 })),
    ).toBe(state);
  });
});
