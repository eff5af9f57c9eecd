import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  openApp,
  presetFlags,
  storedFlags,
  screenshot,
  waitForStoredFlags,
  waitUntilOpaque,
  useBrowserSessions,
  waitForFlags,
} from './browser.mjs';
import { startFirstRun } from './entries.mjs';
import { expectTab, tabs } from './screens.mjs';

describe('navigation shell in the browser', { timeout: 120_000 }, () => {
  const sessions = useBrowserSessions();

  it('opens the introduction on the first start and leads to the main screen', async () => {
    const { page, pageErrors } = sessions.current();
    await openApp(page);
    const getStarted = page.getByRole('button', { name: 'GET STARTED' });
    await getStarted.waitFor();
    await screenshot(page, 'shell-introduction');
    await waitForStoredFlags(page, ['isOnboardingFinished', 'appReopenCount']);
    const stored = await storedFlags(page);
    assert.equal(stored.isOnboardingFinished, 'false');
    assert.equal(stored.appReopenCount, '1');

    await startFirstRun(page);
    await screenshot(page, 'shell-data-input');

    await page.getByRole('button', { name: 'No period yet?' }).click();
    await page.getByRole('button', { name: 'OK' }).waitFor();
    // The dialog zooms in; the picture is taken once it has arrived.
    await waitUntilOpaque(page.getByRole('button', { name: 'OK' }));
    await screenshot(page, 'shell-no-period');
    await page.getByRole('button', { name: 'OK' }).click();

    await expectTab(page, 'Cycle Day');
    await waitForFlags(page, (flags) => flags.isOnboardingFinished === 'true');
    assert.deepEqual(pageErrors, []);
  });

  it('opens Cycle Day after onboarding and reaches every tab by its label', async () => {
    const { context, page, pageErrors } = sessions.current();
    await presetFlags(context, { isOnboardingFinished: 'true', appReopenCount: '1' });
    await openApp(page);
    await expectTab(page, 'Cycle Day');

    for (const tab of [...tabs.slice(1), tabs[0]]) {
      await page.getByRole('tab', { name: tab.label }).click();
      await expectTab(page, tab.label);
      await screenshot(page, `shell-tab-${tab.name}`);
    }
    assert.equal((await storedFlags(page)).appReopenCount, '2');
    assert.deepEqual(pageErrors, []);
  });

  it('opens Calendar first when the home-screen flag is set', async () => {
    const { context, page, pageErrors } = sessions.current();
    await presetFlags(context, { isOnboardingFinished: 'true', isChangeHomeScreenActive: 'true' });
    await openApp(page);
    await expectTab(page, 'Calendar');
    assert.deepEqual(pageErrors, []);
  });

  it('presents the terms from settings and closes them again', async () => {
    const { context, page, pageErrors } = sessions.current();
    await presetFlags(context, { isOnboardingFinished: 'true' });
    await openApp(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Terms & Privacy' }).click();
    const close = page.getByRole('button', { name: 'Close Terms & Privacy' });
    await close.waitFor();
    await screenshot(page, 'shell-terms');
    await close.click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await close.waitFor({ state: 'detached' });
    assert.deepEqual(pageErrors, []);
  });

  it('sizes the controls from the window and follows a resize', async () => {
    const { page, pageErrors } = sessions.current();
    await openApp(page);
    const getStarted = page.getByRole('button', { name: 'GET STARTED' });
    await getStarted.waitFor();
    assert.equal((await getStarted.boundingBox()).width, 390 / 2);

    // A wider window, still phone-wide: the button stays half of it. Wider still, the app keeps
    // to its column, and the button to half of that.
    for (const [windowWidth, buttonWidth] of [
      [450, 225],
      [700, 240],
    ]) {
      await page.setViewportSize({ width: windowWidth, height: 900 });
      await page.waitForFunction(
        (width) =>
          [...document.querySelectorAll('[role="button"][aria-label="GET STARTED"]')].some(
            (button) => button.getBoundingClientRect().width === width,
          ),
        buttonWidth,
        { timeout: 10_000 },
      );
    }
    assert.deepEqual(pageErrors, []);
  });
});
