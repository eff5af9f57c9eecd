import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { addDays, startOfDay } from 'date-fns';
import {
  allowNotifications,
  baseUrl,
  openApp,
  presetFlags,
  reloadApp,
  screenshot,
  storedFlags,
  useBrowserSessions,
  waitUntilOpaque,
} from './browser.mjs';
import { recordPeriod, recordSex, startFirstRun } from './entries.mjs';
import { expectTab } from './screens.mjs';
import { readDatabase } from './storeFile.mjs';

const TITLE = 'Delete all my data?';
// After the first run, the review question answered, and a daily pill alarm kept as a notice.
const onboarded = {
  isOnboardingFinished: 'true',
  reviewAppRequest: '"BLOCKED"',
  heartsInstructionShown: 'true',
  isPillAlarmNotificationActive: '"7:30 am"',
};
const PENDING_NOTICES = 'oravel.pendingNotices';

const button = (page, name) => page.getByRole('button', { name, exact: true });
const eraseDialog = (page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: TITLE, exact: true }) });

const countDays = (db) => db.prepare('SELECT COUNT(*) AS count FROM days').get().count;

/** The app's localStorage keys; the test's own marks (e2e.*) are not the app's. */
const appLocalKeys = (page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => !key.startsWith('e2e.')));

/**
 * Every file of the app's OPFS folder, read from a page of the app's origin on which the app does
 * not run: the path its header names (empty for a free file of the pool), the size of what follows
 * the header, and that part itself, base64, for a file that names a path.
 */
async function opfsFiles(context) {
  const page = await context.newPage();
  try {
    await page.goto(new URL('/metadata.json', baseUrl()).href);
    return await page.evaluate(async () => {
      const HEADER = 4096;
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('expo-sqlite');
      const files = [];
      for await (const handle of folder.values()) {
        let file;
        // The page that held the files may still be letting them go.
        for (let attempt = 0; !file; attempt += 1) {
          try {
            file = await handle.getFile();
          } catch (error) {
            if (attempt > 50) throw error;
            await new Promise((resolve) => setTimeout(resolve, 100));
          }
        }
        const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        const end = head.indexOf(0);
        const name = new TextDecoder().decode(head.subarray(0, end === -1 ? 0 : end));
        const data = new Uint8Array(await file.slice(HEADER).arrayBuffer());
        let text = '';
        if (name) for (const byte of data) text += String.fromCharCode(byte);
        files.push({ name, size: data.byteLength, base64: name ? btoa(text) : '' });
      }
      return files;
    });
  } finally {
    await page.close();
  }
}

describe('Delete all my data', { timeout: 180_000 }, () => {
  const sessions = useBrowserSessions();

  it('after the backup offer leaves the introduction, and after a reload an empty store', async () => {
    const { context, page, pageErrors, consoleErrors } = sessions.current();
    await allowNotifications(context);
    await presetFlags(context, onboarded);
    await openApp(page);
    await expectTab(page, 'Cycle Day');

    // A history: a period of three days and a contact, entered on the day screen.
    const today = startOfDay(new Date());
    await recordPeriod(page, addDays(today, -12), 3);
    await recordSex(page, addDays(today, -5), true);
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, PENDING_NOTICES);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await expectTab(page, 'Settings');
    await button(page, 'Delete all my data').click();
    await waitUntilOpaque(eraseDialog(page).getByRole('heading', { name: TITLE }));
    await screenshot(page, 'erase-dialog');
    const dialog = eraseDialog(page);
    assert.match(
      await dialog.innerText(),
      /Every day you recorded, your first-run data .*your passcode, your reminders and your settings are deleted from this device\.[\s\S]*This cannot be undone\./,
    );

    // The keyboard stays in the dialog and Escape closes it.
    const focused = [];
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      focused.push(
        await page.evaluate(() => ({
          label: document.activeElement?.getAttribute('aria-label') ?? null,
          inDialog: document.activeElement?.closest('[role="dialog"]') !== null,
        })),
      );
    }
    assert.ok(
      focused.every(({ inDialog }) => inDialog),
      `focus left the dialog: ${JSON.stringify(focused)}`,
    );
    assert.deepEqual(
      new Set(focused.map(({ label }) => label).filter((label) => label !== null)),
      new Set(['Back up first', 'Delete', 'Cancel']),
    );
    await page.keyboard.press('Escape');
    await eraseDialog(page).waitFor({ state: 'detached' });
    assert.equal(await button(page, 'Delete all my data').count(), 1);

    // The backup first: the download happens, its dialog is read, and the choice is back.
    await button(page, 'Delete all my data').click();
    await waitUntilOpaque(eraseDialog(page).getByRole('heading', { name: TITLE }));
    const downloading = page.waitForEvent('download');
    await eraseDialog(page).getByRole('button', { name: 'Back up first' }).click();
    const download = await downloading;
    assert.equal(download.suggestedFilename(), 'oravel.db');
    const backup = readFileSync(await download.path());
    assert.equal(readDatabase(backup, countDays), 4);
    const told = page.getByRole('heading', { name: 'Backup downloaded', exact: true });
    await waitUntilOpaque(told);
    await button(page, 'OK').click();
    await waitUntilOpaque(eraseDialog(page).getByRole('heading', { name: TITLE }));
    await screenshot(page, 'erase-dialog-after-backup');

    await eraseDialog(page).getByRole('button', { name: 'Delete' }).click();
    await button(page, 'GET STARTED').waitFor();
    await screenshot(page, 'erase-introduction');
    assert.equal(await page.getByRole('tab').count(), 0);
    assert.deepEqual(await appLocalKeys(page), []);
    const flags = await storedFlags(page);
    assert.equal(flags.pin, '""');
    assert.equal(flags.isOnboardingFinished, 'false');
    assert.equal(flags.reviewAppRequest, 'null');
    assert.notEqual(flags.isPillAlarmNotificationActive, '"7:30 am"');

    await reloadApp(page);
    await button(page, 'GET STARTED').waitFor();
    assert.deepEqual(await appLocalKeys(page), []);

    // The files as the browser keeps them, with the app away: only an empty store names a path,
    // and the pool's free files hold nothing past their header.
    await page.goto('about:blank');
    const files = await opfsFiles(context);
    const named = files.filter(({ name }) => name !== '');
    assert.ok(
      named.every(({ name }) => name.startsWith('/oravel.db')),
      JSON.stringify(named.map(({ name }) => name)),
    );
    assert.deepEqual(
      files.filter(({ name }) => name === '').map(({ size }) => size),
      files.filter(({ name }) => name === '').map(() => 0),
    );
    // The start after the reload made a new store; its last commits may wait in its log.
    const bytesOf = (name) => {
      const file = named.find((entry) => entry.name === name);
      return file ? Buffer.from(file.base64, 'base64') : null;
    };
    const store = bytesOf('/oravel.db');
    if (store) {
      const layout = readDatabase(
        store,
        (db) => ({
          days: countDays(db),
          initialData: db.prepare('SELECT COUNT(*) AS count FROM initial_data').get().count,
        }),
        bytesOf('/oravel.db-wal'),
      );
      assert.deepEqual(layout, { days: 0, initialData: 0 });
    }

    // A first run without data: the calendar shows no day of the old history.
    await openApp(page);
    await startFirstRun(page);
    await button(page, 'No period yet?').click();
    await waitUntilOpaque(page.getByRole('button', { name: 'OK', exact: true }));
    await button(page, 'OK').click();
    await page.getByRole('tab', { name: 'Calendar' }).click();
    await expectTab(page, 'Calendar');
    const marked = await page
      .getByRole('button', { name: /, (period|spotting|.*sex|cycle day)/ })
      .count();
    assert.equal(marked, 0);
    assert.deepEqual(pageErrors, []);
    assert.deepEqual(consoleErrors, []);
  });
});
