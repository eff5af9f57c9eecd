import { startOfMonth } from 'date-fns/startOfMonth';
import { subMonths } from 'date-fns/subMonths';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { addFlowInfo, addFlowInfoSuccess, changeDay } from '../src/core/engine';
import {
  getDateFromTimestamp,
  getDayTimestamp,
  getMonthTimestamp,
  initialize,
  now,
} from '../src/core/records';
import type { DayRecordPatch } from '../src/core/storage';
import { loadPicked } from '../src/features/calendar';
import { changeMonth, deselectMonth, loadPrevious } from '../src/features/calendar/calendarActions';
import { labelOf } from '../src/features/calendar/monthPages';
import { getStats } from '../src/features/stats';
import { createTestApp, type TestApp } from '../src/test/createTestApp';
import { keyPlus } from '../src/test/days';
import { generateHistory } from './history';
import {
  collectGarbage,
  interleaved,
  median,
  report,
  profileOf,
  reportSizes,
  reportText,
  reportValue,
  timeOf,
  timeToLastChange,
} from './measure';

/** Years of history; the first is the baseline of the others. */
const SIZES = [1, 10, 40, 100];
/**
 * The statistics test depends on `warmUp` too: it keeps its own list of times, one per round, and
 * cuts that many off the front.
 */
const ROUNDS = { warmUp: 5, runs: 25 };
/** The size whose samples are profiled once more after the measured rounds. */
const PROFILED = 40;

/**
 * `withApps` and `seededFolders` both get their days here, with one seed, so that a size stands
 * for the same kind of data in the cold start as in the other tests.
 */
const historyOf = (years: number) => generateHistory({ years, seed: 2024 });

/**
 * Throws inside the sampler, which ends the test before its times are reported: a run that skipped
 * the work cannot pass for a fast one.
 */
function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`Benchmark run went wrong: ${what}`);
}

/**
 * Logged errors only collect in `app.errors` and would not stop a run, so they are turned into a
 * failure here.
 */
function checkQuiet(app: TestApp): void {
  check(app.errors.length === 0, `the app logged errors: ${app.errors.map(String).join('; ')}`);
}

/** One app per size, as the app runs (without the development checks), on a file. */
async function withApps(
  setUp: (app: TestApp, history: DayRecordPatch[], years: number) => Promise<() => Promise<number>>,
  profile?: string,
): Promise<{ times: Map<number, number[]>; printProfile: () => void }> {
  const apps: TestApp[] = [];
  try {
    const samplers = new Map<number, () => Promise<number>>();
    for (const years of SIZES) {
      const history = historyOf(years);
      const app = await createTestApp({ onDisk: true, days: history, checks: false });
      apps.push(app);
      await app.dispatchAndSettle(initialize());
      samplers.set(years, await setUp(app, history, years));
    }
    const times = await interleaved(samplers, ROUNDS);
    const profiled = samplers.get(PROFILED);
    const printProfile =
      profile && profiled
        ? await profileOf(
            `${profile}, ${PROFILED}y, ${ROUNDS.runs} samples and their undoing`,
            async () => {
              for (let i = 0; i < ROUNDS.runs; i += 1) await profiled();
            },
          )
        : () => undefined;
    apps.forEach(checkQuiet);
    return { times, printProfile };
  } finally {
    for (const app of apps) await app.close();
  }
}

/** Adds a flow on today (a new period) and measures it; takes it off again unmeasured. */
async function addFlowToday(app: TestApp): Promise<number> {
  const today = getDayTimestamp(now());
  // Kept to compare by reference: the check below takes a new `prediction` object as the sign that
  // the predictions were made again.
  const before = app.store.getState();
  const ms = await timeToLastChange(app, addFlowInfo(today, 'MEDIUM_FLOW'));
  const after = app.store.getState();
  check(after.calendarDay.days[today]?.flow === 'MEDIUM_FLOW', "today's day entry has the flow");
  check(after.prediction !== before.prediction, 'the predictions were replaced');
  // A flow that joined a period already running would get a higher number, and would be different
  // work from starting a cycle.
  check(after.cycle.days[today] === 1, 'today is day 1 of its cycle');

  // The same action again works as a toggle: flow that is already set to this value is taken off.
  await app.dispatchAndSettle(addFlowInfo(today, 'MEDIUM_FLOW'));
  check(!app.store.getState().calendarDay.days[today]?.flow, 'the flow is off again');
  return ms;
}

/**
 * The day before a period start about three months back, with nothing recorded on it: a flow
 * there moves the start back a day (two changes reported).
 */
function dayBeforeAStart(history: readonly DayRecordPatch[]): { day: number; start: number } {
  const recorded = new Set(history.map((day) => day.timestamp));
  // Keys carry the day in their last two digits, so the sort below compares differences of keys,
  // not of days: from 20240310, the start 20240306 is 4 away and 20240228 is 82. That is enough to
  // find a start near the target.
  const target = keyPlus(getDayTimestamp(now()), -90);
  const starts = history
    .filter((day) => day.firstDay && !recorded.has(keyPlus(day.timestamp, -1)))
    .map((day) => day.timestamp)
    .sort((a, b) => Math.abs(a - target) - Math.abs(b - target));
  const start = starts[0];
  if (start === undefined) throw new Error('No period start to move in the history.');
  return { day: keyPlus(start, -1), start };
}

async function moveAStart(app: TestApp, day: number, start: number): Promise<number> {
  // The list of actions grows over the samples, so the check counts from here: one change for the
  // newly entered day and one for the old start, which loses its `firstDay`.
  const changes = app.actionsOf(addFlowInfoSuccess).length;
  const ms = await timeToLastChange(app, addFlowInfo(day, 'MEDIUM_FLOW'));
  const days = app.store.getState().calendarDay.days;
  check(app.actionsOf(addFlowInfoSuccess).length === changes + 2, 'two changes were reported');
  // Compared with `true` and `false` strictly, so a day missing from the store (`undefined`) fails
  // instead of passing as "not a first day".
  check(days[day]?.firstDay === true && days[start]?.firstDay === false, 'the start moved');

  await app.dispatchAndSettle(addFlowInfo(day, 'MEDIUM_FLOW'));
  check(app.store.getState().calendarDay.days[start]?.firstDay === true, 'the start is back');
  return ms;
}

/**
 * Pages the calendar back from the current month to the month of the oldest record as its month
 * list does: each month that comes into view named by CHANGE_MONTH, a load of earlier months on
 * reaching the first page, waited for, and the list rebuilt around that month; then the calendar
 * is left. Gives the number of loads.
 */
async function visitEveryMonth(app: TestApp, history: readonly DayRecordPatch[]): Promise<number> {
  const oldest = getMonthTimestamp(startOfMonth(getDateFromTimestamp(history[0]?.timestamp)));
  let middle = startOfMonth(now());
  let loads = 0;
  while (getMonthTimestamp(middle) > oldest) {
    app.store.dispatch(changeMonth(getMonthTimestamp(subMonths(middle, 1))));
    // The first page: the month list asks for the months before it.
    const first = getMonthTimestamp(subMonths(middle, 2));
    app.store.dispatch(changeMonth(first));
    await app.dispatchAndSettle(loadPrevious(labelOf(first)));
    check(
      app.store.getState().calendarMonth.months[String(first)] !== undefined,
      'the load generated the month it was asked from',
    );
    // Rebuilt around it once the months are there.
    await app.dispatchAndSettle(changeMonth(first));
    middle = subMonths(middle, 2);
    loads += 1;
  }
  await app.dispatchAndSettle(deselectMonth());
  checkQuiet(app);
  return loads;
}

interface Footprint {
  stateBytes: number;
  months: number;
  heapBytes: number;
}

/** The store state's size as JSON and the heap in use, after a full collection. */
function footprintOf(app: TestApp): Footprint {
  // The actions the test app records are the harness's memory, not the app's.
  app.actions.length = 0;
  const state = app.store.getState();
  return {
    stateBytes: JSON.stringify(state).length,
    months: Object.keys(state.calendarMonth.months).length,
    heapBytes: collectGarbage().heapUsed,
  };
}

interface Visit {
  before: Footprint;
  after: Footprint;
  loads: number;
  ms: number;
}

const megabytes = (bytes: number) =>
  bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(1)} MB`
    : `${(bytes / 1024).toFixed(1)} KB`;

/** Folders with the history of every size, for apps that start on them afresh. */
async function seededFolders(): Promise<Map<number, string>> {
  // The seeding app only fills the file: it is never sent `initialize()`, and it is closed before
  // its folder is handed on, so a cold start opens the file on its own.
  const folders = new Map<number, string>();
  for (const years of SIZES) {
    const folder = mkdtempSync(path.join(tmpdir(), 'oravel-bench-'));
    const seeding = await createTestApp({ databaseFolder: folder, days: historyOf(years) });
    await seeding.close();
    folders.set(years, folder);
  }
  return folders;
}

/**
 * The app is built before the clock starts; the time runs from the dispatch of `initialize()`. The
 * checks on four slices keep a start that loaded only some of them from counting as quick, and
 * closing in `finally` frees the folder for the next round.
 */
async function coldStart(folder: string): Promise<number> {
  const app = await createTestApp({ databaseFolder: folder, checks: false });
  try {
    const ms = await timeToLastChange(app, initialize());
    const state = app.store.getState();
    check(Object.keys(state.calendarMonth.months).length > 0, 'the months are generated');
    check(Object.keys(state.calendarDay.days).length > 0, 'the days are loaded');
    check(Object.keys(state.prediction).length > 0, 'the predictions are made');
    check(Object.keys(state.cycle.days).length > 0, 'the cycle days are numbered');
    checkQuiet(app);
    return ms;
  } finally {
    await app.close();
  }
}

describe('benchmarks', () => {
  test('P1 one flow entry on today', async () => {
    const { times } = await withApps(async (app) => () => addFlowToday(app));
    reportSizes('P1 flow on today', times);
  });

  test('P1 one flow entry on today after a look at the first recorded month', async () => {
    const { times, printProfile } = await withApps(async (app, history) => {
      // The oldest record is taken to come first. Dropping the last two digits and adding 1 gives
      // the first of its month: 20150317 becomes 201503, then 20150301.
      const first = history[0]?.timestamp ?? 0;
      // The month picker's way to the month of the oldest record.
      await app.dispatchAndSettle(loadPicked(Math.floor(first / 100) * 100 + 1));
      return () => addFlowToday(app);
    }, 'P1 flow on today after the first month');
    reportSizes('P1 flow on today after the first month', times);
    printProfile();
  });

  test('P1 one flow entry on today after visiting every month', async () => {
    const visits = new Map<number, Visit>();
    const { times, printProfile } = await withApps(async (app, history, years) => {
      const before = footprintOf(app);
      let loads = 0;
      const ms = await timeOf(async () => {
        loads = await visitEveryMonth(app, history);
      });
      visits.set(years, { before, after: footprintOf(app), loads, ms });
      return () => addFlowToday(app);
    }, 'P1 flow on today after visiting every month');
    reportSizes('P1 flow on today after visiting every month', times, { p90: true });
    printProfile();
    for (const [years, { before, after, loads, ms }] of visits) {
      reportText(
        `Visit of every month, ${years}y`,
        `${loads} loads of earlier months in ${(ms / 1000).toFixed(1)} s`,
      );
      reportText(
        `State after visiting every month, ${years}y`,
        `${megabytes(before.stateBytes)} → ${megabytes(after.stateBytes)} (${before.months} → ${after.months} generated months)`,
      );
      const growth = after.heapBytes - before.heapBytes;
      reportText(
        `Heap growth after visiting every month, ${years}y`,
        `${growth < 0 ? '-' : '+'}${megabytes(Math.abs(growth))} (after full collections)`,
      );
    }
  });

  test('P1 a flow three months back that moves a period start', async () => {
    const { times, printProfile } = await withApps(async (app, history) => {
      const { day, start } = dayBeforeAStart(history);
      // As from the day screen, moved to that day.
      await app.dispatchAndSettle(changeDay(day));
      return () => moveAStart(app, day, start);
    }, 'P1 flow moving a start three months back');
    reportSizes('P1 flow moving a start three months back', times, { p90: true });
    printProfile();
  });

  test('P2 a cold start (a fresh connection to the file, INITIALIZE until every slice is loaded)', async () => {
    const folders = await seededFolders();
    try {
      // Goes straight to `interleaved` instead of through `withApps`, since a sample here needs an
      // app of its own. Starting one costs more than a dispatch, hence the smaller number of
      // rounds.
      const samplers = new Map(
        [...folders].map(([years, folder]) => [years, () => coldStart(folder)] as const),
      );
      reportSizes('P2 cold start', await interleaved(samplers, { warmUp: 3, runs: 15 }));
    } finally {
      for (const folder of folders.values()) rmSync(folder, { recursive: true, force: true });
    }
  });

  test("P3 statistics against the day store's read of every row", async () => {
    const reads = new Map<number, number[]>();
    const records = new Map<number, number>();
    const { times: stats } = await withApps(async (app, _history, years) => {
      const times: number[] = [];
      reads.set(years, times);
      // What the statistics read first: every row, through the app's driver, as day records.
      records.set(years, (await app.dayStore.getAllDays()).length);
      return async () => {
        const before = app.store.getState().stats;
        const ms = await timeToLastChange(app, getStats());
        check(app.store.getState().stats !== before, 'the statistics were replaced');
        // Measured right after, so both see the same caches and the same state of the collector.
        times.push(await timeOf(() => app.dayStore.getAllDays()));
        return ms;
      };
    });
    for (const years of SIZES) {
      // The warm-up rounds are left out here too.
      const read = median((reads.get(years) ?? []).slice(ROUNDS.warmUp));
      const ms = median(stats.get(years) ?? []);
      reportValue(
        `P3 the day store's read of every row, ${years}y (${records.get(years)} records)`,
        read,
      );
      report(`P3 stats, ${years}y`, ms, ms / read, "the day store's read");
    }
  });
});
