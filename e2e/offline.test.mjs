import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { writeServiceWorker } from '../scripts/buildWeb.mjs';
import { serveFolder } from '../scripts/serveWeb.mjs';
import {
  launchBrowser,
  keepStorage,
  launchProfileBrowser,
  newSession,
  presetFlags,
  reloadApp,
  screenshot,
  waitForApp,
} from './browser.mjs';
import { chooseBackup } from './entries.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });
const updateReady = (page) => page.getByText('A new version of Oravel is ready', { exact: true });
// Answered, so the fifth start's review question does not open over the import.
const onboarded = {
  isOnboardingFinished: 'true',
  heartsInstructionShown: 'true',
  reviewAppRequest: '"BLOCKED"',
};

function exportDir() {
  const dir = process.env.E2E_WEB_DIR;
  if (!dir) throw new Error('E2E_WEB_DIR is not set: run the browser tests with npm run test:e2e');
  return dir;
}

/** Every file of a folder, as the paths a page asks for. */
function servedPaths(dir, prefix = '/') {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? servedPaths(path.join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

/** A local host for the app whose folder a test may swap, and which it may take off the network. */
async function startHost(folder) {
  let current = folder;
  let server = await serveFolder(() => current);
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    serve(next) {
      current = next;
    },
    /** Nothing answers at the app's address any more. */
    async stop() {
      if (!server) return;
      const stopping = server;
      server = undefined;
      stopping.closeAllConnections();
      await new Promise((resolve) => stopping.close(resolve));
    },
  };
}

/** Waits until the page's service worker has taken it over, its files all kept. */
async function waitForServiceWorker(page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  await page.evaluate(() => navigator.serviceWorker.ready);
}

/** The addresses the page's caches hold. */
function cachedUrls(page) {
  return page.evaluate(async () => {
    const urls = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });
}

describe('the web app with no network', { timeout: 300_000 }, () => {
  let folder;

  before(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'oravel-offline-'));
  });
  after(() => {
    rmSync(folder, { recursive: true, force: true, maxRetries: 10 });
  });

  it('opens on its data after one visit: reloaded, in a new tab and after a restart', async () => {
    const host = await startHost(exportDir());
    const profile = path.join(folder, 'profile');
    let running = await launchProfileBrowser(profile);
    try {
      // The first entry's "Keep a backup" notice would cover the day screen otherwise.
      await keepStorage(running.context);
      await presetFlags(running.context, onboarded);
      let page = await running.context.newPage();
      await page.goto(`${host.origin}/`, { waitUntil: 'load' });
      await waitForApp(page);
      await button(page, 'Heavy').click();
      await button(page, 'Heavy, selected').waitFor();
      await waitForServiceWorker(page);

      // The caches hold the app's own files and nothing else: no data, no settings.
      const files = new Set(servedPaths(exportDir()));
      const cached = await cachedUrls(page);
      assert.ok(cached.length >= files.size - 1, `only ${cached.length} files kept`);
      for (const url of cached) {
        const address = new URL(url);
        assert.equal(address.origin, host.origin);
        assert.ok(files.has(address.pathname), `${address.pathname} is not a file of the app`);
      }

      await host.stop();
      await running.context.setOffline(true);

      await reloadApp(page);
      await button(page, 'Heavy, selected').waitFor();
      // An entry made with no network is there after the next reload.
      await button(page, 'Medium').click();
      await button(page, 'Medium, selected').waitFor();
      await reloadApp(page);
      await button(page, 'Medium, selected').waitFor();

      // Any address of the app opens its screen.
      await page.goto(`${host.origin}/calendar`, { waitUntil: 'load' });
      await page.getByRole('tab', { name: 'Calendar', selected: true }).waitFor();
      await screenshot(page, 'offline-calendar');

      // A backup downloaded and imported again, still offline.
      await page.getByRole('tab', { name: 'Settings' }).click();
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        button(page, 'Backup & transfer data').click(),
      ]);
      const backup = path.join(folder, 'oravel.db');
      await download.saveAs(backup);
      await button(page, 'OK').click();
      await page.goto(`${host.origin}/import`, { waitUntil: 'load' });
      await chooseBackup(page, backup, { fileName: 'oravel.db', from: 'address' });
      await button(page, 'IMPORT').click();
      await button(page, 'Medium, selected').waitFor({ timeout: 20_000 });

      // A new tab, once the first has closed (one tab at a time holds the data).
      await page.close();
      page = await running.context.newPage();
      await page.goto(`${host.origin}/day`, { waitUntil: 'load' });
      await waitForApp(page);
      await button(page, 'Medium, selected').waitFor();

      // The browser started again, still with no network.
      await running.close();
      running = await launchProfileBrowser(profile);
      await keepStorage(running.context);
      await running.context.setOffline(true);
      page = await running.context.newPage();
      await page.goto(`${host.origin}/`, { waitUntil: 'load' });
      await waitForApp(page);
      await button(page, 'Medium, selected').waitFor();
      await screenshot(page, 'offline-after-restart');
      assert.deepEqual(running.pageErrors, []);
    } finally {
      await running.close();
      // A server left listening would keep the test's process alive.
      await host.stop();
    }
  });

  it('offers a new version and moves to it with the data kept; a reload meanwhile stays on the old', async () => {
    const first = path.join(folder, 'first');
    const second = path.join(folder, 'second');
    cpSync(exportDir(), first, { recursive: true });
    cpSync(exportDir(), second, { recursive: true });
    const page2 = path.join(second, 'index.html');
    writeFileSync(
      page2,
      readFileSync(page2, 'utf8').replace(
        '<title>',
        '<meta name="oravel-build" content="second" /><title>',
      ),
    );
    await writeServiceWorker(second);

    const host = await startHost(first);
    const browser = await launchBrowser();
    try {
      const { context, page, pageErrors } = await newSession(browser);
      await presetFlags(context, onboarded);
      await page.goto(`${host.origin}/`, { waitUntil: 'load' });
      await waitForApp(page);
      await waitForServiceWorker(page);
      const build = () =>
        page.evaluate(
          () => document.querySelector('meta[name="oravel-build"]')?.getAttribute('content') ?? '',
        );
      assert.equal(await build(), '');

      // The next version is put up while the tab is open; the browser's check finds it.
      host.serve(second);
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()).update());
      await updateReady(page).waitFor({ timeout: 30_000 });
      await screenshot(page, 'update-ready');

      // An entry made meanwhile, and a reload before agreeing: still the running version.
      await button(page, 'Heavy').click();
      await button(page, 'Heavy, selected').waitFor();
      await reloadApp(page);
      assert.equal(await build(), '');
      await button(page, 'Heavy, selected').waitFor();
      await updateReady(page).waitFor({ timeout: 30_000 });

      await Promise.all([page.waitForEvent('load'), button(page, 'Reload').click()]);
      await waitForApp(page);
      assert.equal(await build(), 'second');
      await button(page, 'Heavy, selected').waitFor();
      assert.equal(await updateReady(page).count(), 0);
      assert.deepEqual(pageErrors, []);
    } finally {
      await browser.close();
      await host.stop();
    }
  });
});
