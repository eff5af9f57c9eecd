import { after, afterEach, before, beforeEach } from 'node:test';
// Shared helpers for the browser tests. e2e/run.mjs provides E2E_BASE_URL and CHROMIUM_PATH.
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

/**
 * A fresh context (empty localStorage and OPFS) with one page, sized like a phone unless `device`
 * says otherwise; `dataSafetyNotice` leaves the notice of the first entry unsaid.
 * `pageErrors` collects uncaught exceptions thrown in the page, `consoleErrors` the errors it
 * logged (every failure of a worker or of the day store is logged).
 */
export async function newSession(browser, device = phone, { dataSafetyNotice = false } = {}) {
  const context = await browser.newContext({
    viewport: device.viewport,
    deviceScaleFactor: device.isMobile ? 2 : 1,
    isMobile: device.isMobile,
    hasTouch: device.isMobile,
  });
  // A test's context is a private window: the app says once, at the first entry, that such a
  // window forgets everything. Said already unless the test looks at that.
  if (!dataSafetyNotice) await presetFlags(context, { dataSafetyNoticeShown: 'true' });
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

/** Flag-store texts put in place before the app's first script runs, as an earlier run left them. */
export function presetFlags(context, flags) {
  return context.addInitScript((preset) => {
    // Also runs in the blank page that Back out of the app leads to, which has no storage.
    if (location.origin === 'null') return;
    for (const [key, value] of Object.entries(preset)) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }
  }, flags);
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

/** The page's localStorage as a plain object of raw (unparsed) texts. */
export function readLocalStorage(page) {
  return page.evaluate(() => {
    const items = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key !== null) items[key] = localStorage.getItem(key);
    }
    return items;
  });
}

export async function waitForLocalStorageKeys(page, keys, { timeout = 20_000 } = {}) {
  await page.waitForFunction(
    (wanted) => wanted.every((key) => localStorage.getItem(key) !== null),
    keys,
    { timeout, polling: 100 },
  );
}

/**
 * Waits until localStorage has stopped changing for `quietMs`, so writes made while the app
 * boots have landed before a test looks at the values.
 */
export async function waitForLocalStorageToSettle(
  page,
  { quietMs = 1_000, timeout = 20_000 } = {},
) {
  await page.evaluate(() => {
    delete globalThis.__e2eStorageWatch;
  });
  await page.waitForFunction(
    (quiet) => {
      const snapshot = JSON.stringify(
        Object.keys(localStorage)
          .sort()
          .map((key) => [key, localStorage.getItem(key)]),
      );
      const state = (globalThis.__e2eStorageWatch ??= { snapshot, since: Date.now() });
      if (state.snapshot !== snapshot) {
        state.snapshot = snapshot;
        state.since = Date.now();
      }
      return Date.now() - state.since >= quiet;
    },
    quietMs,
    { timeout, polling: 100 },
  );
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
