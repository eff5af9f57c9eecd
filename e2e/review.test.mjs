import assert from 'node:assert/strict';
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';
import {
  openApp,
  presetFlags,
  reloadApp,
  screenshot,
  storedFlags,
  useBrowserSessions,
  waitForFlags,
  waitForQuietStorage,
  waitUntilOpaque,
} from './browser.mjs';

const TITLE = 'How do you like your new app?';
/** Four starts done, onboarding finished, no answer stored: the next start is the fifth. */
const beforeFifthStart = { isOnboardingFinished: 'true', appReopenCount: '4' };

/** A passcode digest as the app stores it, made here with Node's own PBKDF2. */
function pinDigest(digits, rounds = 200) {
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(digits, salt, rounds, 32, 'sha256');
  return JSON.stringify(`pbkdf2-sha256$${rounds}$${salt.toString('hex')}$${hash.toString('hex')}`);
}

const storedAnswer = async (page) => (await storedFlags(page)).reviewAppRequest ?? null;
const dialog = (page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: TITLE }) });

describe('the review question in the browser', { timeout: 120_000 }, () => {
  const sessions = useBrowserSessions();

  it('the fifth start asks once; the answer is kept and the sixth start asks nothing', async () => {
    const { context, page, pageErrors } = sessions.current();
    await presetFlags(context, beforeFifthStart);
    await openApp(page);
    await waitUntilOpaque(page.getByRole('heading', { name: TITLE }));
    await waitForFlags(page, (flags) => flags.reviewAppRequest === '"SHOWN"');
    assert.deepEqual(
      await dialog(page)
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))),
      [
        "I like it and I'll gladly rate it!",
        'Here is what could be better...',
        "Don't ask me again.",
      ],
    );
    // The tabs beneath are out of reach while it is open.
    assert.equal(await page.getByRole('tab', { name: 'Settings' }).count(), 0);
    await screenshot(page, 'review');

    await page.getByRole('button', { name: "Don't ask me again." }).click();
    await page.getByRole('heading', { name: TITLE }).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Settings' }).waitFor();
    await waitForFlags(page, (flags) => flags.reviewAppRequest === '"BLOCKED"');

    await reloadApp(page);
    await page.getByRole('tab', { name: 'Settings' }).waitFor();
    await waitForQuietStorage(page);
    assert.equal(await page.getByText(TITLE).count(), 0);
    assert.equal(await storedAnswer(page), '"BLOCKED"');
    assert.deepEqual(pageErrors, []);
  });

  it('with a passcode the lock comes first; the question shows, and counts as asked, after it', async () => {
    const { context, page, pageErrors } = sessions.current();
    await presetFlags(context, { ...beforeFifthStart, pin: pinDigest('1234') });
    await openApp(page);
    await page.getByRole('heading', { name: 'Enter Passcode' }).waitFor();
    await waitForQuietStorage(page);
    // Neither drawn nor in the page's text under the lock, and not yet asked.
    assert.equal(await page.getByText(TITLE).count(), 0);
    assert.equal(await storedAnswer(page), 'null');

    await page.getByRole('button', { name: 'Passcode', exact: true }).last().click();
    await page.keyboard.type('1234');
    await page.getByRole('heading', { name: 'Enter Passcode' }).waitFor({ state: 'detached' });
    await waitUntilOpaque(page.getByRole('heading', { name: TITLE }));
    await waitForFlags(page, (flags) => flags.reviewAppRequest === '"SHOWN"');
    await screenshot(page, 'review-after-lock');
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: TITLE }).waitFor({ state: 'detached' });
    await waitForFlags(page, (flags) => flags.reviewAppRequest === '"IGNORED"');
    assert.deepEqual(pageErrors, []);
  });
});
