import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { describe, it } from 'node:test';
import {
  openApp,
  storedFlags,
  reloadApp,
  screenshot,
  waitForStoredFlags,
  waitForQuietStorage,
  useBrowserSessions,
  writeFlags,
} from './browser.mjs';

// What a first start leaves in the flag store, as the JSON texts it keeps under the bare keys.
const settingsDefaults = {
  isChangeHomeScreenActive: 'false',
  isTrackingGoalChanged: 'false',
  isEndFertileDaysNotificationActive: 'true',
  isNextPeriodNotificationActive: 'true',
  isOvulationNotificationActive: 'true',
  isPeriodLateNotificationActive: 'true',
  isPillAlarmNotificationActive: '""',
  pin: '""',
  isStartFertileDaysNotificationActive: 'true',
};
const settingsKeys = Object.keys(settingsDefaults);

function pick(items, keys) {
  return Object.fromEntries(keys.map((key) => [key, items[key] ?? null]));
}

function messages(errors) {
  return errors.map((error) => error.stack ?? error.message);
}

describe('first start in the browser', { timeout: 90_000 }, () => {
  const sessions = useBrowserSessions();

  it('renders the app without uncaught errors', async () => {
    const { page, pageErrors } = sessions.current();
    await openApp(page);
    const file = await screenshot(page, 'boot');
    assert.ok(existsSync(file), `no screenshot at ${file}`);
    assert.deepEqual(messages(pageErrors), []);
  });

  it('serves scripts that ask to be compiled as they stream in, the worker script among them', async () => {
    const { page } = sessions.current();
    await openApp(page);
    await waitForQuietStorage(page);
    // The worker's script shows among the page's resources as well.
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => new URL(name).pathname.endsWith('.js')),
    );
    assert.ok(
      scripts.some((url) => /\/index-[^/]*\.js$/.test(url)),
      scripts.join(', '),
    );
    assert.ok(
      scripts.some((url) => /\/webWorker-[^/]*\.js$/.test(url)),
      scripts.join(', '),
    );
    for (const url of scripts) {
      const text = await (await fetch(url)).text();
      // Chromium honours the hint only on the very first line.
      assert.equal(text.split('\n', 1)[0], '//# allFunctionsCalledOnLoad', url);
    }
  });

  it('writes the settings defaults to the flag store', async () => {
    const { page, pageErrors } = sessions.current();
    await openApp(page);
    try {
      await waitForStoredFlags(page, settingsKeys);
    } finally {
      await screenshot(page, 'boot-settings');
    }
    assert.deepEqual(pick(await storedFlags(page), settingsKeys), settingsDefaults);
    assert.deepEqual(messages(pageErrors), []);
    // The start-up also read the day store: a failing database would have been logged.
    await waitForQuietStorage(page);
    assert.deepEqual(sessions.current().consoleErrors, []);
  });

  it('keeps a changed setting on the next start', async () => {
    const { page, pageErrors } = sessions.current();
    await openApp(page);
    await waitForStoredFlags(page, settingsKeys);
    await waitForQuietStorage(page);

    await writeFlags(page, { isNextPeriodNotificationActive: 'false' });
    await reloadApp(page);
    await waitForQuietStorage(page);
    await screenshot(page, 'boot-second-start');

    assert.deepEqual(pick(await storedFlags(page), settingsKeys), {
      ...settingsDefaults,
      isNextPeriodNotificationActive: 'false',
    });
    assert.deepEqual(messages(pageErrors), []);
  });
});
