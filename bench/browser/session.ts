import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';
import { readSourceMap, type Original } from './sourceMap';
import { BLANK_PAGE } from './webExport';

// Without the networking flags Chromium keeps calling home, which floods a closed network.
const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

const executablePath = () => process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: executablePath(), args: chromiumArgs });
}

/**
 * Flag-store texts as an earlier version left them in localStorage, before every load: onboarding
 * done. The app takes them over at its first start only, and counts its starts from there: the
 * review question is marked as asked, so that no start of the series shows it.
 */
const importedFlags: Record<string, string> = {
  isOnboardingFinished: 'true',
  appReopenCount: '1',
  reviewAppRequest: '"SHOWN"',
};

// The notice of a browser that may clear the data comes once, at the first entry: not part of a tap.
const keepsData =
  'Object.assign(navigator.storage, { persist: async () => true, persisted: async () => true });';

const pageTools = readFileSync(path.join(__dirname, 'pageTools.js'), 'utf8');

interface PageState {
  requests: number;
  answers: number;
  kinds: string[];
  lastActivity: number;
  lastClick: number;
  workerMs: number;
  commits: number;
}

/** The page's clock at the end of what a tap set going, and at the paints that showed it. */
interface TapEnd {
  end: number;
  painted: number;
  quiet: number;
  longTaskMs: number;
}

interface BenchTools {
  snapshot(): PageState;
  tapEnd(from: number, gapMs: number): TapEnd;
  loadEnd(): number;
  isSettled(quietMs: number): boolean;
  placeDatabase(base64: string): Promise<string[]>;
  markProfile(): number;
}

// Page functions are sent to the page as compiled text: each names the tools itself, nothing from
// here, and uses no syntax that the compiler turns into calls of its helpers (destructuring).
type WithTools = { __bench: BenchTools };

/** A phone-sized page with touch. */
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  // Every load comes from the local server, as before there was a worker (it is as fast as the
  // worker's cache), and the storage page stays a page of its own.
  serviceWorkers: 'block' as const,
};

async function watched(context: BrowserContext): Promise<BrowserContext> {
  const flags = Object.entries(importedFlags)
    .map(
      ([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`,
    )
    .join('\n');
  await context.addInitScript({ content: `${flags}\n${keepsData}\n${pageTools}` });
  return context;
}

/**
 * A private window's context (its own OPFS and localStorage, kept in memory), watched by
 * pageTools.js. Chromium keeps a private window's files in its browser process, so every read,
 * write and flush of the database file is a message there and back.
 */
export async function newWatchedContext(browser: Browser): Promise<BrowserContext> {
  return watched(await browser.newContext(phone));
}

/**
 * A browser with a profile on disk, as users have: the database file is a real file, which the
 * SQLite worker reads and writes directly. `close` closes the browser and removes the profile.
 */
export async function launchWatchedProfile(extraArgs: readonly string[] = []): Promise<{
  context: BrowserContext;
  close(): Promise<void>;
}> {
  const profile = mkdtempSync(path.join(tmpdir(), 'oravel-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: executablePath(),
    args: [...chromiumArgs, ...extraArgs],
    ...phone,
  });
  return {
    context: await watched(context),
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true, maxRetries: 10 });
    },
  };
}

/**
 * Waits until no request to a worker is unanswered, no CSS transition or animation with an end
 * runs and nothing has happened for `quietMs`, style changes included; gives the page's clock at
 * the last thing that happened (an answer, a change of the page, the end of a long task) and what
 * the workers were asked up to then.
 */
export async function settle(page: Page, { quietMs = 300, timeout = 60_000 } = {}) {
  await page.waitForFunction(
    (quiet) => (globalThis as unknown as WithTools).__bench.isSettled(quiet),
    quietMs,
    {
      timeout,
      polling: 50,
    },
  );
  return page.evaluate(() => (globalThis as unknown as WithTools).__bench.snapshot());
}

export interface Measured {
  /** To the paint after the last change of the page the tap or load made. */
  ms: number;
  /** To the end of the last style change (CSS transitions and animations too), painted. */
  quietMs?: number;
  requests: number;
  kinds: string[];
  /** Time with a request to a worker unanswered. */
  workerMs: number;
  commits?: number;
  /** The main thread's long tasks, in all. */
  longTaskMs?: number;
  /** The main thread's tasks from the click until the page settled, animations included. */
  workMs?: number;
}

/** A pause longer than this, with no request to a worker waiting, ends what a tap set going. */
const TAP_GAP_MS = 50;

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's DevTools session, with its performance counters on. */
function devToolsOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = page
      .context()
      .newCDPSession(page)
      .then(async (cdp) => {
        await cdp.send('Performance.enable');
        return cdp;
      });
    sessions.set(page, session);
  }
  return session;
}

/** The main thread's time in tasks so far, in ms. */
async function taskMsOf(page: Page): Promise<number> {
  const { metrics } = await (await devToolsOf(page)).send('Performance.getMetrics');
  return 1000 * (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN);
}

/**
 * One tap on `target`, from its click until the paint that showed what it changed: the answers
 * of the workers and the changes of the page that came one after another (an animation that swaps
 * a text later on is left out), then the frame after the last change. `quietMs` runs on to the
 * end of its animations.
 */
export async function tapUntilSettled(page: Page, target: Locator): Promise<Measured> {
  const before = await settle(page);
  const workBefore = await taskMsOf(page);
  await target.click();
  const after = await settle(page);
  const workAfter = await taskMsOf(page);
  // Plain property reads only: the compiled page function must need no helpers of the compiler.
  const end = await page.evaluate(
    (args) => (globalThis as unknown as WithTools).__bench.tapEnd(args.from, args.gap),
    { from: after.lastClick, gap: TAP_GAP_MS },
  );
  return {
    ms: end.painted - after.lastClick,
    quietMs: end.quiet - after.lastClick,
    requests: after.requests - before.requests,
    kinds: after.kinds.slice(before.kinds.length),
    workerMs: after.workerMs - before.workerMs,
    commits: after.commits - before.commits,
    longTaskMs: end.longTaskMs,
    workMs: workAfter - workBefore,
  };
}

/**
 * A load of the app with nothing in memory (the server forbids caching) until `ready` shows and
 * the page has settled, counted from the navigation to the paint after its last change or the end
 * of its last long task, whichever came later: the day screen painted and free to answer a tap.
 */
export async function coldLoad(page: Page, url: string, ready: Locator): Promise<Measured> {
  await page.goto(url, { waitUntil: 'commit' });
  await ready.waitFor({ timeout: 60_000 });
  const state = await settle(page);
  const end = await page.evaluate(() => (globalThis as unknown as WithTools).__bench.loadEnd());
  return {
    ms: end,
    requests: state.requests,
    kinds: state.kinds,
    workerMs: state.workerMs,
  };
}

/** Slows the page's CPU down `rate` times (1 for full speed), through the DevTools protocol. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  await (await devToolsOf(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * The database file of a context put in place as an import leaves it: the app starts once to lay
 * out its OPFS storage, then, with no app running, the file's contents become `bytes`.
 */
export async function placeDatabase(
  context: BrowserContext,
  url: string,
  ready: (page: Page) => Locator,
  bytes: Uint8Array,
): Promise<void> {
  const first = await context.newPage();
  await first.goto(url);
  await ready(first).waitFor({ timeout: 60_000 });
  await settle(first);
  await first.close();

  const blank = await context.newPage();
  await blank.goto(new URL(BLANK_PAGE, url).href);
  const placed = await blank.evaluate(
    (base64) => (globalThis as unknown as WithTools).__bench.placeDatabase(base64),
    Buffer.from(bytes).toString('base64'),
  );
  await blank.close();
  if (!placed.includes('/oravel.db')) throw new Error('The app left no database file to replace.');
}

export interface ProfileSummary {
  /** Sampled time in all, and the part of it the main thread was not idle. */
  totalMs: number;
  busyMs: number;
  /** The functions with the most time of their own, in ms. */
  top: { name: string; ms: number }[];
  /** The app's own functions with the most time, what they called included. */
  topApp: { name: string; ms: number }[];
}

interface Profile {
  nodes: { id: number; children?: number[]; callFrame: CallFrame }[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

/**
 * Names a profile's functions as the sources do, through the source maps the export carries
 * (an export made without them keeps the built names): `name file:line`, the app's files as
 * `src/…`, a package's as the package's path.
 */
function frameNamer(webDir: string) {
  const maps = new Map<string, ReturnType<typeof readSourceMap>>();
  const mapOf = (url: string) => {
    let map = maps.get(url);
    if (map === undefined) {
      const file = path.join(webDir, new URL(url).pathname);
      map = file.startsWith(webDir) ? readSourceMap(`${file}.map`) : null;
      maps.set(url, map);
    }
    return map;
  };
  return (frame: CallFrame): { name: string; original?: Original } => {
    const built = frame.functionName || '(anonymous)';
    if (!frame.url.startsWith('http')) return { name: built };
    const original = mapOf(frame.url)?.(frame.lineNumber, frame.columnNumber);
    if (!original) return { name: `${built} ${path.basename(frame.url)}:${frame.lineNumber + 1}` };
    const source = original.source.replace(/^\//, '').replace(/^node_modules\//, '');
    return { name: `${original.name ?? built} ${source}:${original.line}`, original };
  };
}

const TOP = 5;

/** Sums up the samples taken from `from` to `to` (the profile's clock, in µs). */
function summarize(profile: Profile, webDir: string, from = -Infinity, to = Infinity) {
  const nameOf = frameNamer(webDir);
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parents.set(child, node.id);
  }
  const names = new Map<number, { name: string; app: boolean }>();
  const named = (id: number) => {
    let entry = names.get(id);
    if (entry === undefined) {
      const frame = nodes.get(id)?.callFrame;
      const { name, original } = frame ? nameOf(frame) : { name: '(unknown)' };
      entry = { name, app: original?.source.startsWith('/src/') === true };
      names.set(id, entry);
    }
    return entry;
  };
  const own = new Map<string, number>();
  const app = new Map<string, number>();
  let totalMs = 0;
  let idleMs = 0;
  let at = profile.startTime;
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, index) => {
    at += deltas[index] ?? 0;
    if (at < from || at > to) return;
    const ms = (deltas[index + 1] ?? 0) / 1000;
    const { name } = named(id);
    totalMs += ms;
    if (name.startsWith('(idle)')) {
      idleMs += ms;
      return;
    }
    own.set(name, (own.get(name) ?? 0) + ms);
    // Each of the app's functions on the stack once, however deep it recurses.
    const onStack = new Set<string>();
    for (let node: number | undefined = id; node !== undefined; node = parents.get(node)) {
      const frame = named(node);
      if (frame.app) onStack.add(frame.name);
    }
    for (const name of onStack) app.set(name, (app.get(name) ?? 0) + ms);
  });
  const largest = (times: Map<string, number>) =>
    [...times]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([name, ms]) => ({ name, ms }));
  return { totalMs, busyMs: totalMs - idleMs, top: largest(own), topApp: largest(app) };
}

async function startProfiler(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  return cdp;
}

async function stopProfiler(cdp: CDPSession, file: string): Promise<Profile> {
  const { profile } = await cdp.send('Profiler.stop');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(profile));
  await cdp.detach();
  return profile;
}

/** Runs `work` under the DevTools CPU profiler, keeps the profile in `file` and sums it up. */
export async function profiled<T>(
  page: Page,
  file: string,
  webDir: string,
  work: () => Promise<T>,
): Promise<{ result: T; summary: ProfileSummary }> {
  const cdp = await startProfiler(page);
  const result = await work();
  const profile = await stopProfiler(cdp, file);
  return { result, summary: summarize(profile, webDir) };
}

/**
 * One tap as `tapUntilSettled` measures it, under the CPU profiler: the profile in `file`, summed
 * up over the tap with its animations, from the click until the last style change was painted.
 */
export async function profiledTap(
  page: Page,
  target: Locator,
  file: string,
  webDir: string,
): Promise<{ tap: Measured; summary: ProfileSummary }> {
  const cdp = await startProfiler(page);
  await settle(page);
  // Where the page's clock stands on the profile's: the mark shows in the samples.
  const markedAt = await page.evaluate(() =>
    (globalThis as unknown as WithTools).__bench.markProfile(),
  );
  const tap = await tapUntilSettled(page, target);
  const { lastClick } = await page.evaluate(() =>
    (globalThis as unknown as WithTools).__bench.snapshot(),
  );
  const profile = await stopProfiler(cdp, file);
  const mark = sampleTimeOf(profile, 'markProfile');
  if (mark === undefined) throw new Error('The profile holds no sample of the mark.');
  const from = mark + (lastClick - markedAt) * 1000;
  return { tap, summary: summarize(profile, webDir, from, from + (tap.quietMs ?? tap.ms) * 1000) };
}

/** When the first sample in a function of this name was taken, on the profile's clock. */
function sampleTimeOf(profile: Profile, functionName: string): number | undefined {
  const ids = new Set(
    profile.nodes.filter((node) => node.callFrame.functionName === functionName).map((n) => n.id),
  );
  let at = profile.startTime;
  const deltas = profile.timeDeltas ?? [];
  const samples = profile.samples ?? [];
  for (let index = 0; index < samples.length; index += 1) {
    at += deltas[index] ?? 0;
    if (ids.has(samples[index] ?? -1)) return at;
  }
  return undefined;
}
