import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  awayFor,
  openApp,
  storedFlags,
  reloadApp,
  screenshot,
  typePasscode,
  useBrowserSessions,
  waitForStoredFlags,
  waitForQuietStorage,
  waitForFlags,
  waitUntilOpaque,
  writeFlags,
} from './browser.mjs';

const LOCK_TIMEOUT_MS = 120_000;

/** Starts the app as after onboarding (plus the given raw flag texts) and opens Settings. */
async function openSettings(page, flags = {}) {
  await openApp(page);
  await waitForStoredFlags(page, ['isOnboardingFinished', 'pin']);
  await waitForQuietStorage(page);
  await writeFlags(page, { isOnboardingFinished: 'true', ...flags });
  await reloadApp(page);
}

async function goToSettingsTab(page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByText('Change home screen').waitFor();
}

const lockTitle = (page) => page.getByText('Enter Passcode');

describe('passcode lock in the browser', { timeout: 120_000 }, () => {
  const sessions = useBrowserSessions();

  it('sets a passcode from Settings and asks for it at the next start', async () => {
    const { page, pageErrors } = sessions.current();
    await openSettings(page);
    await goToSettingsTab(page);

    const passcodeSwitch = page.getByRole('switch', { name: 'Set passcode' });
    await passcodeSwitch.click();
    await page.getByText('Set passcode', { exact: true }).last().waitFor();
    const setButton = page.getByRole('button', { name: 'SET', exact: true });
    await typePasscode(page, '12a3');
    assert.equal(await setButton.isDisabled(), true);
    await page.keyboard.type('4');
    await screenshot(page, 'passcode-set');
    assert.equal(await setButton.isEnabled(), true);
    await setButton.click();

    await page.getByText('Remember your passcode!').waitFor();
    // Let the dialog finish zooming in before the picture.
    await page.waitForTimeout(600);
    await screenshot(page, 'passcode-confirm');
    await page.getByRole('button', { name: "LET'S FINISH THIS" }).click();
    await page.getByText('Change home screen').waitFor();
    await waitForFlags(page, (stored) => (stored.pin ?? '""') !== '""');
    const stored = JSON.parse((await storedFlags(page)).pin);
    assert.ok(!stored.includes('1234'), 'the passcode itself is never stored');
    assert.equal(await lockTitle(page).count(), 0, 'setting a passcode does not lock the app');
    assert.equal(await passcodeSwitch.isChecked(), true);

    await reloadApp(page);
    await lockTitle(page).waitFor();
    // The lock fades in over its white cover; the picture is taken once it is there.
    await waitUntilOpaque(lockTitle(page));
    await screenshot(page, 'lock-screen');
    // The lock takes the keyboard by itself.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Passcode digits',
      undefined,
      { timeout: 5_000 },
    );
    await page.keyboard.type('1111');
    await page.getByText('Wrong passcode. Try again.').waitFor();
    await waitUntilOpaque(lockTitle(page));
    await screenshot(page, 'lock-screen-wrong');
    await page.keyboard.type('1234');
    await lockTitle(page).waitFor({ state: 'detached' });
    assert.deepEqual(pageErrors, []);
  });

  it('locks again only after more than two minutes away', async () => {
    const { page, pageErrors } = sessions.current();
    await page.clock.install();
    // A passcode kept in the earlier plain form still unlocks, and is stored digested afterwards.
    await openSettings(page, { pin: '"1234"' });
    await lockTitle(page).waitFor();
    await typePasscode(page, '1234');
    await lockTitle(page).waitFor({ state: 'detached' });
    await waitForFlags(page, (stored) => (stored.pin ?? null) !== '"1234"');

    await awayFor(page, LOCK_TIMEOUT_MS - 60_000);
    await page.clock.runFor(1_000);
    assert.equal(await lockTitle(page).count(), 0, 'a short absence keeps the app unlocked');

    await awayFor(page, LOCK_TIMEOUT_MS + 1_000);
    await lockTitle(page).waitFor();
    await typePasscode(page, '1234');
    await lockTitle(page).waitFor({ state: 'detached' });
    assert.deepEqual(pageErrors, []);
  });

  it('opens the terms from Settings and closes them', async () => {
    const { page, pageErrors } = sessions.current();
    await openSettings(page);
    await goToSettingsTab(page);

    await page.getByRole('button', { name: 'Terms & Privacy' }).click();
    await page.getByText('1. TERMS OF SERVICE').waitFor();
    await screenshot(page, 'terms');
    await page.getByText('QUESTIONS AND COMMENTS').scrollIntoViewIfNeeded();
    await screenshot(page, 'terms-end');
    await page.getByRole('button', { name: 'Close Terms & Privacy' }).click();
    await page.getByText('1. TERMS OF SERVICE').waitFor({ state: 'detached' });
    await page.getByText('Change home screen').waitFor();
    assert.deepEqual(pageErrors, []);
  });
});
