import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subMonths } from 'date-fns/subMonths';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { getDateFromTimestamp, now } from '../src/core/records';
import { createTestApp } from '../src/test/createTestApp';
import {
  coldLoad,
  launchBrowser,
  launchWatchedProfile,
  newWatchedContext,
  placeDatabase,
  profiled,
  profiledTap,
  tapUntilSettled,
  throttleCpu,
  type Measured,
  type ProfileSummary,
} from './browser/session';
import { bundleSizes, serve, webExport } from './browser/webExport';
import { generateHistory } from './history';
import { median, percentile, report, reportText, reportValue } from './measure';

const YEARS = 40;
const SLOW_CPU = 4;
const COLD_LOADS = 10;
const TAPS = 30;
/** The private window's taps, a figure of its own beside the others. */
const PRIVATE_TAPS = 20;
/** Flow taps after the visit of every month, which takes minutes of its own. */
const TAPS_AFTER_VISIT = 15;
const artifacts = path.join(__dirname, 'artifacts');

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The date bar of the day screen shows the selected day; the day screen is up when it does. */
const dayBar = (page: Page, day: Date) =>
  page.getByRole('button', { name: format(day, 'MMM d yyyy'), exact: true });

const history = generateHistory({ years: YEARS, seed: 2024 });

/** What an import leaves: the database of a long history, as its backup file. */
async function backupOfHistory(): Promise<Uint8Array> {
  const app = await createTestApp({ days: history });
  try {
    return await app.dayStore.serialize();
  } finally {
    await app.close();
  }
}

const p90 = (values: readonly number[]) => percentile(values, 0.9);

/** The median, and the 90th percentile beside it: the spread of the samples. */
function reportSpread(name: string, values: readonly number[]): void {
  reportText(name, `${median(values).toFixed(1)} ms (p90 ${p90(values).toFixed(1)} ms)`);
}

function reportTaps(name: string, taps: readonly Measured[]): void {
  reportSpread(
    name,
    taps.map((tap) => tap.ms),
  );
  reportSpread(
    `${name}, with its animations`,
    taps.map((tap) => tap.quietMs ?? NaN),
  );
  const commits = taps.map((tap) => tap.commits ?? NaN);
  reportText(`${name}, React commits`, `${median(commits)} (max ${Math.max(...commits)})`);
  reportSpread(
    `${name}, long tasks`,
    taps.map((tap) => tap.longTaskMs ?? NaN),
  );
  reportSpread(
    `${name}, main-thread work with its animations`,
    taps.map((tap) => tap.workMs ?? NaN),
  );
  reportRequests(name, taps);
}

function reportRequests(name: string, taps: readonly Measured[]): void {
  const counts = taps.map((tap) => tap.requests);
  reportText(
    `${name}, worker requests`,
    `${median(counts)} (max ${Math.max(...counts)}; ${taps[0]?.kinds.join(' ') ?? ''})`,
  );
  reportValue(`${name}, waiting on the worker`, median(taps.map((tap) => tap.workerMs)));
}

/** A figure at a slower CPU against the same at full speed. */
function reportSlower(name: string, slow: readonly number[], full: readonly number[]): void {
  const ms = median(slow);
  report(name, ms, ms / median(full), 'full speed');
  reportValue(`${name} p90`, p90(slow));
}

/** The functions with the most time of their own, then the app's with the most in all. */
function reportProfile(name: string, { totalMs, busyMs, top, topApp }: ProfileSummary): void {
  reportText(`${name}, profile`, `${busyMs.toFixed(1)} ms busy of ${totalMs.toFixed(1)} ms`);
  top.forEach(({ name: where, ms }, i) =>
    reportText(`${name}, profile #${i + 1}`, `${ms.toFixed(1)} ms ${where}`),
  );
  topApp.forEach(({ name: where, ms }, i) =>
    reportText(`${name}, profile, app #${i + 1}`, `${ms.toFixed(1)} ms ${where}`),
  );
}

/** Opens the day screen on today and steps back to the first day of the month, unmeasured. */
async function dayScreenOnTheFirst(
  context: BrowserContext,
  url: string,
): Promise<{ page: Page; first: Date }> {
  const page = await context.newPage();
  let day = now();
  await page.goto(url);
  await dayBar(page, day).waitFor({ timeout: 60_000 });
  // On the 17th this makes 16 clicks, on the 1st none. Waiting for the date bar after a click
  // makes sure that the next neighbour's button is looked for on the new day.
  while (day.getDate() > 1) {
    const previous = addDays(day, -1);
    // Neighbouring days are labelled without the year, unlike the date bar. `exact` is needed
    // because names otherwise match by part: "May 1" would also find "May 10".
    await page.getByRole('button', { name: format(previous, 'MMM d'), exact: true }).click();
    day = previous;
    await dayBar(page, day).waitFor();
  }
  return { page, first: day };
}

/** Taps back into the month before and forth again; every tap changes the month. */
async function dayChangeTaps(page: Page, first: Date, count: number): Promise<Measured[]> {
  const lastOfBefore = addDays(first, -1);
  const taps: Measured[] = [];
  for (let i = 0; i < count; i += 1) {
    // The page has to stand on `first` at the start, where the day before has a button. With
    // `first` on May 1, the taps go to Apr 30, May 1, Apr 30 and so on. An even `count` ends on
    // `first` again, which lets the calls of the test follow one another.
    const to = i % 2 === 0 ? lastOfBefore : first;
    const button = page.getByRole('button', { name: format(to, 'MMM d'), exact: true });
    taps.push(await tapUntilSettled(page, button));
    // Outside the measured time: it only fails the run if the tap did not lead to the expected
    // day.
    await dayBar(page, to).waitFor();
  }
  return taps;
}

// Named "Heavy, selected" once it is on, which the second tap takes off again.
const heavyOf = (page: Page) => page.getByRole('button', { name: /^Heavy(, selected)?$/ });

/**
 * Flow taps on the Cycle Day tab at each CPU rate in turn: "Heavy" on today until settled, then
 * again (unmeasured) to take it off. Measured once the day screen has its entry menu.
 */
async function flowTaps(
  page: Page,
  count: number,
  rates: readonly number[] = [1],
): Promise<Map<number, Measured[]> | null> {
  const heavy = heavyOf(page);
  if ((await heavy.count()) === 0) return null;
  const taps = new Map<number, Measured[]>(rates.map((rate) => [rate, []]));
  for (let i = 0; i < count; i += 1) {
    for (const [rate, measured] of taps) {
      await throttleCpu(page, rate);
      measured.push(await tapUntilSettled(page, heavy));
      await tapUntilSettled(page, heavy);
    }
  }
  await throttleCpu(page, 1);
  return taps;
}

const monthBar = (page: Page, month: Date) =>
  page.getByRole('button', { name: format(month, 'MMM yyyy'), exact: true, disabled: false });

/**
 * Pages the calendar back from the current month to the month of the oldest record, a page at a
 * time as a swipe ends (the list's own scroll handler sees the scroll and loads the months before
 * its first page), waiting each time until the bar names the month and takes taps again; then
 * back to the day screen. Gives the months paged.
 */
async function visitEveryMonth(page: Page): Promise<number> {
  const oldest = startOfMonth(getDateFromTimestamp(history[0]?.timestamp));
  await page.getByRole('tab', { name: 'Calendar' }).click();
  let month = startOfMonth(now());
  await monthBar(page, month).waitFor({ timeout: 60_000 });
  let paged = 0;
  while (month > oldest) {
    await page
      .getByTestId('month-list')
      .evaluate((list) => list.scrollBy({ left: -list.clientWidth, behavior: 'instant' }));
    month = subMonths(month, 1);
    await monthBar(page, month).waitFor({ timeout: 60_000 });
    paged += 1;
  }
  await page.getByRole('tab', { name: 'Cycle Day' }).click();
  await dayBar(page, now()).waitFor({ timeout: 60_000 });
  return paged;
}

/** Opens the day screen on today in `context`. */
async function dayScreenOnToday(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await dayBar(page, now()).waitFor({ timeout: 60_000 });
  return page;
}

describe('browser benchmarks', () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serve>>;
  // A profile on disk, as users have; and a private window, whose files live in memory.
  let context: BrowserContext;
  let closeProfile: (() => Promise<void>) | undefined;
  let privateContext: BrowserContext;
  let dir: string;
  let backup: Uint8Array;

  beforeAll(async () => {
    dir = webExport();
    server = await serve(dir);
    backup = await backupOfHistory();
    ({ context, close: closeProfile } = await launchWatchedProfile());
    browser = await launchBrowser();
    privateContext = await newWatchedContext(browser);
    for (const each of [context, privateContext]) {
      await placeDatabase(each, server.url, (page) => dayBar(page, now()), backup);
    }
  });

  afterAll(async () => {
    await closeProfile?.();
    await browser?.close();
    server?.close();
  });

  test('web bundle sizes', () => {
    const { js, wasm, offline } = bundleSizes(dir);
    reportText('Web JS, gzip', `${kilobytes(js.gzip)} (${kilobytes(js.raw)} raw)`);
    reportText('Web wasm, gzip', `${kilobytes(wasm.gzip)} (${kilobytes(wasm.raw)} raw)`);
    reportText(
      'Web service worker, manifest and icons, gzip',
      `${kilobytes(offline.gzip)} (${kilobytes(offline.raw)} raw)`,
    );
  });

  test(`cold load to the day screen, ${YEARS} years imported`, async () => {
    const loads = new Map<number, Measured[]>([
      [1, []],
      [SLOW_CPU, []],
    ]);
    // Interleaved, so both speeds meet the machine in the same state.
    for (let run = 0; run < COLD_LOADS + 1; run += 1) {
      for (const [rate, times] of loads) {
        const page = await context.newPage();
        await throttleCpu(page, rate);
        const load = await coldLoad(page, server.url, dayBar(page, now()));
        if (run > 0) times.push(load);
        await page.close();
      }
    }
    const full = (loads.get(1) ?? []).map((load) => load.ms);
    const slow = (loads.get(SLOW_CPU) ?? []).map((load) => load.ms);
    reportSpread(`Browser cold load to the painted day screen, ${YEARS}y`, full);
    reportSlower(
      `Browser cold load to the painted day screen, CPU ${SLOW_CPU}× slower, ${YEARS}y`,
      slow,
      full,
    );
    reportRequests(`Browser cold load, ${YEARS}y`, loads.get(1) ?? []);
  });

  test(`a day change into another month on the day screen, ${YEARS} years imported`, async () => {
    const { page, first } = await dayScreenOnTheFirst(context, server.url);
    await dayChangeTaps(page, first, 2);
    const { summary } = await profiled(
      page,
      path.join(artifacts, 'day-change.cpuprofile'),
      dir,
      () => dayChangeTaps(page, first, 2),
    );
    const taps = await dayChangeTaps(page, first, TAPS);
    reportTaps(`Browser day change into another month, ${YEARS}y`, taps);
    reportProfile('Browser day change into another month, 2 taps and their animations', summary);

    await page.close();
  });

  test(`one flow tap on today, ${YEARS} years imported`, async () => {
    const page = await dayScreenOnToday(context, server.url);
    const flow = await flowTaps(page, TAPS, [1, SLOW_CPU]);
    if (flow === null) {
      reportText('Browser flow tap', 'waits for the "Heavy" button of the day screen');
    } else {
      const full = flow.get(1) ?? [];
      const slow = flow.get(SLOW_CPU) ?? [];
      const name = `Browser flow tap to the paint, ${YEARS}y`;
      reportTaps(name, full);
      const slowName = `Browser flow tap to the paint, CPU ${SLOW_CPU}× slower, ${YEARS}y`;
      reportSlower(
        slowName,
        slow.map((tap) => tap.ms),
        full.map((tap) => tap.ms),
      );
      reportSlower(
        `${slowName}, with its animations`,
        slow.map((tap) => tap.quietMs ?? NaN),
        full.map((tap) => tap.quietMs ?? NaN),
      );
      reportSpread(
        `${slowName}, long tasks`,
        slow.map((tap) => tap.longTaskMs ?? NaN),
      );
      reportSpread(
        `${slowName}, main-thread work with its animations`,
        slow.map((tap) => tap.workMs ?? NaN),
      );
      const heavy = heavyOf(page);
      // One tap with its animations, from the click on.
      const { summary } = await profiledTap(
        page,
        heavy,
        path.join(artifacts, 'flow-tap.cpuprofile'),
        dir,
      );
      await tapUntilSettled(page, heavy);
      reportProfile('Browser flow tap with its animations', summary);
    }
    await page.close();
  });

  test(`one flow tap on today in a private window, ${YEARS} years imported`, async () => {
    const page = await dayScreenOnToday(privateContext, server.url);
    const flow = (await flowTaps(page, PRIVATE_TAPS))?.get(1);
    if (flow !== undefined) {
      const name = `Browser flow tap to the paint, ${YEARS}y, private window`;
      reportSpread(
        name,
        flow.map((tap) => tap.ms),
      );
      reportValue(`${name}, waiting on the worker`, median(flow.map((tap) => tap.workerMs)));
    }
    await page.close();
  });

  // After a tap Chromium holds other tasks, the worker's answer among them, until it has drawn a
  // frame: the entry is painted a frame later than the page alone would take. The same taps in a
  // browser that holds nothing show what the app's own part costs.
  test(`one flow tap on today without the input deferral, ${YEARS} years imported`, async () => {
    const undeferred = await launchWatchedProfile([
      '--disable-features=DeferRendererTasksAfterInput',
    ]);
    try {
      await placeDatabase(undeferred.context, server.url, (page) => dayBar(page, now()), backup);
      const page = await dayScreenOnToday(undeferred.context, server.url);
      const flow = await flowTaps(page, PRIVATE_TAPS, [1, SLOW_CPU]);
      if (flow !== null) {
        const name = `Browser flow tap to the paint, ${YEARS}y, without the input deferral`;
        const full = flow.get(1) ?? [];
        reportSpread(
          name,
          full.map((tap) => tap.ms),
        );
        reportSlower(
          `${name}, CPU ${SLOW_CPU}× slower`,
          (flow.get(SLOW_CPU) ?? []).map((tap) => tap.ms),
          full.map((tap) => tap.ms),
        );
      }
      await page.close();
    } finally {
      await undeferred.close();
    }
  });

  test(`one flow tap on today after visiting every month, ${YEARS} years imported`, async () => {
    const page = await dayScreenOnToday(context, server.url);
    const started = Date.now();
    const paged = await visitEveryMonth(page);
    const visitSeconds = (Date.now() - started) / 1000;
    const flow = (await flowTaps(page, TAPS_AFTER_VISIT))?.get(1);
    reportText(
      `Browser visit of every month, ${YEARS}y`,
      `${paged} months paged back in ${visitSeconds.toFixed(0)} s`,
    );
    if (flow !== undefined) {
      const name = `Browser flow tap to the paint after visiting every month, ${YEARS}y`;
      reportSpread(
        name,
        flow.map((tap) => tap.ms),
      );
      reportSpread(
        `${name}, with its animations`,
        flow.map((tap) => tap.quietMs ?? NaN),
      );
      reportSpread(
        `${name}, long tasks`,
        flow.map((tap) => tap.longTaskMs ?? NaN),
      );
    }
    await page.close();
  });
});
