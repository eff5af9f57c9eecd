import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  openApp,
  reloadApp,
  waitForStoredFlags,
  waitForQuietStorage,
  useBrowserSessions,
  waitForFlags,
  writeFlags,
} from './browser.mjs';

/** A Notification API that allows notices and records those shown since the page loaded. */
function recordNotifications(context) {
  return context.addInitScript(() => {
    globalThis.__shownNotices = [];
    globalThis.Notification = class {
      static permission = 'granted';
      static requestPermission() {
        return Promise.resolve('granted');
      }
      constructor(title, options) {
        globalThis.__shownNotices.push({ title, body: options?.body, at: Date.now() });
      }
    };
  });
}

const shownNotices = (page) => page.evaluate(() => globalThis.__shownNotices);

describe('reminders in the browser', { timeout: 120_000 }, () => {
  const sessions = useBrowserSessions();

  it('a pending pill alarm still fires after a reload', async () => {
    const { context, page, pageErrors } = sessions.current();
    // The browser runs in this process's zone, so a local time here is one there too.
    const start = new Date(2024, 2, 12, 7, 0);
    const alarm = new Date(2024, 2, 12, 7, 30);
    await page.clock.install({ time: start });
    await recordNotifications(context);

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

    await reloadApp(page);
    await page.clock.runFor(alarm.getTime() - (await page.evaluate(() => Date.now())));
    const shown = await shownNotices(page);
    assert.deepEqual(
      shown.map(({ title, at }) => [title, new Date(at).getHours(), new Date(at).getMinutes()]),
      [["It's time!", 7, 30]],
    );
    assert.deepEqual(pageErrors, []);
  });
});
