/*
 * Checks that settings the app has shown as saved are still there after the browser is killed and
 * started again on the same profile folder. Each test works in a folder of its own, changes a
 * setting through the screens, waits a second and crashes the browser. The reopened app must work
 * from what the profile kept, since flags are not preset a second time. The variable running holds
 * the current browser and is replaced at each launch, so the cleanup closes whichever is left.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import {
  baseUrl,
  launchProfileBrowser,
  presetFlags,
  typePasscode,
  waitForApp,
} from './browser.mjs';
import { startFirstRun } from './entries.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });
const lockTitle = (page) => page.getByRole('heading', { name: 'Enter Passcode' });

// What the user may do before the browser goes down: about a second, as a crash soon after.
const AFTER_SAVING_MS = 1_000;

describe('a setting shown as saved survives a crash a second later', { timeout: 120_000 }, () => {
  let profileDir;
  let running;

  before(() => {
    profileDir = mkdtempSync(path.join(tmpdir(), 'oravel-crash-'));
  });
  // Runs after a failed test too, and before the profile folder is deleted. Clearing running keeps
  // a test whose launch fails from closing the previous browser again.
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });
  after(() => {
    rmSync(profileDir, { recursive: true, force: true, maxRetries: 10 });
  });

  /** The app in a fresh browser on the profile. */
  async function openOnProfile(folder) {
    running = await launchProfileBrowser(folder);
    const page = await running.context.newPage();
    return page;
  }

  // Separate from openOnProfile so that a test can preset flags between the launch and the first
  // load.
  async function goTo(page) {
    await page.goto(baseUrl(), { waitUntil: 'load' });
    await waitForApp(page);
  }

  /** Kills the browser, starts it again on the same profile and opens the app. */
  async function crashAndReopen(folder) {
    await running.crash();
    // Checked before openOnProfile replaces running, or the first browser's errors would be lost.
    assert.deepEqual(running.pageErrors, []);
    const page = await openOnProfile(folder);
    await goTo(page);
    return page;
  }

  it('a passcode just set still locks the app', async () => {
    const folder = mkdtempSync(path.join(profileDir, 'passcode-'));
    let page = await openOnProfile(folder);
    await presetFlags(running.context, { isOnboardingFinished: 'true' });
    await goTo(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Set passcode' }).click();
    await typePasscode(page, '1234');
    await button(page, 'SET').click();
    await page.getByRole('button', { name: "LET'S FINISH THIS" }).click();
    await page.getByText('Change home screen').waitFor();
    assert.equal(await page.getByRole('switch', { name: 'Set passcode' }).isChecked(), true);
    await page.waitForTimeout(AFTER_SAVING_MS);

    page = await crashAndReopen(folder);
    await lockTitle(page).waitFor({ timeout: 20_000 });
    // A wrong code first shows that the lock still compares with the stored passcode and does not
    // open for just any four digits.
    await typePasscode(page, '1111');
    await page.getByText('Wrong passcode. Try again.').waitFor();
    await typePasscode(page, '1234');
    await lockTitle(page).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Cycle Day' }).waitFor();
    assert.deepEqual(running.pageErrors, []);
  });

  it('a finished first run does not come back', async () => {
    const folder = mkdtempSync(path.join(profileDir, 'first-run-'));
    let page = await openOnProfile(folder);
    // No flags are preset here: finishing the introduction must itself leave the mark that the app
    // looks for after the crash.
    await goTo(page);
    await startFirstRun(page);
    await page.getByRole('button', { name: 'Last cycle start date' }).click();
    await button(page, 'Confirm').click();
    await page
      .getByRole('heading', { name: 'Last cycle start date' })
      .waitFor({ state: 'detached' });
    await page.getByRole('textbox', { name: 'Average cycle length' }).fill('28');
    await button(page, 'DONE').click();
    await page.getByRole('tab', { name: 'Cycle Day' }).waitFor();
    await page.waitForTimeout(AFTER_SAVING_MS);

    page = await crashAndReopen(folder);
    await page.getByRole('tab', { name: 'Cycle Day' }).waitFor({ timeout: 20_000 });
    // count() does not wait, so its zero means something only once the tab above has appeared.
    assert.equal(await button(page, 'GET STARTED').count(), 0, 'the introduction came back');
    assert.deepEqual(running.pageErrors, []);
  });
});
