/*
 * Measures the exported web app in a real Chromium: the size of its bundles, cold loads, day
 * changes across a month boundary and flow taps, all but the sizes on a database of 40 years. The
 * set-up exports and serves the app, then puts a database made by a test app under Node into the
 * storage of one browser context. The tests open their own pages in that shared context, so what
 * one leaves in the database is there for the next; the flow taps therefore undo themselves.
 */
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { now } from '../src/core/records';
import { createTestApp } from '../src/test/createTestApp';
import {
  coldLoad,
  launchBrowser,
  newWatchedContext,
  placeDatabase,
  profiled,
  tapUntilSettled,
  throttleCpu,
  type Measured,
  type ProfileSummary,
} from './browser/session';
import { bundleSizes, serve, webExport } from './browser/webExport';
import { generateHistory } from './history';
import { median, report, reportText, reportValue } from './measure';

const YEARS = 40;
/**
 * Serves both as the throttling rate and as the key of the slow loads in the cold load test, where
 * 1 stands for full speed.
 */
const SLOW_CPU = 4;
const COLD_LOADS = 7;
const TAPS = 20;
const artifacts = path.join(__dirname, 'artifacts');

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The date bar of the day screen shows the selected day; the day screen is up when it does. */
const dayBar = (page: Page, day: Date) =>
  page.getByRole('button', { name: format(day, 'MMM d yyyy'), exact: true });

/** What an import leaves: the database of a long history, as its backup file. */
async function backupOfHistory(): Promise<Uint8Array> {
  const app = await createTestApp({ days: generateHistory({ years: YEARS, seed: 2024 }) });
  try {
    // The `await` matters: returning the bare promise would let `finally` close the app while the
    // database is still being serialized.
    return await app.dayStore.serialize();
  } finally {
    await app.close();
  }
}

function reportTaps(name: string, taps: readonly Measured[]): void {
  reportValue(name, median(taps.map((tap) => tap.ms)));
  // A tap without `quietMs` becomes NaN, which cannot be mistaken for a measured 0 ms.
  reportValue(`${name}, with its animations`, median(taps.map((tap) => tap.quietMs ?? NaN)));
  reportRequests(name, taps);
}

function reportRequests(name: string, taps: readonly Measured[]): void {
  const counts = taps.map((tap) => tap.requests);
  // The count is a median over the taps, but the kinds listed are those of the first tap alone, so
  // the two can differ when taps ask for different things.
  reportText(`${name}, worker requests`, `${median(counts)} (${taps[0]?.kinds.join(' ') ?? ''})`);
  reportValue(`${name}, waiting on the worker`, median(taps.map((tap) => tap.workerMs)));
}

function reportProfile(name: string, { totalMs, busyMs, top }: ProfileSummary): void {
  reportText(`${name}, profile`, `${busyMs.toFixed(1)} ms busy of ${totalMs.toFixed(1)} ms`);
  top.forEach(({ name: where, ms }, i) =>
    reportText(`${name}, profile #${i + 1}`, `${ms.toFixed(1)} ms ${where}`),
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

/**
 * One flow tap on the Cycle Day tab: "Heavy" on today until settled, then again (unmeasured) to
 * take it off. Measured once the day screen has its entry menu.
 */
async function flowTaps(page: Page, count: number): Promise<Measured[] | null> {
  // Named "Heavy, selected" once it is on, which the second tap takes off again.
  const heavy = page.getByRole('button', { name: /^Heavy(, selected)?$/ });
  // `count()` looks once and does not wait, so the caller must have the day screen up before;
  // otherwise a slow page would look like one without the button.
  if ((await heavy.count()) === 0) return null;
  const taps: Measured[] = [];
  for (let i = 0; i < count; i += 1) {
    taps.push(await tapUntilSettled(page, heavy));
    // Also waits until settled, so the work of taking the flow off does not run into the next
    // measured tap.
    await tapUntilSettled(page, heavy);
  }
  return taps;
}

describe('browser benchmarks', () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serve>>;
  let context: BrowserContext;
  let dir: string;

  // The order is fixed: the server needs the exported folder, and the database can only be placed
  // through a page of the served app, in the very context that the tests use later.
  beforeAll(async () => {
    dir = webExport();
    server = await serve(dir);
    browser = await launchBrowser();
    context = await newWatchedContext(browser);
    const today = now();
    await placeDatabase(
      context,
      server.url,
      (page) => dayBar(page, today),
      await backupOfHistory(),
    );
  });

  // The optional calls cover a set-up that failed before the browser or the server was assigned; a
  // second error here would hide the first.
  afterAll(async () => {
    await browser?.close();
    server?.close();
  });

  test('web bundle sizes', () => {
    const { js, wasm } = bundleSizes(dir);
    reportText('Web JS, gzip', `${kilobytes(js.gzip)} (${kilobytes(js.raw)} raw)`);
    reportText('Web wasm, gzip', `${kilobytes(wasm.gzip)} (${kilobytes(wasm.raw)} raw)`);
  });

  test(`cold load to the day screen, ${YEARS} years imported`, async () => {
    const loads = new Map<number, Measured[]>([
      [1, []],
      [SLOW_CPU, []],
    ]);
    // Interleaved, so both speeds meet the machine in the same state.
    for (let run = 0; run < COLD_LOADS + 1; run += 1) {
      // Eight rounds run and the first is dropped, leaving seven loads per speed. A load gets a
      // new page, which is throttled before it navigates, so the slowdown covers the load from its
      // start.
      for (const [rate, times] of loads) {
        const page = await context.newPage();
        await throttleCpu(page, rate);
        const load = await coldLoad(page, server.url, dayBar(page, now()));
        if (run > 0) times.push(load);
        await page.close();
      }
    }
    const full = median((loads.get(1) ?? []).map((load) => load.ms));
    const slow = median((loads.get(SLOW_CPU) ?? []).map((load) => load.ms));
    reportValue(`Browser cold load to the day screen, ${YEARS}y`, full);
    // The third value is the slowdown that came out: 2400 ms against 800 ms at full speed gives 3,
    // less than the CPU's factor where part of the load does not depend on the CPU.
    report(
      `Browser cold load to the day screen, CPU ${SLOW_CPU}× slower, ${YEARS}y`,
      slow,
      slow / full,
      'full speed',
    );
    reportRequests(`Browser cold load, ${YEARS}y`, loads.get(1) ?? []);
  });

  test(`a day change into another month on the day screen, ${YEARS} years imported`, async () => {
    const { page, first } = await dayScreenOnTheFirst(context, server.url);
    // Two unmeasured taps visit both days once, so the first visit to the earlier month is not
    // among the samples. The profile gets taps of its own, before the measured ones, to keep the
    // profiler's cost out of the times.
    await dayChangeTaps(page, first, 2);
    const { summary } = await profiled(page, path.join(artifacts, 'day-change.cpuprofile'), () =>
      dayChangeTaps(page, first, 2),
    );
    const taps = await dayChangeTaps(page, first, TAPS);
    reportTaps(`Browser day change into another month, ${YEARS}y`, taps);
    reportProfile('Browser day change into another month, 2 taps and their animations', summary);

    await page.close();
  });

  test(`one flow tap on today, ${YEARS} years imported`, async () => {
    const page = await context.newPage();
    await page.goto(server.url);
    // Needed before `flowTaps`, which does not wait for its button.
    await dayBar(page, now()).waitFor({ timeout: 60_000 });
    const flow = await flowTaps(page, TAPS);
    if (flow === null) {
      reportText('Browser flow tap', 'waits for the "Heavy" button of the day screen');
    } else {
      // A count of 1 still means two taps, "Heavy" on and off again, so the profile covers both
      // and leaves today as it was.
      const { summary } = await profiled(page, path.join(artifacts, 'flow-tap.cpuprofile'), () =>
        flowTaps(page, 1),
      );
      reportTaps(`Browser flow tap until settled, ${YEARS}y`, flow);
      reportProfile('Browser flow tap', summary);
    }
    await page.close();
  });
});
