// What a screen reader, a keyboard or a support mail meets on the pickers, the cells and the
// support message.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  allowNotifications,
  openApp,
  presetFlags,
  useBrowserSessions,
  waitUntilOpaque,
} from './browser.mjs';
import { startFirstRun } from './entries.mjs';

const button = (scope, name) => scope.getByRole('button', { name, exact: true });

/** The app after onboarding, with every `window.open` (the mail links) recorded. */
async function startApp({ context, page }) {
  await presetFlags(context, { isOnboardingFinished: 'true', heartsInstructionShown: 'true' });
  await allowNotifications(context);
  await context.addInitScript(() => {
    globalThis.__opened = [];
    window.open = (url) => {
      globalThis.__opened.push(String(url));
      return null;
    };
  });
  await openApp(page);
  await page.getByRole('tab', { name: 'Settings' }).waitFor();
}

async function openTab(page, label) {
  await page.getByRole('tab', { name: label }).click();
  await page.getByRole('heading', { name: label, exact: true }).waitFor();
}

/** Every button of a dialog by its name, with whether it is disabled. */
async function buttonsOf(dialog) {
  return dialog
    .getByRole('button')
    .evaluateAll((buttons) =>
      Object.fromEntries(
        buttons.map((element) => [
          element.getAttribute('aria-label') ?? element.innerText.trim(),
          element.getAttribute('aria-disabled') === 'true',
        ]),
      ),
    );
}

/** The colour an arrow's glyph is drawn in. */
const arrowColor = (locator) =>
  locator.evaluate((element) => {
    const glyph = [...element.querySelectorAll('*')].find((node) =>
      ['▲', '▼'].includes(node.textContent),
    );
    return getComputedStyle(glyph ?? element).color;
  });

/** What the browser tells a screen reader of the control with this role and name. */
async function spoken(page, role, name) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const found = nodes.filter(
      (node) => !node.ignored && node.role?.value === role && node.name?.value === name,
    );
    assert.equal(found.length, 1, `one ${role} named "${name}"`);
    const [node] = found;
    const checked = node.properties?.find((property) => property.name === 'checked');
    return {
      description: node.description?.value ?? '',
      checked: checked?.value.value ?? null,
    };
  } finally {
    await cdp.detach();
  }
}

describe('names, states and descriptions in the browser', { timeout: 120_000 }, () => {
  const sessions = useBrowserSessions();

  it('names each arrow of the time picker by what it changes, the am/pm pair by its half', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await startApp(session);
    await openTab(page, 'Reminders');
    await page.getByRole('switch', { name: 'Take a pill', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Pick a time' });
    await waitUntilOpaque(dialog.getByRole('heading', { name: 'Pick a time' }));

    const names = await buttonsOf(dialog);
    assert.deepEqual(
      Object.keys(names).sort(),
      [
        'Cancel',
        'Confirm',
        'Next hour',
        'Next minute',
        'Previous hour',
        'Previous minute',
        'Switch to AM',
        'Switch to PM',
      ],
      'a reminder switch is called "Next period": no arrow may share its name',
    );
    const half = async () =>
      (await dialog.getByLabel(/^AM\/PM: /).getAttribute('aria-label')).slice('AM/PM: '.length);
    const opened = await half();
    const other = opened === 'am' ? 'pm' : 'am';
    // Only the switch to the other half does anything, and only it is offered.
    assert.equal(names[`Switch to ${opened.toUpperCase()}`], true);
    assert.equal(names[`Switch to ${other.toUpperCase()}`], false);

    await button(dialog, `Switch to ${other.toUpperCase()}`).click();
    assert.equal(await half(), other);
    const switched = await buttonsOf(dialog);
    assert.equal(switched[`Switch to ${opened.toUpperCase()}`], false);
    assert.equal(switched[`Switch to ${other.toUpperCase()}`], true);
    await button(dialog, 'Cancel').click();
    assert.deepEqual(pageErrors, []);
  });

  it('shows the date picker arrows at its limits as disabled, to the eye and to a screen reader', async () => {
    const { page, pageErrors } = sessions.current();
    await openApp(page);
    await startFirstRun(page);
    await page.getByRole('button', { name: 'Last cycle start date' }).click();
    const dialog = page.getByRole('dialog', { name: 'Last cycle start date' });
    await waitUntilOpaque(dialog.getByRole('heading', { name: 'Last cycle start date' }));

    const arrows = ['day', 'month', 'year'].flatMap((unit) => [`Next ${unit}`, `Previous ${unit}`]);
    const disabledArrows = async () => {
      const states = await buttonsOf(dialog);
      return arrows.filter((name) => states[name]);
    };
    // It opens on today, the latest day it offers.
    assert.deepEqual(await disabledArrows(), ['Next day', 'Next month', 'Next year']);
    const dimmed = await arrowColor(button(dialog, 'Next day'));
    const active = await arrowColor(button(dialog, 'Previous day'));
    assert.notEqual(dimmed, active, 'a disabled arrow looks like an active one');
    assert.equal(await arrowColor(button(dialog, 'Next year')), dimmed);

    // Two years back lands on the earliest day it offers: 1 January of last year.
    const lastYear = new Date().getFullYear() - 1;
    await button(dialog, 'Previous year').click();
    await button(dialog, 'Previous year').click();
    await dialog.getByLabel(`year: ${lastYear}`).waitFor();
    await dialog.getByLabel('month: Jan').waitFor();
    await dialog.getByLabel('day: 1', { exact: true }).waitFor();
    assert.deepEqual(await disabledArrows(), ['Previous day', 'Previous month', 'Previous year']);
    assert.equal(await arrowColor(button(dialog, 'Previous month')), dimmed);
    assert.equal(await arrowColor(button(dialog, 'Next month')), active);

    // A day away from the limit every arrow moves: a month or a year back stops at the limit.
    await button(dialog, 'Next day').click();
    await dialog.getByLabel('day: 2', { exact: true }).waitFor();
    assert.deepEqual(await disabledArrows(), []);
    assert.deepEqual(pageErrors, []);
  });

  it('says the state and the description of a reminder switch and of a settings cell', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await startApp(session);

    await openTab(page, 'Reminders');
    const nextPeriod = page.getByRole('switch', { name: 'Next period', exact: true });
    assert.deepEqual(await spoken(page, 'switch', 'Next period'), {
      description: 'Remind me one day before the next period starts.',
      checked: 'true',
    });
    await nextPeriod.click();
    await page.waitForFunction(
      () => document.querySelector('[role="switch"][aria-label="Next period"]')?.checked === false,
    );
    assert.deepEqual(await spoken(page, 'switch', 'Next period'), {
      description: 'Remind me one day before the next period starts.',
      checked: 'false',
    });
    assert.deepEqual(await spoken(page, 'switch', 'Take a pill'), {
      description: 'Remind me every day to take my pill.',
      checked: 'false',
    });

    await openTab(page, 'Settings');
    assert.deepEqual(await spoken(page, 'switch', 'Set passcode'), {
      description: 'Protect your cycle info from curious eyes with four-digit passcode.',
      checked: 'false',
    });
    assert.equal(
      (await spoken(page, 'button', 'Change my plan')).description,
      'My current plan is to not get pregnant.',
    );
    assert.equal(
      (await spoken(page, 'button', 'Contact us')).description,
      'Shoot us an email for any suggestions or issues.',
    );

    // The description follows the plan as it changes.
    await button(page, 'Change my plan').click();
    await button(page, 'TO GET PREGNANT').click();
    await page.getByText('My current plan is to get pregnant.').waitFor();
    assert.equal(
      (await spoken(page, 'button', 'Change my plan')).description,
      'My current plan is to get pregnant.',
    );
    assert.deepEqual(pageErrors, []);
  });

  it('names in the support e-mail the browser and the system the browser reports', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await startApp(session);
    await openTab(page, 'Settings');
    await button(page, 'Contact us').click();
    await page.waitForFunction(() => globalThis.__opened.length > 0);

    const [url] = await page.evaluate(() => globalThis.__opened);
    const body = new URL(url).searchParams.get('body');
    // What this browser says of itself: Chromium names no other brand, and says its platform.
    const reported = await page.evaluate(() => {
      const { brands, platform } = navigator.userAgentData;
      const real = brands.filter(({ brand }) => !/^not.a.brand$/i.test(brand));
      const own = real.find(({ brand }) => brand !== 'Chromium') ?? real[0];
      return { browser: `${own.brand} ${own.version}`, platform };
    });
    const lines = body.split('\n');
    assert.equal(lines.length, 4, body);
    assert.equal(lines[0], '');
    assert.equal(lines[1], `Phone: ${reported.browser}`);
    assert.equal(lines[2], `OS: ${reported.platform}`);
    assert.match(lines[3], /^App version: \d+\.\d+\.\d+$/);
    assert.doesNotMatch(body, / {2}| $|\bweb\b/m, 'a blank where nothing was reported');
    assert.deepEqual(pageErrors, []);
  });
});
