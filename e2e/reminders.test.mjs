import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  baseUrl,
  openApp,
  reloadApp,
  waitForStoredFlags,
  waitForQuietStorage,
  useBrowserSessions,
  waitForFlags,
  writeFlags,
} from './browser.mjs';

/**
 * A Notification API that allows notices and records those shown since the page loaded, through
 * the service worker's registration or the constructor, whichever the page takes.
 */
function recordNotifications(context) {
  return context.addInitScript(() => {
    globalThis.__shownNotices = [];
    const record = (title, options) =>
      globalThis.__shownNotices.push({ title, body: options?.body, at: Date.now() });
    globalThis.Notification = class {
      static permission = 'granted';
      static requestPermission() {
        return Promise.resolve('granted');
      }
      constructor(title, options) {
        record(title, options);
      }
    };
    if (globalThis.ServiceWorkerRegistration) {
      ServiceWorkerRegistration.prototype.showNotification = async (title, options) =>
        record(title, options);
    }
  });
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits (in real time) until `look` in the page gives a non-empty list, and returns it. */
async function waitForList(page, look, { timeout = 10_000 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const list = await page.evaluate(look);
    if (list.length > 0 || Date.now() > deadline) return list;
    await pause(100);
  }
}

const shownNotices = (page) => waitForList(page, () => globalThis.__shownNotices);

/** The notices the page's service worker shows now. */
const workerNotices = (page) =>
  waitForList(page, async () => {
    const notices = await (await navigator.serviceWorker.ready).getNotifications();
    return notices.map(({ title, body, tag, data }) => ({ title, body, tag, data }));
  });

/** Sets the pill alarm to 7:30 am, as a stored flag, and has the app place its reminders. */
async function setPillAlarm(page) {
  await openApp(page);
  await waitForStoredFlags(page, ['isOnboardingFinished', 'isPillAlarmNotificationActive']);
  await waitForQuietStorage(page);
  await writeFlags(page, {
    isOnboardingFinished: 'true',
    isPillAlarmNotificationActive: '"7:30 am"',
  });
  await reloadApp(page);

  // Any setting change places the reminders again, the pill alarm among them.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: 'Change home screen' }).click();
  await waitForFlags(page, (flags) => flags.isChangeHomeScreenActive === 'true');
  await waitForQuietStorage(page);
}

describe('reminders in the browser', { timeout: 120_000 }, () => {
  const sessions = useBrowserSessions();
  // The browser runs in this process's zone, so a local time here is one there too.
  const start = new Date(2024, 2, 12, 7, 0);
  const alarm = new Date(2024, 2, 12, 7, 30);

  it('a pending pill alarm still fires after a reload', async () => {
    const { context, page, pageErrors } = sessions.current();
    await page.clock.install({ time: start });
    await recordNotifications(context);
    await setPillAlarm(page);

    await reloadApp(page);
    await page.clock.runFor(alarm.getTime() - (await page.evaluate(() => Date.now())));
    const shown = await shownNotices(page);
    assert.deepEqual(
      shown.map(({ title, at }) => [title, new Date(at).getHours(), new Date(at).getMinutes()]),
      [["It's time!", 7, 30]],
    );
    assert.deepEqual(pageErrors, []);
  });

  it('a reminder is shown by the service worker', async () => {
    const { context, page, pageErrors, consoleErrors } = sessions.current();
    await context.grantPermissions(['notifications'], { origin: new URL(baseUrl()).origin });
    await page.clock.install({ time: start });
    await setPillAlarm(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await page.clock.runFor(alarm.getTime() - (await page.evaluate(() => Date.now())));
    assert.deepEqual(await workerNotices(page), [
      {
        title: "It's time!",
        body: "Don't forget to take your pill today!",
        tag: '6',
        data: { id: '6' },
      },
    ]);
    assert.deepEqual(pageErrors, []);
    assert.deepEqual(consoleErrors, []);
  });
});
