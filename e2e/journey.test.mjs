import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { addDays, format } from 'date-fns';
import {
  newSession,
  openApp,
  pathOf,
  presetFlags,
  reloadApp,
  screenshot,
  storedFlags,
  useBrowserSessions,
  waitUntilOpaque,
} from './browser.mjs';
import { chooseBackup, recordPeriod, startFirstRun } from './entries.mjs';
import { expectTab } from './screens.mjs';

// A fixed day keeps the dates, the calendar and the pictures the same from run to run; the
// browser runs in this process's zone, so a local time here is one there too.
const TODAY = new Date(2024, 2, 15, 12, 0);
const LAST_PERIOD = new Date(2024, 2, 5);

const button = (page, name) => page.getByRole('button', { name, exact: true });
const heading = (page, name) => page.getByRole('heading', { name, exact: true });

/** Waits until the dialog headed `title` has zoomed in, then takes its picture. */
async function dialogPicture(page, title, name) {
  await waitUntilOpaque(heading(page, title));
  await screenshot(page, name);
}

/** Shows the introduction's page `index` (0 to 3) with its dot and waits until it has snapped. */
async function showIntroPage(page, index) {
  const dot = page.getByRole('button', { name: new RegExp(`^Page ${index + 1} of 4`) });
  if (index > 0) await dot.click();
  await page.getByRole('button', { name: `Page ${index + 1} of 4, shown` }).waitFor();
  await page.waitForFunction((at) => {
    const carousel = document.querySelector('[data-testid="introduction-carousel"]');
    return carousel && Math.abs(carousel.scrollLeft - at * carousel.clientWidth) < 1;
  }, index);
}

const logoTop = async (page) => (await page.getByRole('img', { name: 'Oravel' }).boundingBox()).y;

const MONTHS =
  'January|February|March|April|May|June|July|August|September|October|November|December';

/** The accessible names of the calendar's day cells ("March 5, ...": date, kind, cycle day). */
function calendarDayLabels(page) {
  return page
    .evaluate((months) => {
      const dayLabel = new RegExp(`^(${months}) \\d{1,2}, `);
      return [...document.querySelectorAll('[aria-label]')]
        .map((element) => element.getAttribute('aria-label'))
        .filter((label) => dayLabel.test(label));
    }, MONTHS)
    .then((labels) => [...new Set(labels)]);
}

/** The calendar's day cells, once its month is drawn with the period and the next predictions. */
async function calendarDays(page) {
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await page.getByRole('tab', { name: 'Calendar', selected: true }).waitFor();
  for (const name of [/^March 5, period, /, 'April 30, period expected']) {
    await page.getByRole('button', { name, includeHidden: true }).first().waitFor();
  }
  return calendarDayLabels(page);
}

/**
 * The period entered at data entry and its predictions, as the calendar's cells name them: the
 * 28-day cycle's ovulation 14 days before the next period, the fertile days around it.
 */
function checkCalendar(labels) {
  const cell = (date) => labels.find((label) => label.startsWith(`${format(date, 'MMMM d')}, `));
  const onDay = (days) => cell(addDays(LAST_PERIOD, days)) ?? '';
  assert.match(onDay(0), /^March 5, period, \w+ flow, cycle day 1$/);
  assert.equal(onDay(1), 'March 6, cycle day 2');
  for (const days of [8, 9, 11, 12, 14]) assert.match(onDay(days), /, fertile, cycle day \d+$/);
  assert.match(onDay(10), /^March 15, today, fertile, cycle day 11$/);
  assert.equal(onDay(13), 'March 18, ovulation, cycle day 14');
  assert.equal(onDay(15), 'March 20, cycle day 16');
  assert.equal(onDay(28), 'April 2, period expected');
  // The cycle after it is predicted too.
  assert.equal(onDay(28 + 13), 'April 15, ovulation');
  assert.equal(onDay(56), 'April 30, period expected');
}

async function openStats(page) {
  await page.getByRole('tab', { name: 'Stats' }).click();
  await expectTab(page, 'Stats');
}

describe(
  'the first run, as a new user takes it, and moving the data to another browser',
  { timeout: 240_000 },
  () => {
    const sessions = useBrowserSessions();

    it('introduction, plan, data entry, main screen, calendar and stats; the backup moves it all to an empty browser', async () => {
      const { page, pageErrors, consoleErrors } = sessions.current();
      await page.clock.install({ time: TODAY });
      await openApp(page);

      // The introduction: four pages, the logo rising from 150 to 50 as the first page leaves.
      await showIntroPage(page, 0);
      const firstTop = await logoTop(page);
      for (const [index, name] of ['start', 'cycle-day', 'graph', 'info'].entries()) {
        await showIntroPage(page, index);
        await screenshot(page, `intro-${index + 1}-${name}`);
        if (index === 1) assert.equal(Math.round(firstTop - (await logoTop(page))), 100);
      }
      await page.getByText('Check your Stats or Sex Info.').waitFor();

      // "GET STARTED" from the last page: the plan dialog is on top of data entry.
      await button(page, 'GET STARTED').click();
      await dialogPicture(page, "What's your plan?", 'data-entry-plan');
      // There is no way past the plan but a choice: Back leaves it and data entry where they are.
      await page.goBack({ waitUntil: 'commit' });
      await page.keyboard.press('Escape');
      await waitUntilOpaque(heading(page, "What's your plan?"));
      assert.equal(pathOf(page), '/data-entry');
      await button(page, 'TO GET PREGNANT').click();
      await heading(page, "What's your plan?").waitFor({ state: 'detached' });
      await heading(page, 'Hi there!').waitFor();
      assert.equal(await button(page, 'DONE').isDisabled(), true);
      await screenshot(page, 'data-entry');

      await page.getByRole('button', { name: 'Last cycle start date' }).click();
      await dialogPicture(page, 'Last cycle start date', 'data-entry-date-picker');
      // Nothing after today is offered: the arrow says so, and a click past that does nothing.
      assert.equal(await button(page, 'Next day').getAttribute('aria-disabled'), 'true');
      await button(page, 'Next day').click({ force: true });
      await page.getByLabel('day: 15').waitFor();
      for (let i = 0; i < 10; i += 1) await button(page, 'Previous day').click();
      await button(page, 'Confirm').click();
      await button(page, 'Last cycle start date: March 5 2024').waitFor();
      await heading(page, 'Last cycle start date').waitFor({ state: 'detached' });

      // Typed as 0, 2, 8: the leading zero goes at once.
      const length = page.getByRole('textbox', { name: 'Average cycle length' });
      await length.pressSequentially('028');
      assert.equal(await length.inputValue(), '28');
      await screenshot(page, 'data-entry-filled');

      await button(page, 'No period yet?').click();
      await dialogPicture(page, 'No period yet?', 'data-entry-no-period');
      await button(page, 'Changed my mind, go back').click();
      await heading(page, 'No period yet?').waitFor({ state: 'detached' });
      assert.equal(await length.inputValue(), '28');

      // The return key saves as "DONE" does.
      await length.press('Enter');
      await page.getByRole('img', { name: 'Cycle day 11, fertile', exact: true }).waitFor();
      await heading(page, 'Fertile day').waitFor();
      // The day screen's message and bars come to rest before the picture.
      await page.clock.runFor(1_500);
      await screenshot(page, 'journey-cycle-day');

      const calendar = await calendarDays(page);
      checkCalendar(calendar);
      await screenshot(page, 'journey-calendar');
      await openStats(page);
      await page.getByText('Current cycle', { exact: true }).waitFor();
      await page.getByText('Mar 5 - *', { exact: true }).waitFor();

      // The backup, downloaded.
      await page.getByRole('tab', { name: 'Settings' }).click();
      const folder = mkdtempSync(path.join(tmpdir(), 'oravel-journey-'));
      try {
        const [download] = await Promise.all([
          page.waitForEvent('download'),
          button(page, 'Backup & transfer data').click(),
        ]);
        const file = path.join(folder, download.suggestedFilename());
        await download.saveAs(file);
        await heading(page, 'Backup downloaded').waitFor();
        await page.getByText(/choose "Import your data"/).waitFor();
        await button(page, 'OK').click();

        // An empty browser: a first start, then the import screen from data entry.
        const other = await newSession(page.context().browser());
        try {
          await other.page.clock.install({ time: TODAY });
          await openApp(other.page);
          await startFirstRun(other.page);
          await chooseBackup(other.page, file, { fileName: 'oravel.db' });
          await screenshot(other.page, 'share-screen-chosen');
          await button(other.page, 'IMPORT').click();
          await other.page.getByRole('img', { name: /^Cycle day 11, / }).waitFor();
          assert.deepEqual(await calendarDays(other.page), calendar);
          await openStats(other.page);
          await other.page.getByText('Mar 5 - *', { exact: true }).waitFor();
          assert.deepEqual(other.pageErrors, []);
          assert.deepEqual(other.consoleErrors, []);
        } finally {
          await other.context.close();
        }
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
      assert.deepEqual(pageErrors, []);
      assert.deepEqual(consoleErrors, []);
    });

    it('"Woah!" refuses a cycle below 15 days, and the entry can be put right', async () => {
      const { page, pageErrors } = sessions.current();
      await page.clock.install({ time: TODAY });
      await openApp(page);
      await startFirstRun(page);
      await page.getByRole('button', { name: 'Last cycle start date' }).click();
      await button(page, 'Confirm').click();
      await heading(page, 'Last cycle start date').waitFor({ state: 'detached' });
      const length = page.getByRole('textbox', { name: 'Average cycle length' });
      await length.fill('14');
      await button(page, 'DONE').click();
      await dialogPicture(page, 'Woah!', 'data-entry-short-cycle');
      await button(page, 'OK').click();
      await heading(page, 'Woah!').waitFor({ state: 'detached' });
      assert.equal((await storedFlags(page)).isOnboardingFinished ?? null, 'false');

      await length.fill('30');
      await button(page, 'DONE').click();
      await page.getByRole('img', { name: /^Cycle day 1, / }).waitFor();
      assert.deepEqual(pageErrors, []);
    });

    it('a file that is no backup, picked on the import address, is refused and the data stays', async () => {
      const { context, page, pageErrors } = sessions.current();
      await page.clock.install({ time: TODAY });
      await presetFlags(context, { isOnboardingFinished: 'true', heartsInstructionShown: 'true' });
      await openApp(page);
      await recordPeriod(page, LAST_PERIOD, 3);
      await button(page, 'Mar 7 2024').waitFor();

      const folder = mkdtempSync(path.join(tmpdir(), 'oravel-refused-'));
      try {
        const notes = path.join(folder, 'notes.txt');
        writeFileSync(notes, 'Not a backup, only a shopping list.');
        await openApp(page, { path: '/import' });
        await heading(page, 'Import cycle data').waitFor();
        assert.equal(await button(page, 'IMPORT').isDisabled(), true);
        await dialogPicture(page, 'Import cycle data', 'share-screen');
        await chooseBackup(page, notes, { fileName: 'notes.txt', from: 'address' });
        await button(page, 'IMPORT').click();
        await page
          .getByRole('alert')
          .filter({ hasText: 'This file is not an Oravel backup.' })
          .waitFor();
        // The same file would be refused again: IMPORT waits for another.
        assert.equal(await button(page, 'IMPORT').isDisabled(), true);
        await screenshot(page, 'share-screen-refused');
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
      await button(page, 'Changed my mind, go back').click();
      await heading(page, 'Import cycle data').waitFor({ state: 'detached' });
      await page.getByRole('img', { name: /^Cycle day 11, / }).waitFor();
      await reloadApp(page);
      await page.getByRole('img', { name: /^Cycle day 11, / }).waitFor();
      assert.deepEqual(pageErrors, []);
    });
  },
);
