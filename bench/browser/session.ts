import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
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

export function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  return chromium.launch({ executablePath, args: chromiumArgs });
}

/** Flag-store texts as an import leaves them, set again before every load: onboarding done. */
const importedFlags: Record<string, string> = {
  isOnboardingFinished: 'true',
  appReopenCount: '1',
};

const pageTools = readFileSync(path.join(__dirname, 'pageTools.js'), 'utf8');

interface PageState {
  requests: number;
  answers: number;
  kinds: string[];
  lastActivity: number;
  lastClick: number;
  workerMs: number;
}

interface BenchTools {
  snapshot(): PageState;
  chainEnd(from: number, gapMs: number): number;
  isSettled(quietMs: number): boolean;
  placeDatabase(base64: string): Promise<string[]>;
}

// Page functions are sent to the page as compiled text: each names the tools itself, nothing from
// here, and uses no syntax that the compiler turns into calls of its helpers (destructuring).
type WithTools = { __bench: BenchTools };

/** A fresh context (its own OPFS and localStorage) sized like a phone, watched by pageTools.js. */
export async function newWatchedContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const flags = Object.entries(importedFlags)
    .map(
      ([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`,
    )
    .join('\n');
  await context.addInitScript({ content: `${flags}\n${pageTools}` });
  return context;
}

/**
 * Waits until no request to a worker is unanswered and nothing has happened for `quietMs`;
 * gives the page's clock at the last thing that happened (an answer, a change of the page, the
 * end of a long task) and what the workers were asked up to then.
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
  ms: number;
  /** Until the page was quiet, its animations included. */
  quietMs?: number;
  requests: number;
  kinds: string[];
  /** Time with a request to a worker unanswered. */
  workerMs: number;
}

/** A pause longer than this, with no request to a worker waiting, ends what a tap set going. */
const TAP_GAP_MS = 50;

/**
 * One tap on `target`, from its click until the state and the page have followed it: the answers
 * of the workers and the changes of the page that came one after another (an animation that swaps
 * a text later on is left out, as `quietMs` shows).
 */
export async function tapUntilSettled(page: Page, target: Locator): Promise<Measured> {
  const before = await settle(page);
  await target.click();
  const after = await settle(page);
  // Plain property reads only: the compiled page function must need no helpers of the compiler.
  const end = await page.evaluate(
    (args) => (globalThis as unknown as WithTools).__bench.chainEnd(args.from, args.gap),
    { from: after.lastClick, gap: TAP_GAP_MS },
  );
  return {
    ms: end - after.lastClick,
    quietMs: after.lastActivity - after.lastClick,
    requests: after.requests - before.requests,
    kinds: after.kinds.slice(before.kinds.length),
    workerMs: after.workerMs - before.workerMs,
  };
}

/**
 * A load of the app with nothing in memory (the server forbids caching) until `ready` shows and
 * the page has settled, counted from the navigation.
 */
export async function coldLoad(page: Page, url: string, ready: Locator): Promise<Measured> {
  await page.goto(url, { waitUntil: 'commit' });
  await ready.waitFor({ timeout: 60_000 });
  const state = await settle(page);
  return {
    ms: state.lastActivity,
    requests: state.requests,
    kinds: state.kinds,
    workerMs: state.workerMs,
  };
}

/** Slows the page's CPU down `rate` times (1 for full speed), through the DevTools protocol. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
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
}

/** Runs `work` under the DevTools CPU profiler, keeps the profile in `file` and sums it up. */
export async function profiled<T>(
  page: Page,
  file: string,
  work: () => Promise<T>,
): Promise<{ result: T; summary: ProfileSummary }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = await cdp.send('Profiler.stop');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(profile));

  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const own = new Map<string, number>();
  let totalMs = 0;
  let idleMs = 0;
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, index) => {
    const ms = (deltas[index + 1] ?? 0) / 1000;
    const frame = nodes.get(id)?.callFrame;
    const name = frame?.functionName || '(anonymous)';
    totalMs += ms;
    if (name === '(idle)') {
      idleMs += ms;
      return;
    }
    const where = frame?.url ? `${name} ${path.basename(frame.url)}:${frame.lineNumber + 1}` : name;
    own.set(where, (own.get(where) ?? 0) + ms);
  });
  const top = [...own]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([name, ms]) => ({ name, ms }));
  return { result, summary: { totalMs, busyMs: totalMs - idleMs, top } };
}
