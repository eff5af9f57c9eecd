import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import {
  allowNotifications,
  launchBrowser,
  newSession,
  openApp,
  presetFlags,
  reloadApp,
  typePasscode,
  waitUntilOpaque,
} from './browser.mjs';
import { pickDay, recordPeriod } from './entries.mjs';

// A fixed day keeps the dates, and with them the screens audited, the same from run to run.
const TODAY = new Date(2024, 2, 15, 12, 0);

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const BLOCKING = new Set(['serious', 'critical']);
const looks = [
  { name: 'default', contrast: 'no-preference' },
  { name: 'high contrast', contrast: 'more' },
];

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
const reportFile = path.join(e2eDir, 'artifacts', 'axe.json');

/** Every screen and dialog the audit must reach, in the order the flows below reach them. */
const expectedScreens = [
  'introduction 1',
  'introduction 2',
  'introduction 3',
  'introduction 4',
  'data entry: plan dialog',
  'data entry',
  'data entry: date picker',
  'data entry: no period yet',
  'data entry: short cycle',
  'import',
  'day',
  'day: date picker',
  'day: early cycle',
  'day: future warning',
  'day: fill period backwards',
  'day: hearts instruction',
  'calendar',
  'calendar: menu open',
  'calendar: month picker',
  'calendar: legend sheet',
  'stats',
  'stats: report for the doctor',
  'reminders',
  'reminders: time picker',
  'settings',
  'settings: plan dialog',
  'terms',
  'set passcode',
  'set passcode: remember',
  'lock',
  'review',
];

/** screen → look → the violations found there. */
const audits = new Map();

/**
 * Audits what the page shows in both looks. The default look keeps its palette, which is known to
 * fall short of AA contrast, so there the colour-contrast rule is left out; the high-contrast look
 * runs every rule.
 */
async function audit(page, screen) {
  const byLook = {};
  for (const look of looks) {
    await page.emulateMedia({ contrast: look.contrast });
    // A change of look may redraw the screen: let it settle before reading it.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    let builder = new AxeBuilder({ page }).withTags(TAGS);
    if (look.name === 'default') builder = builder.disableRules(['color-contrast']);
    const { violations } = await builder.analyze();
    byLook[look.name] = violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      count: violation.nodes.length,
      nodes: violation.nodes.slice(0, 5).map((node) => ({
        target: node.target.join(' '),
        html: node.html.slice(0, 200),
        summary: node.failureSummary,
      })),
    }));
  }
  await page.emulateMedia({ contrast: null });
  audits.set(screen, byLook);
}

const cell = (violations) =>
  violations.length === 0
    ? '-'
    : violations.map(({ id, impact, count }) => `${id}×${count} (${impact})`).join(', ');

function printTable() {
  const rows = [...audits].map(([screen, byLook]) => [
    screen,
    ...looks.map(({ name }) => cell(byLook[name] ?? [])),
  ]);
  const header = ['screen', ...looks.map(({ name }) => name)];
  const widths = header.map((title, i) =>
    Math.max(title.length, ...rows.map((row) => row[i].length)),
  );
  const line = (row) => `| ${row.map((text, i) => text.padEnd(widths[i])).join(' | ')} |`;
  console.log(
    [
      line(header),
      `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
      ...rows.map(line),
    ].join('\n'),
  );
}

const button = (page, name) => page.getByRole('button', { name, exact: true });
const heading = (page, name) => page.getByRole('heading', { name, exact: true });

/** Waits until the dialog or screen headed `title` has faded or zoomed in fully. */
const shown = (page, title) => waitUntilOpaque(heading(page, title));
const gone = (page, title) => heading(page, title).waitFor({ state: 'detached' });

describe('accessibility audit of every screen and dialog', { timeout: 300_000 }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    mkdirSync(path.dirname(reportFile), { recursive: true });
    writeFileSync(reportFile, `${JSON.stringify(Object.fromEntries(audits), null, 2)}\n`);
  });

  /** A fresh session on the fixed day, closed whatever the flow does. */
  async function inSession(flow, { device, flags } = {}) {
    const session = await newSession(browser, device);
    try {
      await session.page.clock.install({ time: TODAY });
      if (flags) await presetFlags(session.context, flags);
      await flow(session);
      assert.deepEqual(session.pageErrors, []);
    } finally {
      await session.context.close();
    }
  }

  it('the introduction, data entry and its dialogs, and the import screen', () =>
    inSession(async ({ page }) => {
      await openApp(page);
      for (let index = 0; index < 4; index += 1) {
        const dot = page.getByRole('button', { name: new RegExp(`^Page ${index + 1} of 4`) });
        if (index > 0) await dot.click();
        await button(page, `Page ${index + 1} of 4, shown`).waitFor();
        await page.waitForFunction((at) => {
          const carousel = document.querySelector('[data-testid="introduction-carousel"]');
          return carousel && Math.abs(carousel.scrollLeft - at * carousel.clientWidth) < 1;
        }, index);
        await audit(page, `introduction ${index + 1}`);
      }

      await button(page, 'GET STARTED').click();
      await shown(page, "What's your plan?");
      await audit(page, 'data entry: plan dialog');
      await button(page, 'NOT TO GET PREGNANT').click();
      await gone(page, "What's your plan?");
      await shown(page, 'Hi there!');
      await audit(page, 'data entry');

      await page.getByRole('button', { name: 'Last cycle start date' }).click();
      await shown(page, 'Last cycle start date');
      await audit(page, 'data entry: date picker');
      await button(page, 'Previous day').click();
      await button(page, 'Confirm').click();
      await gone(page, 'Last cycle start date');

      await button(page, 'No period yet?').click();
      await shown(page, 'No period yet?');
      await audit(page, 'data entry: no period yet');
      await button(page, 'Changed my mind, go back').click();
      await gone(page, 'No period yet?');

      const length = page.getByRole('textbox', { name: 'Average cycle length' });
      await length.fill('14');
      await button(page, 'DONE').click();
      await shown(page, 'Woah!');
      await audit(page, 'data entry: short cycle');
      await button(page, 'OK').click();
      await gone(page, 'Woah!');

      await page.getByRole('link', { name: 'Import your data' }).click();
      await shown(page, 'Import cycle data');
      await audit(page, 'import');
      await button(page, 'Changed my mind, go back').click();
      await gone(page, 'Import cycle data');
      await shown(page, 'Hi there!');
    }));

  it("the introduction's carousel is a stop for the keyboard, whose arrows page it", () =>
    inSession(async ({ page }) => {
      await openApp(page);
      await button(page, 'Page 1 of 4, shown').waitFor();
      await page.getByRole('region', { name: 'Introduction' }).focus();
      await page.keyboard.press('ArrowRight');
      await button(page, 'Page 2 of 4, shown').waitFor();
    }));

  it('the day screen, its date picker and each entry dialog', () =>
    inSession(
      async ({ page }) => {
        await openApp(page);
        await button(page, 'Mar 15 2024').waitFor();
        // The day's message and bars come to rest first.
        await page.clock.runFor(1_500);
        await audit(page, 'day');

        await button(page, 'Mar 15 2024').click();
        await shown(page, 'Pick a date');
        await audit(page, 'day: date picker');
        await button(page, 'Confirm').click();
        await gone(page, 'Pick a date');

        // A period on the 11th: a flow four days later is early for a new one.
        await pickDay(page, new Date(2024, 2, 11));
        await button(page, 'Medium').click();
        await button(page, 'Medium, selected').waitFor();
        await pickDay(page, new Date(2024, 2, 15));
        await button(page, 'Heavy').click();
        await shown(page, 'Woah!');
        await audit(page, 'day: early cycle');
        await button(page, 'Changed my mind, go back').click();
        await gone(page, 'Woah!');

        await button(page, 'Mar 16').click();
        await button(page, 'Mar 16 2024').waitFor();
        await button(page, 'Light').click();
        await shown(page, 'Woah!');
        await audit(page, 'day: future warning');
        await button(page, 'OK').click();
        await gone(page, 'Woah!');

        // Three days before the period's start.
        await pickDay(page, new Date(2024, 2, 8));
        await button(page, 'Light').click();
        await shown(page, 'Change start day');
        await audit(page, 'day: fill period backwards');
        await button(page, 'CHANGE START DATE').click();
        await gone(page, 'Change start day');

        await button(page, 'Unprotected sex, 0').click();
        await shown(page, 'Instructions');
        await audit(page, 'day: hearts instruction');
        await button(page, 'I UNDERSTAND').click();
        await gone(page, 'Instructions');
      },
      { flags: { isOnboardingFinished: 'true' } },
    ));

  it('the calendar with its menu open and its month picker', () =>
    inSession(
      async ({ page }) => {
        await openApp(page);
        await recordPeriod(page, new Date(2024, 2, 5), 4);
        await page.getByRole('tab', { name: 'Calendar' }).click();
        const day = (date) => page.getByRole('button', { name: new RegExp(`^${date}(,|$)`) });
        await day('March 15').waitFor();
        await page.clock.runFor(500);
        await audit(page, 'calendar');

        await day('March 12').click();
        await page.getByRole('button', { name: /^Light/ }).waitFor();
        await page.clock.runFor(500);
        await audit(page, 'calendar: menu open');
        await day('March 12').click();
        await page.getByRole('button', { name: /^Light/ }).waitFor({ state: 'detached' });

        await button(page, 'Mar 2024').click();
        await shown(page, 'Pick a month');
        await audit(page, 'calendar: month picker');
        await page.keyboard.press('Escape');
        await gone(page, 'Pick a month');
      },
      { flags: { isOnboardingFinished: 'true', heartsInstructionShown: 'true' } },
    ));

  it('the calendar legend sheet, in a short window where the legend folds into it', () =>
    inSession(
      async ({ page }) => {
        await openApp(page);
        await page.getByRole('tab', { name: 'Calendar' }).click();
        await button(page, 'Legend').click();
        await shown(page, 'Legend');
        await audit(page, 'calendar: legend sheet');
        await button(page, 'Close').click();
        await gone(page, 'Legend');
      },
      {
        device: { viewport: { width: 375, height: 667 }, isMobile: true },
        flags: { isOnboardingFinished: 'true' },
      },
    ));

  it('stats, reminders with the time picker, settings with the plan dialog, terms, the passcode screens and the lock', () =>
    inSession(
      async ({ context, page }) => {
        await allowNotifications(context);
        await openApp(page);
        await recordPeriod(page, new Date(2024, 1, 10), 4);
        await recordPeriod(page, new Date(2024, 2, 9), 3);

        await page.getByRole('tab', { name: 'Stats' }).click();
        await heading(page, 'Stats').waitFor();
        await page.waitForTimeout(600);
        await audit(page, 'stats');
        await button(page, 'Report for the doctor').click();
        await heading(page, 'Report for the doctor').waitFor();
        await page.getByText('Cycles started in the span:', { exact: false }).waitFor();
        await audit(page, 'stats: report for the doctor');
        await button(page, 'Go back').click();
        await heading(page, 'Stats').waitFor();

        await page.getByRole('tab', { name: 'Reminders' }).click();
        await heading(page, 'Reminders').waitFor();
        await audit(page, 'reminders');
        await page.getByRole('switch', { name: 'Take a pill' }).click();
        await shown(page, 'Pick a time');
        await audit(page, 'reminders: time picker');
        await button(page, 'Confirm').click();
        await gone(page, 'Pick a time');

        await page.getByRole('tab', { name: 'Settings' }).click();
        await heading(page, 'Settings').waitFor();
        await audit(page, 'settings');
        await page.getByRole('button', { name: 'Change my plan' }).click();
        await shown(page, 'Change plan');
        await audit(page, 'settings: plan dialog');
        await button(page, 'Changed my mind, go back').click();
        await gone(page, 'Change plan');
        await page.getByRole('button', { name: 'Delete all my data' }).click();
        await shown(page, 'Delete all my data?');
        await audit(page, 'settings: delete-all-data dialog');
        await button(page, 'Cancel').click();
        await gone(page, 'Delete all my data?');

        await page.getByRole('button', { name: 'Terms & Privacy' }).click();
        await page.getByText('1. TERMS OF SERVICE').waitFor();
        await page.waitForTimeout(600);
        await audit(page, 'terms');
        await page.getByRole('button', { name: 'Close Terms & Privacy' }).click();
        await page.getByText('1. TERMS OF SERVICE').waitFor({ state: 'detached' });

        await page.getByRole('switch', { name: 'Set passcode' }).click();
        await page.getByText('Set passcode', { exact: true }).last().waitFor();
        await page.waitForTimeout(600);
        await audit(page, 'set passcode');
        await typePasscode(page, '1234');
        await button(page, 'SET').click();
        await page.getByText('Remember your passcode!').waitFor();
        await page.waitForTimeout(600);
        await audit(page, 'set passcode: remember');
        await button(page, "LET'S FINISH THIS").click();
        await page.getByText('Change home screen').waitFor();

        await reloadApp(page);
        await shown(page, 'Enter Passcode');
        await audit(page, 'lock');
        await typePasscode(page, '1234');
        await gone(page, 'Enter Passcode');
      },
      { flags: { isOnboardingFinished: 'true', heartsInstructionShown: 'true' } },
    ));

  it('the review question', () =>
    inSession(
      async ({ page }) => {
        await openApp(page);
        const title = 'How do you like your new app?';
        await shown(page, title);
        await audit(page, 'review');
        await button(page, "Don't ask me again.").click();
        await gone(page, title);
      },
      { flags: { isOnboardingFinished: 'true', appReopenCount: '4' } },
    ));

  it('every screen and dialog was audited in both looks', () => {
    printTable();
    const missing = expectedScreens.filter(
      (screen) => !looks.every(({ name }) => audits.get(screen)?.[name]),
    );
    assert.deepEqual(missing, [], 'screens the audit never reached');
  });

  it('no serious or critical violation on any screen, in either look', () => {
    const blocking = [];
    for (const [screen, byLook] of audits) {
      for (const [look, violations] of Object.entries(byLook)) {
        for (const violation of violations) {
          // Colour contrast in the high-contrast look is judged on its own below.
          if (violation.id === 'color-contrast') continue;
          if (BLOCKING.has(violation.impact)) blocking.push({ screen, look, ...violation });
        }
      }
    }
    assert.deepEqual(blocking, []);
  });

  it("each settings cell's name holds what the cell shows", () => {
    const settings = Object.entries(audits.get('settings') ?? {});
    assert.equal(settings.length, looks.length, 'Settings was not audited');
    for (const [look, violations] of settings) {
      assert.deepEqual(
        violations.filter(({ id }) => id === 'label-content-name-mismatch'),
        [],
        look,
      );
    }
  });

  it('the high-contrast look has no colour-contrast violation at all', () => {
    assert.ok(audits.size > 0, 'nothing was audited');
    const failing = [...audits]
      .map(([screen, byLook]) => ({
        screen,
        violations: byLook['high contrast'].filter(({ id }) => id === 'color-contrast'),
      }))
      .filter(({ violations }) => violations.length > 0);
    assert.deepEqual(failing, []);
  });
});
