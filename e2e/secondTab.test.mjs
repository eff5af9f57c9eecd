import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openApp, presetFlags, reloadApp, screenshot, useBrowserSessions } from './browser.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });
const waiting = (page) => page.getByRole('heading', { name: 'Oravel is open in another tab' });

describe('a second tab of the app', { timeout: 120_000 }, () => {
  const sessions = useBrowserSessions();

  it('waits while the first holds the data, then opens on it and stores what is entered', async () => {
    const { context, page, pageErrors } = sessions.current();
    await presetFlags(context, { isOnboardingFinished: 'true' });
    await openApp(page);
    await button(page, 'Heavy').click();
    await button(page, 'Heavy, selected').waitFor();

    const second = await context.newPage();
    const secondErrors = [];
    second.on('pageerror', (error) => secondErrors.push(error));
    await second.goto(page.url());
    await waiting(second).waitFor();
    // Nothing of the app to tap, and no day shown as empty.
    assert.equal(await second.getByRole('tab').count(), 0);
    assert.equal(await button(second, 'Heavy').count(), 0);
    await screenshot(second, 'second-tab-waiting');

    await page.close();
    await button(second, 'Heavy, selected').waitFor({ timeout: 20_000 });
    assert.equal(await waiting(second).count(), 0);
    await button(second, 'Heavy, selected').click();
    await button(second, 'Heavy').waitFor();
    await button(second, 'Medium').click();
    await button(second, 'Medium, selected').waitFor();

    await reloadApp(second);
    await button(second, 'Medium, selected').waitFor();
    assert.deepEqual(secondErrors, []);
    assert.deepEqual(pageErrors, []);
  });
});
