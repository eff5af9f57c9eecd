import { addFlowInfo } from '../src/core/engine';
import { getDayTimestamp, initialize, now } from '../src/core/records';
import { getStats } from '../src/features/stats';
import { createTestApp, type TestApp } from '../src/test/createTestApp';
import { generateHistory } from './history';
import { median, medianOf, report, reportValue, timeOf, timeToLastChange } from './measure';

const LONG = 40;
const SHORT = 1;
const WARM_UP = 5;
const RUNS = 25;

async function appWithHistory(years: number): Promise<TestApp> {
  // Measured as the app runs: without the development checks the test apps have.
  return createTestApp({
    onDisk: true,
    days: generateHistory({ years, seed: 2024 }),
    checks: false,
  });
}

async function withApp<T>(years: number, work: (app: TestApp) => Promise<T>): Promise<T> {
  const app = await appWithHistory(years);
  try {
    const result = await work(app);
    if (app.errors.length > 0) {
      throw new Error(`The app logged errors: ${app.errors.map(String).join('; ')}`);
    }
    return result;
  } finally {
    await app.close();
  }
}

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`Benchmark run went wrong: ${what}`);
}

/** Adds a flow on today (a new period) and measures it; takes it off again unmeasured. */
async function addFlowToday(app: TestApp): Promise<number> {
  const today = getDayTimestamp(now());
  const before = app.store.getState();
  const ms = await timeToLastChange(app, addFlowInfo(today, 'MEDIUM_FLOW'));
  const after = app.store.getState();
  check(after.calendarDay.days[today]?.flow === 'MEDIUM_FLOW', "today's day entry has the flow");
  check(after.prediction !== before.prediction, 'the predictions were replaced');
  check(after.cycle.days[today] === 1, 'today is day 1 of its cycle');

  await app.dispatchAndSettle(addFlowInfo(today, 'MEDIUM_FLOW'));
  check(!app.store.getState().calendarDay.days[today]?.flow, 'the flow is off again');
  return ms;
}

async function initializeApp(app: TestApp): Promise<number> {
  const ms = await timeToLastChange(app, initialize());
  const state = app.store.getState();
  check(Object.keys(state.calendarMonth.months).length > 0, 'the months are generated');
  check(Object.keys(state.calendarDay.days).length > 0, 'the days are loaded');
  check(Object.keys(state.prediction).length > 0, 'the predictions are made');
  check(Object.keys(state.cycle.days).length > 0, 'the cycle days are numbered');
  return ms;
}

describe('benchmarks', () => {
  test('P3 statistics against a bare read of every day', async () => {
    await withApp(LONG, async (app) => {
      const records = (await app.dayStore.getAllDays()).length;
      const statsTimes: number[] = [];
      const readTimes: number[] = [];
      // Interleaved, so both see the same caches and the same state of the collector.
      for (let run = 0; run < WARM_UP + RUNS; run += 1) {
        const before = app.store.getState().stats;
        const stats = await timeToLastChange(app, getStats());
        check(app.store.getState().stats !== before, 'the statistics were replaced');
        const read = await timeOf(() => app.dayStore.getAllDays());
        if (run >= WARM_UP) {
          statsTimes.push(stats);
          readTimes.push(read);
        }
      }
      const stats = median(statsTimes);
      const read = median(readTimes);
      reportValue(`P3 read all days, ${LONG}y (${records} records)`, read);
      report(`P3 stats, ${LONG}y`, stats, stats / read, 'read all days');
    });
  });

  test('P1 one flow entry on today', async () => {
    const times = new Map<number, number>();
    for (const years of [SHORT, LONG]) {
      times.set(
        years,
        await withApp(years, async (app) => {
          await app.dispatchAndSettle(initialize());
          return medianOf({ warmUp: WARM_UP, runs: RUNS }, () => addFlowToday(app));
        }),
      );
    }
    const short = times.get(SHORT) ?? NaN;
    const long = times.get(LONG) ?? NaN;
    reportValue(`P1 add flow today, ${SHORT}y`, short);
    report(`P1 add flow today, ${LONG}y`, long, long / short, `${SHORT}y`);
  });

  test('P2 start-up (INITIALIZE until every slice is loaded)', async () => {
    const times = new Map<number, number>();
    for (const years of [SHORT, LONG]) {
      times.set(
        years,
        await withApp(years, (app) => medianOf({ warmUp: 3, runs: 15 }, () => initializeApp(app))),
      );
    }
    const short = times.get(SHORT) ?? NaN;
    const long = times.get(LONG) ?? NaN;
    reportValue(`P2 initialize, ${SHORT}y`, short);
    report(`P2 initialize, ${LONG}y`, long, long / short, `${SHORT}y`);
  });
});
