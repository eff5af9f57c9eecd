/*
 * Checks what the user is told, and what is kept, when the browser limits or refuses storage.
 * Failures are brought about from outside the app: a quota override, patched browser functions
 * installed before its scripts run, or a profile prepared on disk. Most tests use the shared
 * sessions; those that depend on how the browser itself was started launch their own and close it
 * in a `finally`. The tests on refused entries and passcodes check the message first and then a
 * fresh start, since the screen alone cannot show what was stored.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { chromium } from 'playwright-core';
import {
  baseUrl,
  chromiumArgs,
  newSession,
  openApp,
  phone,
  presetFlags,
  reloadApp,
  screenshot,
  typePasscode,
  useBrowserSessions,
  waitUntilOpaque,
} from './browser.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });
const onboarded = { isOnboardingFinished: 'true' };

/** A bookmark of the app in the bookmarks bar, as Chromium keeps one. */
function bookmarkOfApp() {
  // Ids are handed out by the caller and must differ across the whole tree: 1 to 3 for the
  // folders, 4 for the app.
  const folder = (id, name, children = []) => ({
    type: 'folder',
    id,
    name,
    children,
    date_added: '13300000000000000',
    date_modified: '0',
  });
  const app = { type: 'url', id: '4', name: 'Oravel', url: new URL('/', baseUrl()).href };
  return {
    version: 1,
    roots: {
      bookmark_bar: folder('1', 'Bookmarks bar', [app]),
      other: folder('2', 'Other bookmarks'),
      synced: folder('3', 'Mobile bookmarks'),
    },
  };
}

/**
 * A browser profile on disk, as users have; `files` (Preferences, Bookmarks) are written into it
 * before launch.
 */
async function launchProfile(files = {}) {
  // A new folder for each call, so no profile inherits data or permissions from another test.
  const dir = mkdtempSync(path.join(tmpdir(), 'oravel-profile-'));
  // Chromium keeps its first profile in `Default`; the folder must exist before the files can be
  // written, and the files before the launch that reads them.
  mkdirSync(path.join(dir, 'Default'), { recursive: true });
  for (const [name, content] of Object.entries(files)) {
    writeFileSync(path.join(dir, 'Default', name), JSON.stringify(content));
  }
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: chromiumArgs,
    viewport: phone.viewport,
    isMobile: true,
    hasTouch: true,
  });
  // A persistent context normally starts with a page open; that one is used, and a new one is made
  // only if there is none.
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    async close() {
      // The browser has to be gone before its folder is removed, as it writes to the profile while
      // it runs.
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

describe('when storage fails', { timeout: 120_000 }, () => {
  const sessions = useBrowserSessions();

  it('a site quota too small to write: the entry is refused out loud and not shown as made', async () => {
    const { context, page } = sessions.current();
    await presetFlags(context, onboarded);
    await openApp(page);
    await button(page, 'Heavy').waitFor();
    // The browser grants room ahead of the writes; a start on the full quota has none of it.
    const cdp = await context.newCDPSession(page);
    // Leaves the whole origin 1024 bytes. The override is keyed by origin, hence the address
    // without its path.
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(baseUrl()).origin,
      quotaSize: 1024,
    });
    // The selector must come up even on the tiny quota: reading still works, and only the tap
    // below needs room.
    await reloadApp(page);
    await button(page, 'Heavy').waitFor();
    await button(page, 'Heavy').click();
    const title = page.getByRole('heading', { name: 'Not saved', exact: true });
    await waitUntilOpaque(title);
    await page.getByText(/^Your entry for [A-Z][a-z]+ \d+ was not saved\.$/).waitFor();
    await page.getByText(/^There is no space left for Oravel’s data on this device\./).waitFor();
    await screenshot(page, 'storage-full-entry');
    await button(page, 'OK').click();
    await title.waitFor({ state: 'detached' });
    // The refused tap must not leave the flow marked, and the plain button must be back to be
    // tapped again.
    assert.equal(await button(page, 'Heavy, selected').count(), 0);
    await button(page, 'Heavy').waitFor();

    // Without a `quotaSize` the override is lifted, so the next start has room again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseUrl()).origin });
    await page.reload({ waitUntil: 'load' });
    await button(page, 'Heavy').waitFor();
    // With the room back, an entry that had been stored after all would show up here.
    assert.equal(await button(page, 'Heavy, selected').count(), 0);
  });
});

describe('a passcode where there is no room for it', { timeout: 120_000 }, () => {
  const sessions = useBrowserSessions();

  /** Settings, the passcode switch, `digits`, SET and "LET'S FINISH THIS". */
  async function setPasscode(page, digits) {
    // Expects the app to be open with its tabs in reach, and returns on the Settings screen,
    // whether or not the passcode was accepted; the callers check which.
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Set passcode' }).click();
    await typePasscode(page, digits);
    await button(page, 'SET').click();
    await waitUntilOpaque(page.getByRole('heading', { name: 'Remember your passcode!' }));
    await button(page, "LET'S FINISH THIS").click();
    await page.getByText('Change home screen').waitFor();
  }

  it('a passcode the browser has no room for is refused with a message, the switch stays off', async () => {
    const { context, page } = sessions.current();
    await presetFlags(context, onboarded);
    // Chromium's quota override reaches the files but not IndexedDB: the refusal is made where
    // the browser would make it, as the store writes the passcode.
    await context.addInitScript(() => {
      // The native method is kept so that the other writes still reach the database. The
      // replacement is a `function`, not an arrow, because `this` has to be the object store it
      // was called on.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (value, key) {
        // The comparison is with `false` itself, so a page where the flag was not set yet, as
        // during the start, writes freely.
        if (key === 'pin' && value !== '""' && globalThis.__roomForPasscode === false) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return put.call(this, value, key);
      };
    });
    await openApp(page);
    await button(page, 'Heavy').waitFor();
    // Set only after the app is up, so that the refusal meets the passcode entered below and not
    // the app's own start.
    await page.evaluate(() => (globalThis.__roomForPasscode = false));

    await setPasscode(page, '1234');
    const title = page.getByRole('heading', { name: 'Not saved', exact: true });
    await waitUntilOpaque(title);
    await page
      .getByText('Your passcode was not set, so Oravel is not protected by a passcode.')
      .waitFor();
    await page.getByText(/^There is no space left for Oravel’s data on this device\./).waitFor();
    await screenshot(page, 'storage-full-passcode');
    await button(page, 'OK').click();
    await title.waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('switch', { name: 'Set passcode' }).isChecked(), false);

    await reloadApp(page);
    await page.getByText('Change home screen').waitFor();
    // The lock screen would be the sign that the passcode had been stored in spite of the message.
    // The Settings text is awaited first, so the count is not taken from a page still loading.
    assert.equal(await page.getByText('Enter Passcode').count(), 0);
  });

  it('a full localStorage does not keep a passcode from being stored', async () => {
    const { context, page } = sessions.current();
    await presetFlags(context, onboarded);
    await openApp(page);
    await button(page, 'Heavy').waitFor();
    const filled = await page.evaluate(() => {
      const chunk = 'x'.repeat(256 * 1024);
      let count = 0;
      try {
        // The loop has no end of its own: it fills key after key with 262,144 characters until
        // `setItem` throws. The counter gives each chunk its own key; one key would just be
        // overwritten.
        for (;;) localStorage.setItem(`filler.${count++}`, chunk);
      } catch (error) {
        return error.name;
      }
    });
    // Makes sure the loop ended for lack of room and not through some other error.
    assert.equal(filled, 'QuotaExceededError');

    await setPasscode(page, '1234');
    assert.equal(await page.getByRole('switch', { name: 'Set passcode' }).isChecked(), true);
    await reloadApp(page);
    // Only a stored passcode makes the next start ask for it, so this proves the write that the
    // switch merely suggests.
    await page.getByText('Enter Passcode').waitFor();
  });
});

describe('the writes of one tap', { timeout: 120_000 }, () => {
  const sessions = useBrowserSessions();

  it('a flow that moves a period start back a day writes both days in one transaction', async () => {
    const { context, page } = sessions.current();
    await presetFlags(context, onboarded);
    // The statements the page hands the database worker, as the worker receives them.
    await context.addInitScript(() => {
      // The subclass keeps real workers running and only listens in. It has to be in place before
      // the app creates its worker, which is why it goes into an init script.
      const NativeWorker = globalThis.Worker;
      globalThis.__dayWrites = [];
      globalThis.Worker = class extends NativeWorker {
        postMessage(message, transfer) {
          // Messages without a request or statements count as having no writes and pass through
          // untouched.
          const request = message?.request;
          const writes = (request?.statements ?? []).filter(({ sql }) =>
            sql.startsWith('INSERT INTO days'),
          );
          if (writes.length > 0) {
            // One record for each message, so two days sent separately would give two records and
            // fail the comparison below.
            globalThis.__dayWrites.push({
              transaction: request.transaction,
              days: writes.map(({ params }) => params[0]),
            });
          }
          return super.postMessage(message, transfer);
        }
      };
    });
    await openApp(page);
    const today = new Date();
    // Days are numbers read as year, month, day: 3 January 2024 gives 20240000 + 100 + 3 =
    // 20240103. `getMonth` counts from 0, hence the + 1.
    const key = (date) => date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
    // The constructor carries over month and year ends: day 0 of March is the last day of
    // February.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    await button(page, 'Heavy').click();
    await button(page, 'Heavy, selected').waitFor();
    const shortDate = (date) =>
      date.toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
    await button(page, shortDate(yesterday)).click();
    // Forgets the write made for today's flow, so that what remains comes from the one tap on
    // yesterday.
    await page.evaluate(() => (globalThis.__dayWrites.length = 0));

    await button(page, 'Heavy').click();
    await button(page, 'Heavy, selected').waitFor();
    const writes = await page.evaluate(() => globalThis.__dayWrites);
    // Yesterday becomes the period start and today stops being it, so both rows change. The order
    // counts in this comparison: today first, then yesterday.
    assert.deepEqual(writes, [{ transaction: true, days: [key(today), key(yesterday)] }]);
    await page.getByRole('img', { name: /^Cycle day 1, heavy flow/ }).waitFor();
  });
});

describe('keeping the data in the browser', { timeout: 120_000 }, () => {
  it('the first entry asks the browser to keep the data, which a site it trusts is granted', async () => {
    // Chromium keeps the storage of a site the user trusts when it asks: an installed app, a site
    // much used or, as here, bookmarked.
    const profile = await launchProfile({ Bookmarks: bookmarkOfApp() });
    try {
      const { context, page } = profile;
      await presetFlags(context, onboarded);
      // Counts the app's requests; the browser answers them as it would.
      await context.addInitScript(() => {
        // Bound, because the browser's method fails when it is called without its
        // `StorageManager`.
        const persist = navigator.storage.persist.bind(navigator.storage);
        globalThis.__persistRequests = 0;
        navigator.storage.persist = () => {
          globalThis.__persistRequests += 1;
          return persist();
        };
      });
      await openApp(page);
      await button(page, 'Heavy').waitFor();
      const requests = () => page.evaluate(() => globalThis.__persistRequests);
      // Neither the start nor the bookmark may settle it: no request yet and nothing granted, so
      // the grant seen after the tap comes from the app's request.
      assert.equal(await requests(), 0);
      assert.equal(await page.evaluate(() => navigator.storage.persisted()), false);

      await button(page, 'Heavy').click();
      await button(page, 'Heavy, selected').waitFor();
      // The request may follow the selected button, so it is waited for; the count must be 1, not
      // merely above 0.
      await page.waitForFunction(() => globalThis.__persistRequests === 1);
      assert.equal(await page.evaluate(() => navigator.storage.persisted()), true);
      // With the storage granted there is nothing to warn about: no notice after the entry, and no
      // such sentence in the backup cell.
      assert.equal(await page.getByRole('heading', { name: 'Keep a backup' }).count(), 0);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByText(/^Tap here to send yourself a file/).waitFor();
      assert.equal(await page.getByText(/may clear your data/).count(), 0);
    } finally {
      await profile.close();
    }
  });

  it('a browser that keeps nothing for good (a private window): said once, and in the backup cell', async () => {
    // Launched without a profile folder, the browser keeps its contexts in memory, much like
    // private windows.
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: chromiumArgs,
    });
    try {
      const { context, page } = await newSession(browser, phone, { dataSafetyNotice: true });
      await presetFlags(context, onboarded);
      await openApp(page);
      await button(page, 'Heavy').click();
      const notice = page.getByRole('heading', { name: 'Keep a backup', exact: true });
      await waitUntilOpaque(notice);
      await page.getByText(/a private window forgets everything when it closes/).waitFor();
      await screenshot(page, 'storage-keep-a-backup');
      await button(page, 'OK').click();
      await notice.waitFor({ state: 'detached' });
      await button(page, 'Heavy, selected').waitFor();

      // A second entry after a new start: the notice was shown once and must not return, while the
      // text in Settings stays.
      await reloadApp(page);
      await button(page, 'Medium').click();
      await button(page, 'Medium, selected').waitFor();
      assert.equal(await notice.count(), 0);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page
        .getByText(/This browser may clear your data when space runs low, and a private window/)
        .waitFor();
    } finally {
      await browser.close();
    }
  });

  it('site data blocked: the app says so instead of that its settings could not be read', async () => {
    // The block has to be in the profile before the launch, so that the app meets it on its very
    // first load.
    const profile = await launchProfile({
      Preferences: { profile: { default_content_setting_values: { cookies: 2 } } },
    });
    try {
      const { page } = profile;
      await page.goto(new URL('/', baseUrl()).href, { waitUntil: 'load' });
      await page
        .getByRole('heading', { name: 'This browser does not let Oravel keep data' })
        .waitFor({ timeout: 30_000 });
      // Taken once the right heading is up, so a count of 0 means that the other message was
      // passed over and not that it is still to come.
      assert.equal(await page.getByText('Your settings could not be read').count(), 0);
      await screenshot(page, 'storage-blocked');
    } finally {
      await profile.close();
    }
  });
});
