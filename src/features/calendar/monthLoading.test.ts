import { formatISO } from 'date-fns/formatISO';
import { predictionSuccess, setCycleDayNumbers } from '../../core/engine';
import type { DayRecordPatch } from '../../core/storage';
import { installFakeClock } from '../../test/clock';
import { createTestApp, type TestApp } from '../../test/createTestApp';
import { generateMonthsCompleted, loadNext, loadPicked, loadPrevious } from './calendarActions';

// Two stored cycle starts 28 days apart and "today" long after them: the current cycle is late, so
// its day numbers run through the whole requested range and stop on the day before its end.
const firstDays: DayRecordPatch[] = [
  { timestamp: 20231001, flow: 'HEAVY_FLOW', firstDay: true },
  { timestamp: 20231029, flow: 'MEDIUM_FLOW', firstDay: true },
];
const spotted = (timestamp: number): DayRecordPatch => ({ timestamp, spots: true });

const loadTypes = [
  'LOAD_PICKED_MONTHS',
  'LOAD_NEXT_MONTHS',
  'LOAD_PREVIOUS_MONTHS',
  'GENERATE_MONTHS_COMPLETED',
  'LOAD_MONTHS_SUCCESS',
  'SET_CYCLES_SUCCESS',
  'PREDICTION_SUCCESS',
  'SET_CYCLE_DAY_NUMBERS',
];

const label = (year: number, monthIndex: number) => formatISO(new Date(year, monthIndex, 1));

let app: TestApp;

async function start(days: DayRecordPatch[]) {
  installFakeClock(new Date(2024, 10, 20, 9));
  app = await createTestApp({ days: [...firstDays, ...days] });
  // Entries of a month no page shows any longer.
  app.store.dispatch(predictionSuccess({ '20200101': { dayType: 'FERTILE' } }));
  app.store.dispatch(setCycleDayNumbers({ '20200101': 7 }));
}

afterEach(async () => {
  await app.close();
  jest.useRealTimers();
});

function loaded() {
  const state = app.store.getState();
  const keys = (map: object) =>
    Object.keys(map)
      .map(Number)
      .sort((a, b) => a - b);
  return {
    months: keys(state.calendarMonth.months),
    days: state.calendarDay.days,
    predicted: keys(state.prediction).filter((key) => key !== 20200101),
    numbered: keys(state.cycle.days).filter((key) => key !== 20200101),
    prediction: state.prediction,
    cycleDays: state.cycle.days,
  };
}

describe.each([
  {
    load: 'LOAD_PICKED_MONTHS with 20240701',
    action: loadPicked(20240701),
    months: [20240401, 20240501, 20240601, 20240701, 20240801, 20240901, 20241001],
    range: [20240425, 20241014],
    far: 20241201,
    kept: [20240401, 20240501, 20240601, 20240701, 20240801, 20240901, 20241001],
  },
  {
    load: 'LOAD_NEXT_MONTHS with the first of May 2024',
    action: loadNext(label(2024, 4)),
    months: [20240601, 20240701],
    range: [20240526, 20240814],
    far: 20241014,
    kept: [20240601, 20240701],
  },
  {
    load: 'LOAD_PREVIOUS_MONTHS with the first of January 2024',
    action: loadPrevious(label(2024, 0)),
    months: [20231001, 20231101, 20231201, 20240101, 20240201],
    range: [20231026, 20240214],
    far: 20240425,
    kept: [20231001, 20231101, 20231201, 20240101, 20240201],
  },
])('$load', ({ action, months, range, far, kept }) => {
  const [first, last] = range as [number, number];

  test('generates its months and loads the records, predictions and numbers of its range', async () => {
    await start([spotted(first), spotted(last), spotted(far)]);
    await app.dispatchAndSettle(action);
    const state = loaded();

    expect(app.errors).toEqual([]);
    const generated = app.actionsOf(generateMonthsCompleted).map(({ payload }) => payload);
    expect(generated.map((grids) => Object.keys(grids).map(Number))).toEqual([months]);
    expect(state.months).toEqual(kept);
    expect(state.days[first]).toMatchObject({ timestamp: first, spots: true });
    expect(state.days[last]).toMatchObject({ timestamp: last, spots: true });
    expect(state.days[far]).toBeUndefined();

    // The late cycle is numbered from the range's first day to the day before its last.
    expect([state.numbered[0], state.numbered.at(-1)]).toEqual([first, last - 1]);
    expect(state.predicted.length).toBeGreaterThan(0);
    expect(state.predicted.every((key) => key >= first && key <= last)).toBe(true);
    expect(Object.values(state.prediction).map((day) => day.dayType)).toContain('EXPECTED');

    // What no page shows goes once the load is in.
    expect(state.prediction['20200101']).toBeUndefined();
    expect(state.cycleDays['20200101']).toBeUndefined();
    expect(app.actionTypes().at(-1)).toBe('KEEP_SHOWN_MONTHS');
  });
});

test('a picked load runs its steps one after the other', async () => {
  await start([]);
  await app.dispatchAndSettle(loadPicked(20240701));

  const types = app.actionTypes();
  const ownTypes = types.slice(types.indexOf('LOAD_PICKED_MONTHS'));
  expect(ownTypes.filter((type) => loadTypes.includes(type))).toEqual([
    'LOAD_PICKED_MONTHS',
    'GENERATE_MONTHS_COMPLETED',
    'LOAD_MONTHS_SUCCESS',
    'SET_CYCLES_SUCCESS',
    'PREDICTION_SUCCESS',
    'SET_CYCLE_DAY_NUMBERS',
  ]);
});

test('a month picked again is generated again, and months loaded before stay', async () => {
  await start([]);
  await app.dispatchAndSettle(loadPicked(20240701));
  const july = app.store.getState().calendarMonth.months['20240701'];
  await app.dispatchAndSettle(loadNext(label(2024, 9)));
  await app.dispatchAndSettle(loadPicked(20240701));

  const state = app.store.getState().calendarMonth;
  expect(app.actionTypes().filter((type) => type === 'GENERATE_MONTHS_COMPLETED')).toHaveLength(3);
  expect(state.months['20240701']).toEqual(july);
  expect(Object.keys(state.months)).toHaveLength(9);
});

describe.each([
  ['LOAD_NEXT_MONTHS', loadNext(label(2024, 4))],
  ['LOAD_PREVIOUS_MONTHS', loadPrevious(label(2024, 0))],
])('%s', (_load, action) => {
  test('starts its steps together: predictions and numbers do not wait for the records', async () => {
    await start([]);
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const read = app.dayStore.getDaysInRange.bind(app.dayStore);
    jest
      .spyOn(app.dayStore, 'getDaysInRange')
      .mockImplementation(async (from, to) => gate.then(() => read(from, to)));

    app.store.dispatch(action);
    await app.waitFor((state) => Object.keys(state.cycle.days).length > 1);

    const types = app.actionTypes();
    expect(types).toEqual(
      expect.arrayContaining([
        'GENERATE_MONTHS_COMPLETED',
        'PREDICTION_SUCCESS',
        'SET_CYCLE_DAY_NUMBERS',
      ]),
    );
    expect(types).not.toContain('LOAD_MONTHS_SUCCESS');

    release();
    await app.idle();
    expect(app.actionTypes()).toContain('LOAD_MONTHS_SUCCESS');
  });
});

test('a label that is no date ends that load with an error; the next load still runs', async () => {
  await start([]);
  await app.dispatchAndSettle(loadNext('not a date'));

  expect(app.errors).toHaveLength(1);
  expect(app.actionTypes()).not.toContain('GENERATE_MONTHS_COMPLETED');

  await app.dispatchAndSettle(loadPrevious(label(2024, 0)));
  expect(Object.keys(app.store.getState().calendarMonth.months)).toHaveLength(5);
});

test('loads around months far in the past and future finish', async () => {
  await start([]);
  await app.dispatchAndSettle(loadPicked(19000101));
  expect(Object.keys(app.store.getState().calendarMonth.months)).toHaveLength(7);
  await app.dispatchAndSettle(loadNext(label(2100, 11)));

  // The months of 1900 went when the list moved on to 2100.
  const months = Object.keys(app.store.getState().calendarMonth.months).sort();
  expect(app.errors).toEqual([]);
  expect(months).toEqual(['21010101', '21010201']);
});
