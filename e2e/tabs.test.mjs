import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addDays, format, startOfDay } from 'date-fns';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  allowNotifications,
  newSession,
  openApp,
  presetFlags,
  screenshot,
  storedFlags,
  useBrowserSessions,
  waitForFlags,
  waitForQuietStorage,
} from './browser.mjs';
import { chooseBackup, recordPeriod, recordSex, startFirstRun } from './entries.mjs';

// The browser runs in this process's zone, so local days here are local days there.
const today = startOfDay(new Date());
const firstStart = addDays(today, -40);
const secondStart = addDays(firstStart, 28);

/**
 * A Notification API whose permission the test sets ("granted", "denied" or "default"), asking
 * answering `answer`; the page never meets the browser's own prompt.
 */
function fakeNotifications(context, permission = 'granted', answer = 'granted') {
  return context.addInitScript(
    ([initial, given]) => {
      globalThis.Notification = class {
        static permission = initial;
        static requestPermission() {
          globalThis.Notification.permission = given;
          return Promise.resolve(given);
        }
      };
    },
    [permission, answer],
  );
}

/**
 * The app after onboarding, on Cycle Day, with notifications allowed unless told otherwise. The
 * hearts instruction counts as seen, so the contacts tapped in leave no dialog over the tabs.
 */
async function startApp({ context, page }, { flags = {}, permission } = {}) {
  await presetFlags(context, {
    isOnboardingFinished: 'true',
    heartsInstructionShown: 'true',
    ...flags,
  });
  await fakeNotifications(context, permission);
  await openApp(page);
  await page.getByRole('tab', { name: 'Settings' }).waitFor();
}

async function openTab(page, label) {
  await page.getByRole('tab', { name: label }).click();
  await page.getByRole('heading', { name: label, exact: true }).waitFor();
}

/** Waits until the bars have grown and the dialogs zoomed in, so that a picture shows them. */
async function settleAnimations(page) {
  await page.waitForTimeout(600);
}

/** The notices the web scheduler keeps pending, by id, as a reload would find them. */
async function pendingNotices(page) {
  const stored = await page.evaluate(() => localStorage.getItem('oravel.pendingNotices'));
  const list = JSON.parse(stored ?? '[]');
  return Object.fromEntries(list.map((notice) => [notice.id, notice]));
}

/** Waits until the pending list has settled and `check` holds for it. */
async function pendingWhen(page, check) {
  const deadline = Date.now() + 20_000;
  for (;;) {
    await waitForQuietStorage(page, { quietMs: 500 });
    const pending = await pendingNotices(page);
    if (check(pending)) return pending;
    if (Date.now() > deadline) {
      assert.fail(`The pending notices never matched: ${JSON.stringify(Object.keys(pending))}`);
    }
  }
}

const pendingIds = (pending) => Object.keys(pending).sort();

/** Two periods four weeks apart, the newer one twelve days ago, as most tests start with. */
async function recordTwoPeriods(page) {
  await recordPeriod(page, firstStart, 5);
  await recordPeriod(page, secondStart, 4);
}

const switchNamed = (page, name) => page.getByRole('switch', { name, exact: true });

describe('statistics, reminders and settings tabs in the browser', { timeout: 120_000 }, () => {
  const sessions = useBrowserSessions();

  it('shows two periods four weeks apart as one closed cycle of 28 days and the current one', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await startApp(session);
    await recordPeriod(page, firstStart, 5);
    await recordPeriod(page, secondStart, 4);
    await recordSex(page, addDays(firstStart, 12), false);
    await recordSex(page, addDays(firstStart, 20), true);
    await recordSex(page, addDays(firstStart, 20), true);

    await openTab(page, 'Stats');
    await page.getByText('Cycle length statistic:').waitFor();
    for (const label of ['Average:', 'Longest:', 'Shortest:']) {
      assert.equal(await page.getByText(`${label} 28`, { exact: true }).count(), 1, label);
    }
    const closedRange = `${format(firstStart, 'MMM d')} - ${format(addDays(secondStart, -1), 'MMM d yyyy')}`;
    // Each cycle is a heading a screen reader can move between, newest first.
    const cycles = page.getByRole('heading', { name: / - / });
    await cycles.nth(1).waitFor();
    assert.deepEqual(await cycles.allTextContents(), [
      `${format(secondStart, 'MMM d')} - *`,
      closedRange,
    ]);
    await page.getByText('Cycle: 28 days', { exact: true }).waitFor();
    await page.getByText(`${format(secondStart, 'MMM d')} - *`, { exact: true }).waitFor();
    await page.getByText('Current cycle', { exact: true }).waitFor();
    await page.getByText('Period 5 days', { exact: true }).waitFor();
    await page.getByText('Period 4 days', { exact: true }).waitFor();
    await page
      .getByText(`${format(firstStart, 'MMM d')} - ${format(addDays(firstStart, 4), 'MMM d')}`, {
        exact: true,
      })
      .waitFor();
    // The contacts fell into the closed cycle only: one unprotected, two protected.
    assert.equal(await page.getByRole('heading', { name: 'Sex history' }).count(), 1);
    await page.getByRole('img', { name: 'Unprotected', exact: true }).waitFor();
    await page.getByRole('img', { name: 'Protected', exact: true }).waitFor();

    await settleAnimations(page);
    await screenshot(page, 'tabs-stats');
    assert.deepEqual(pageErrors, []);
  });

  it('follows a reminder switch off and on in the pending notices', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await startApp(session);
    await recordTwoPeriods(page);
    await pendingWhen(page, (pending) => '1' in pending);

    await openTab(page, 'Reminders');
    const nextPeriod = switchNamed(page, 'Next period');
    assert.equal(await nextPeriod.isChecked(), true);
    await nextPeriod.click();
    await waitForFlags(page, (flags) => flags.isNextPeriodNotificationActive === 'false');
    let pending = await pendingWhen(page, (notices) => !('1' in notices));
    assert.equal(await nextPeriod.isChecked(), false);
    assert.deepEqual(pendingIds(pending), ['2', '3', '4', '5']);

    await nextPeriod.click();
    pending = await pendingWhen(page, (notices) => '1' in notices);
    assert.equal(await nextPeriod.isChecked(), true);
    assert.deepEqual(pendingIds(pending), ['1', '2', '3', '4', '5']);
    assert.equal(pending['1'].title, 'Expected period alert');
    // Predicted from the two periods: the next one 28 days after the newer.
    assert.equal(
      new Date(pending['1'].date).getTime(),
      addDays(secondStart, 27).getTime() + 9 * 3_600_000,
    );
    assert.deepEqual(pageErrors, []);
  });

  it('sets the pill alarm through the time picker and shows its time', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await startApp(session);
    await recordTwoPeriods(page);
    await openTab(page, 'Reminders');

    const pill = switchNamed(page, 'Take a pill');
    assert.equal(await pill.isChecked(), false);
    await page.getByText('Remind me every day to take my pill.', { exact: true }).waitFor();
    await pill.click();
    await page.getByRole('heading', { name: 'Pick a time' }).waitFor();
    await page.getByRole('button', { name: 'Next hour' }).click();
    await page.getByRole('button', { name: 'Next minute' }).click();
    const shown = async (name) => {
      const label = await page.getByLabel(new RegExp(`^${name}: `)).getAttribute('aria-label');
      return label.slice(name.length + 2);
    };
    const time = `${await shown('hour')}:${await shown('minute')} ${await shown('AM/PM')}`;
    assert.match(time, /^\d{1,2}:\d{2} [ap]m$/);
    await settleAnimations(page);
    await screenshot(page, 'tabs-reminders-time-picker');
    await page.getByRole('button', { name: 'Confirm' }).click();

    await page
      .getByText(`Remind me every day to take my pill at ${time}.`, { exact: true })
      .waitFor();
    assert.equal(await pill.isChecked(), true);
    assert.equal(
      (await storedFlags(page)).isPillAlarmNotificationActive ?? null,
      JSON.stringify(time),
    );
    const pending = await pendingWhen(page, (notices) => '6' in notices);
    assert.equal(pending['6'].repeatType, 'day');
    assert.equal(pending['6'].message, "Don't forget to take your pill today!");
    await page.getByRole('heading', { name: 'Pick a time' }).waitFor({ state: 'detached' });
    await screenshot(page, 'tabs-reminders');

    // Off again: the time goes, and so does the alarm.
    await pill.click();
    await page.getByText('Remind me every day to take my pill.', { exact: true }).waitFor();
    await pendingWhen(page, (notices) => !('6' in notices));
    assert.deepEqual(pageErrors, []);
  });

  it('explains how to allow notifications for the site when they are blocked', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await startApp(session, { permission: 'denied' });
    await openTab(page, 'Reminders');

    // Blocked: every switch shows off, whatever the flags hold, and a tap changes nothing.
    for (const name of ['Next period', 'Ovulation', 'Take a pill']) {
      assert.equal(await switchNamed(page, name).isChecked(), false, name);
    }
    await switchNamed(page, 'Ovulation').click();
    const dialog = page.getByRole('heading', { name: 'You disabled notifications' });
    await dialog.waitFor();
    await settleAnimations(page);
    await screenshot(page, 'tabs-reminders-disabled');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('heading', { name: 'Allow notifications' }).waitFor();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText(/set Notifications to Allow/).waitFor();
    await settleAnimations(page);
    await screenshot(page, 'tabs-reminders-allow-help');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('heading', { name: 'Allow notifications' }).waitFor({ state: 'detached' });
    assert.equal((await storedFlags(page)).isOvulationNotificationActive ?? null, 'true');
    assert.deepEqual(pageErrors, []);
  });

  it('changes the plan, and the subtitle and the fertile reminders follow', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await startApp(session);
    await recordTwoPeriods(page);
    let pending = await pendingWhen(page, (notices) => '2' in notices && '3' in notices);
    assert.match(pending['2'].message, /Be careful what you're doing/);

    await openTab(page, 'Settings');
    const plan = page.getByRole('button', { name: 'Change my plan' });
    await page.getByText('My current plan is to not get pregnant.', { exact: true }).waitFor();
    await plan.click();
    await page.getByRole('heading', { name: 'Change plan' }).waitFor();
    await page.getByText('Current plan is to not get pregnant.', { exact: true }).waitFor();
    await settleAnimations(page);
    await screenshot(page, 'tabs-settings-change-plan');
    await page.getByRole('button', { name: 'TO GET PREGNANT', exact: true }).click();

    await page.getByText('My current plan is to get pregnant.', { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Change plan' }).waitFor({ state: 'detached' });
    pending = await pendingWhen(
      page,
      (notices) => notices['2']?.message === 'Oh my, fertile days are here!',
    );
    assert.equal(pending['3'].message, 'It seems fertile days are gone!');
    assert.equal((await storedFlags(page)).isTrackingGoalChanged, 'true');

    // And back: the dialog now offers the other plan.
    await plan.click();
    await page.getByText('Current plan is to get pregnant.', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'NOT TO GET PREGNANT', exact: true }).click();
    await page.getByText('My current plan is to not get pregnant.', { exact: true }).waitFor();
    pending = await pendingWhen(page, (notices) => /Yay!/.test(notices['3']?.message ?? ''));
    assert.deepEqual(pageErrors, []);
  });

  it('downloads a backup that another browser imports, and says how', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await startApp(session);
    await recordTwoPeriods(page);
    await recordSex(page, addDays(firstStart, 12), false);

    await openTab(page, 'Settings');
    await screenshot(page, 'tabs-settings');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Backup & transfer data' }).click(),
    ]);
    assert.equal(download.suggestedFilename(), 'oravel.db');
    const bytes = readFileSync(await download.path());
    assert.equal(bytes.subarray(0, 16).toString('latin1'), 'SQLite format 3\0');
    await page.getByRole('heading', { name: 'Backup downloaded' }).waitFor();
    await page.getByText(/downloaded your data as the file oravel\.db/).waitFor();
    await settleAnimations(page);
    await screenshot(page, 'tabs-settings-backup-downloaded');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('heading', { name: 'Backup downloaded' }).waitFor({ state: 'detached' });

    // Another device: a first start, then the import of the file, picked on the import screen.
    const folder = mkdtempSync(path.join(tmpdir(), 'oravel-backup-'));
    const file = path.join(folder, 'oravel.db');
    await download.saveAs(file);
    const other = await newSession(page.context().browser());
    try {
      await allowNotifications(other.context);
      await openApp(other.page);
      await startFirstRun(other.page);
      await chooseBackup(other.page, file, { fileName: 'oravel.db' });
      await other.page.getByRole('button', { name: 'IMPORT', exact: true }).click();
      await other.page.getByRole('tab', { name: 'Cycle Day' }).waitFor();
      await openTab(other.page, 'Stats');
      await other.page.getByText('Cycle: 28 days', { exact: true }).waitFor();
      await other.page.getByText(`${format(secondStart, 'MMM d')} - *`, { exact: true }).waitFor();
      await other.page.getByText('Sex history', { exact: true }).waitFor();
      assert.deepEqual(other.pageErrors, []);
      assert.deepEqual(other.consoleErrors, []);
    } finally {
      await other.context.close();
      rmSync(folder, { recursive: true, force: true });
    }
    assert.deepEqual(pageErrors, []);
  });
});
