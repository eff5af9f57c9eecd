import { after, afterEach, before, beforeEach } from 'node:test';
// Shared helpers for the browser tests. e2e/run.mjs provides E2E_BASE_URL and CHROMIUM_PATH.
import { execFileSync, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
export const screenshotDir = path.join(e2eDir, 'artifacts', 'screenshots');

// Without the networking flags Chromium keeps calling home, which floods a closed network.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function baseUrl() {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests with npm run test:e2e');
  return url;
}

export function launchBrowser() {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  return chromium.launch({ executablePath, args: chromiumArgs });
}

/** A phone, as most tests see the app. */
export const phone = { viewport: { width: 390, height: 844 }, isMobile: true };
/** A desktop browser window. */
export const desktop = { viewport: { width: 1280, height: 800 }, isMobile: false };

/** The page is told notices are allowed and never meets a prompt, so reminders can be on. */
export function allowNotifications(context) {
  return context.addInitScript(() => {
    globalThis.Notification = class {
      static permission = 'granted';
      static requestPermission() {
        return Promise.resolve('granted');
      }
    };
  });
}

/** The browser answers as one that keeps the site's data for good. */
export function keepStorage(context) {
  return context.addInitScript(() => {
    const kept = async () => true;
    if (globalThis.navigator?.storage) {
      Object.assign(navigator.storage, { persist: kept, persisted: kept });
    }
  });
}

/**
 * A fresh context (empty storage: localStorage, IndexedDB and OPFS) with one page, sized like a
 * phone unless `device` says otherwise; `dataSafetyNotice` leaves the notice of the first entry
 * unsaid.
 * `pageErrors` collects uncaught exceptions thrown in the page, `consoleErrors` the errors it
 * logged (every failure of a worker or of the day store is logged).
 */
export async function newSession(browser, device = phone, { dataSafetyNotice = false } = {}) {
  const context = await browser.newContext({
    viewport: device.viewport,
    deviceScaleFactor: device.deviceScaleFactor ?? (device.isMobile ? 2 : 1),
    isMobile: device.isMobile,
    hasTouch: device.isMobile,
    // The browser's language, which dates follow where the app writes them in the user's locale.
    ...(device.locale ? { locale: device.locale } : {}),
  });
  // A test's context is a private window, which keeps nothing for good: the app would say so at
  // the first entry. Unless a test looks at that, the browser answers as one that keeps the data.
  if (!dataSafetyNotice) await keepStorage(context);
  const page = await context.newPage();
  const pageErrors = [];
  const consoleErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => {
    // A failed load is reported with its address below.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      console.error(`[page] ${message.text()}`);
      consoleErrors.push(message.text());
    }
  });
  page.on('response', (response) => {
    if (response.status() >= 400) console.error(`[page] ${response.status()} ${response.url()}`);
  });
  return { context, page, pageErrors, consoleErrors };
}

/**
 * Waits until React has put something visible (text or an image) into the root element, or into a
 * layer beside it: under the lock the lock's own layer is all there is.
 */
export async function waitForApp(page, { timeout = 30_000 } = {}) {
  await page.waitForFunction(
    () => {
      const root = document.getElementById('root');
      if (root === null || root.childElementCount === 0) return false;
      const layers = [root, ...document.querySelectorAll('body > div:not(#root)')];
      return layers.some(
        (layer) =>
          layer.innerText.trim() !== '' || layer.querySelector('img, svg, canvas') !== null,
      );
    },
    undefined,
    { timeout },
  );
}

/** Opens the app at `path` (the app's root by default), as typed into the address bar. */
export async function openApp(page, options = {}) {
  const { path: appPath = '/', ...waitOptions } = options;
  await page.goto(new URL(appPath, baseUrl()).href, { waitUntil: 'load' });
  await waitForApp(page, waitOptions);
}

/** The path the address bar shows. */
export function pathOf(page) {
  return new URL(page.url()).pathname;
}

/** Waits until the address bar shows `path`. */
export async function waitForPath(page, path, { timeout = 10_000 } = {}) {
  await page.waitForFunction((wanted) => location.pathname === wanted, path, { timeout });
}

/**
 * Flag-store texts put in place before the app's first script runs, as an earlier version of the
 * app left them in localStorage; the app moves them into its own store at its first start.
 */
export function presetFlags(context, flags) {
  // Written on the first load only: a later start finds the flags in the app's own store.
  const written = `e2e.flagsPreset.${randomUUID()}`;
  return context.addInitScript(
    ({ preset, mark }) => {
      // Also runs in the blank page that Back out of the app leads to, which has no storage.
      if (location.origin === 'null') return;
      if (localStorage.getItem(mark) !== null) return;
      localStorage.setItem(mark, 'true');
      for (const [key, value] of Object.entries(preset)) {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      }
    },
    { preset: flags, mark: written },
  );
}

export async function reloadApp(page, options) {
  await page.reload({ waitUntil: 'load' });
  await waitForApp(page, options);
}

export async function screenshot(page, name) {
  mkdirSync(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

// The app's flag store (src/platform/flags/indexedDbFlags.ts), as another tab of it reaches it.
const flagDatabase = { name: 'oravel-flags', store: 'flags', channel: 'oravel.flags' };

/**
 * Runs in the page: reads every flag (`pairs` null) or writes `pairs` in one durable transaction
 * and tells them on the app's channel. Never makes the database: that is the app's to do.
 */
async function inFlagStore({ database, pairs }) {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open(database.name);
    request.onupgradeneeded = () => request.transaction.abort();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () =>
      request.error?.name === 'AbortError' ? resolve(null) : reject(request.error);
  });
  if (db === null) {
    if (pairs) throw new Error('the app has not made its flag store yet');
    return {};
  }
  try {
    const transaction = pairs
      ? db.transaction(database.store, 'readwrite', { durability: 'strict' })
      : db.transaction(database.store, 'readonly');
    const store = transaction.objectStore(database.store);
    const keys = pairs ? null : store.getAllKeys();
    const values = pairs ? null : store.getAll();
    for (const [key, value] of pairs ?? []) store.put(value, key);
    await new Promise((resolve, reject) => {
      transaction.oncomplete = resolve;
      transaction.onabort = () => reject(transaction.error);
    });
    if (!pairs) return Object.fromEntries(keys.result.map((key, i) => [key, values.result[i]]));
  } finally {
    db.close();
  }
  const channel = new BroadcastChannel(database.channel);
  for (const [key, value] of pairs) channel.postMessage({ key, value });
  channel.close();
  return null;
}

/** The app's flag store as a plain object of raw (unparsed) texts; empty before its first start. */
export function storedFlags(page) {
  return page.evaluate(inFlagStore, { database: flagDatabase, pairs: null });
}

/**
 * Writes raw flag texts into the app's flag store as another tab of the app does, so the running
 * app follows them.
 */
export async function writeFlags(page, flags) {
  await page.evaluate(inFlagStore, { database: flagDatabase, pairs: Object.entries(flags) });
}

// A reload or a navigation meanwhile ends the page's evaluation; the next look tries again.
async function lookAt(page, look) {
  try {
    return { value: await look(page) };
  } catch (error) {
    if (/Execution context was destroyed|navigat/i.test(String(error))) return null;
    throw error;
  }
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `check` holds for the stored flags (raw texts by key) and returns them. */
export async function waitForFlags(page, check, { timeout = 20_000 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const seen = await lookAt(page, storedFlags);
    if (seen && check(seen.value)) return seen.value;
    if (Date.now() > deadline)
      throw new Error(`flags never matched: ${JSON.stringify(seen?.value)}`);
    await pause(100);
  }
}

/** Waits until every one of `keys` is in the flag store. */
export function waitForStoredFlags(page, keys, options) {
  return waitForFlags(page, (flags) => keys.every((key) => key in flags), options);
}

/**
 * Waits until the flag store and localStorage (the pending notices) have stopped changing for
 * `quietMs`, so writes made while the app boots have landed before a test looks at the values.
 */
export async function waitForQuietStorage(page, { quietMs = 1_000, timeout = 20_000 } = {}) {
  const snapshot = async (at) =>
    JSON.stringify([
      Object.entries(await storedFlags(at)).sort(),
      await at.evaluate(() => Object.entries(localStorage).sort()),
    ]);
  const deadline = Date.now() + timeout;
  let last = null;
  let since = Date.now();
  for (;;) {
    const seen = await lookAt(page, snapshot);
    if (seen === null || seen.value !== last) {
      last = seen?.value ?? null;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return;
    }
    if (Date.now() > deadline) throw new Error('the storage kept changing');
    await pause(100);
  }
}

/**
 * One browser for the suite it is called in and a fresh session (context and page) per test;
 * `current()` is the running test's session.
 */
export function useBrowserSessions(device = phone) {
  let browser;
  let session;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    session = await newSession(browser, device);
  });
  afterEach(async () => {
    await session?.context.close();
  });
  return { current: () => session };
}

/** Waits until the element and everything around it is fully opaque: a fade-in has ended. */
export async function waitUntilOpaque(locator, { timeout = 10_000 } = {}) {
  await locator.evaluate(
    (element, wait) =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        const check = () => {
          let node = element;
          while (node && getComputedStyle(node).opacity === '1') node = node.parentElement;
          if (!node) resolve();
          else if (performance.now() - started > wait) reject(new Error('still fading'));
          else requestAnimationFrame(check);
        };
        check();
      }),
    timeout,
  );
}

/** Types on the passcode field of the screen in front. */
export async function typePasscode(page, digits) {
  await page.getByRole('button', { name: 'Passcode', exact: true }).last().click();
  await page.keyboard.type(digits);
}

/** RN-web's AppState follows the page's visibility; this flips it as a tab switch would. */
export async function setPageVisible(page, visible) {
  await page.evaluate((isVisible) => {
    const state = isVisible ? 'visible' : 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !isVisible });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** The page hidden for `ms` on the page's clock, as a user away in another tab. */
export async function awayFor(page, ms) {
  await setPageVisible(page, false);
  await page.clock.fastForward(ms);
  await setPageVisible(page, true);
}

// The processes below `pid`, by their ids (the browser's zygotes, renderers and services).
function descendantsOf(pid) {
  const table = execFileSync('ps', ['-e', '-o', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const found = [];
  for (let parents = [pid]; parents.length > 0;) {
    const children = table.filter(([, ppid]) => parents.includes(ppid)).map(([child]) => child);
    found.push(...children);
    parents = children;
  }
  return found;
}

function killProcess(pid, signal) {
  try {
    process.kill(pid, signal);
    return true;
  } catch {
    // Already gone.
    return false;
  }
}

// Waits up to five seconds for the processes to end, then kills the ones left.
async function allEnded(pids) {
  const deadline = Date.now() + 5_000;
  let left = pids;
  while (left.length > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    left = left.filter((pid) => killProcess(pid, 0));
  }
  for (const pid of left) killProcess(pid, 'SIGKILL');
}

/**
 * Chromium started here on a profile folder, as a user's browser keeps its data on disk, and
 * reached over the DevTools protocol. `crash()` kills the browser and its processes with SIGKILL,
 * as a crash or a power cut would: nothing gets to write what it still holds.
 */
export async function launchProfileBrowser(profileDir) {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const args = [
    ...chromiumArgs,
    '--headless',
    `--user-data-dir=${profileDir}`,
    '--remote-debugging-port=0',
    `--window-size=${phone.viewport.width},${phone.viewport.height}`,
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const child = spawn(executablePath, [...args, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const endpoint = await new Promise((resolve, reject) => {
    let text = '';
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (match) resolve(match[1]);
    });
    exited.then((code) =>
      reject(new Error(`Chromium ended (${code}) before it listened: ${text}`)),
    );
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const [context] = browser.contexts();
  const pageErrors = [];
  context.on('weberror', (error) => pageErrors.push(error.error()));
  return {
    context,
    pageErrors,
    pid: child.pid,
    async crash() {
      const family = descendantsOf(child.pid);
      for (const pid of [child.pid, ...family]) killProcess(pid, 'SIGKILL');
      await exited;
      await allEnded(family);
      await browser.close().catch(() => undefined);
    },
    async close() {
      const family = descendantsOf(child.pid);
      if (child.exitCode === null && child.signalCode === null) {
        const session = await browser.newBrowserCDPSession().catch(() => null);
        await session?.send('Browser.close').catch(() => undefined);
      }
      await exited;
      // Its helpers go on writing to the profile for a moment after the browser has gone.
      await allEnded(family);
      await browser.close().catch(() => undefined);
    },
  };
}
