import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  openApp,
  presetFlags,
  screenshot,
  useBrowserSessions,
  waitUntilOpaque,
} from './browser.mjs';

// A fixed day keeps the months, the predictions and the pictures the same from run to run. The
// browser runs in this process's zone, so a local time here is one there too.
const TODAY = new Date(2024, 2, 15, 12, 0);

const colorsRgb = {
  light: 'rgb(234, 147, 166)',
  heavy: 'rgb(242, 85, 124)',
  fertile: 'rgb(64, 204, 216)',
};

const button = (page, name) => page.getByRole('button', { name, exact: true });
/** A day cell by the start of its label ("March 5"), on the page in view only. */
const day = (page, date) => page.getByRole('button', { name: new RegExp(`^${date}(,|$)`) });
/** Any page's cell, also one of the pages beside the one in view. */
const dayOnAnyPage = (page, date) =>
  page.getByRole('button', { name: new RegExp(`^${date}(,|$)`), includeHidden: true });

/** The app as after onboarding, on the fixed day, with the Calendar tab open on March. */
async function openCalendar({ context, page }) {
  await page.clock.install({ time: TODAY });
  await presetFlags(context, { isOnboardingFinished: 'true' });
  await openApp(page);
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await monthInView(page, 'Mar 2024', 'March 15');
}

/** Waits until the bar names `month` and the page in view is that month's (with `date`). */
async function monthInView(page, month, date) {
  await button(page, month).waitFor();
  await day(page, date).waitFor();
  assert.equal(await button(page, month).isEnabled(), true, `${month}: the bar is still disabled`);
}

/** Each of `dates` is on one of the pages, in view or beside it; none of `absent` is. */
async function expectPages(page, dates, absent = []) {
  for (const date of dates) {
    assert.ok((await dayOnAnyPage(page, date).count()) > 0, `${date} is on no page`);
  }
  for (const date of absent) {
    assert.equal(await dayOnAnyPage(page, date).count(), 0, `${date} should be on no page`);
  }
}

/** The menu under a week is open: its flow buttons show. */
const menuButton = (page, name) => page.getByRole('button', { name: new RegExp(`^${name}`) });

async function box(locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'not laid out');
  return found;
}

/** Polls `check` until it holds, for at most a few seconds. */
async function eventually(check, message) {
  for (let tries = 0; !(await check()); tries += 1) {
    assert.ok(tries < 60, message);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The arrow of the open menu (rows keep a folded one once tapped, out of reach). */
const openArrow = (page) =>
  page.evaluate(() => {
    const arrows = [...document.querySelectorAll('[data-testid="calendar-menu-arrow"]')];
    const open = arrows.filter((arrow) => arrow.closest('[inert]') === null);
    if (open.length !== 1) return { count: open.length };
    const { x, width } = open[0].getBoundingClientRect();
    return { count: 1, centre: x + width / 2 };
  });

/** Waits until the menu's arrow has glided over the cell of `date` and the menu has unfolded. */
async function arrowOver(page, date) {
  const cell = await box(day(page, date));
  const centre = cell.x + cell.width / 2;
  await eventually(async () => {
    const arrow = await openArrow(page);
    assert.ok(arrow.count <= 1, `${arrow.count} menus are open`);
    return arrow.count === 1 && Math.abs(arrow.centre - centre) < 1;
  }, `the arrow does not come over ${date}`);
  await page.clock.runFor(animationMs);
}

const animationMs = 350;

/** Taps a day and waits until the menu under its week has unfolded, as the eye would. */
async function openMenu(page, date) {
  await day(page, date).click();
  await arrowOver(page, date);
}

const ringColor = (page, date) =>
  day(page, date).evaluate((cell) => {
    // The day circle is the cell's first child that has a border.
    const circle = [...cell.querySelectorAll('div')].find(
      (node) => getComputedStyle(node).borderTopWidth !== '0px',
    );
    return circle ? getComputedStyle(circle).borderTopColor : null;
  });

/** A finger moving from `fromX` to `toX` at height `y` and lifting, as on a phone. */
async function swipe(context, page, y, fromX, toX) {
  const cdp = await context.newCDPSession(page);
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === null ? [] : [{ x, y }] });
  await touch('touchStart', fromX);
  for (let step = 1; step <= 8; step += 1) {
    await touch('touchMove', fromX + ((toX - fromX) * step) / 8);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', null);
  await cdp.detach();
}

describe('the calendar in the browser', { timeout: 180_000 }, () => {
  const sessions = useBrowserSessions();

  it('opens on the current month between its two neighbours on each side', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await openCalendar(session);
    await button(page, 'Feb').waitFor();
    await button(page, 'Apr').waitFor();
    await day(page, 'March 15, today').waitFor();
    await expectPages(
      page,
      ['January 15', 'February 15', 'April 15', 'May 15'],
      ['December 15', 'June 15'],
    );
    // Only the page in view can be reached: the others are beside it, out of sight.
    assert.equal(await day(page, 'February 15').count(), 0);
    assert.equal(await day(page, 'April 15').count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  it('paging to the last page loads two more months and reopens on it between its neighbours', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await openCalendar(session);

    await button(page, 'Apr').click();
    await monthInView(page, 'Apr 2024', 'April 15');
    await expectPages(page, ['January 15', 'May 15'], ['June 15']);

    await button(page, 'May').click();
    await monthInView(page, 'May 2024', 'May 15');
    await expectPages(page, ['March 15', 'April 15', 'June 15', 'July 15'], ['February 15']);

    // The reopened list pages on into June without another load.
    await button(page, 'Jun').click();
    await monthInView(page, 'Jun 2024', 'June 15');
    await expectPages(page, ['March 15', 'July 15']);
    assert.deepEqual(pageErrors, []);
  });

  it('paging back to the first page loads earlier months and reopens on it', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await openCalendar(session);

    await button(page, 'Feb').click();
    await monthInView(page, 'Feb 2024', 'February 15');
    await button(page, 'Jan').click();
    await monthInView(page, 'Jan 2024', 'January 15');
    await expectPages(
      page,
      ['November 15', 'December 15', 'February 15', 'March 15'],
      ['October 15', 'April 15'],
    );

    await button(page, 'Dec').click();
    await monthInView(page, 'Dec 2023', 'December 15');
    assert.deepEqual(pageErrors, []);
  });

  it('a swipe pages by a whole month', async () => {
    const session = sessions.current();
    const { context, page, pageErrors } = session;
    await openCalendar(session);
    const before = await box(day(page, 'March 15'));
    // Less than half a page, but a flick.
    await swipe(context, page, before.y, 300, 150);
    await monthInView(page, 'Apr 2024', 'April 15');
    // Snapped to the page: the Friday of April's third week comes to rest where March's was.
    await eventually(async () => {
      const after = await box(day(page, 'April 19'));
      return Math.abs(after.x - before.x) < 1 && Math.abs(after.y - before.y) < 1;
    }, 'April is not where March was');
    assert.deepEqual(pageErrors, []);
  });

  it('the month picker jumps to the picked month', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await openCalendar(session);

    await button(page, 'Mar 2024').click();
    await waitUntilOpaque(page.getByRole('heading', { name: 'Pick a month' }));
    await page.getByLabel('month: Mar', { exact: true }).waitFor();
    for (let i = 0; i < 4; i += 1) await button(page, 'Next month').click();
    await button(page, 'Confirm').click();
    await monthInView(page, 'Jul 2024', 'July 15');
    await expectPages(page, ['May 15', 'June 15', 'August 15', 'September 15'], ['April 15']);

    // Each opening starts on the month in view; Cancel leaves it.
    await button(page, 'Jul 2024').click();
    await page.getByLabel('month: Jul', { exact: true }).waitFor();
    await button(page, 'Previous month').click();
    await button(page, 'Cancel').click();
    await page.getByRole('heading', { name: 'Pick a month' }).waitFor({ state: 'detached' });
    await monthInView(page, 'Jul 2024', 'July 15');

    // Browser Back closes it as the system back button would, and stays on the calendar.
    await button(page, 'Jul 2024').click();
    await waitUntilOpaque(page.getByRole('heading', { name: 'Pick a month' }));
    await page.goBack();
    await page.getByRole('heading', { name: 'Pick a month' }).waitFor({ state: 'detached' });
    await monthInView(page, 'Jul 2024', 'July 15');
    assert.deepEqual(pageErrors, []);
  });

  it('a tap opens the menu under its week, another day of the week moves it, the same day closes it', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await openCalendar(session);

    // Tuesday of the third row.
    await day(page, 'March 12').click();
    const light = menuButton(page, 'Light');
    await light.waitFor();
    await arrowOver(page, 'March 12');
    const [tuesday, menu, nextWeek] = [
      await box(day(page, 'March 12')),
      await box(light),
      await box(day(page, 'March 18')),
    ];
    assert.ok(menu.y > tuesday.y + tuesday.height, 'the menu is not under the week');
    assert.ok(menu.y + menu.height < nextWeek.y, 'the next week is not under the menu');
    assert.equal(
      await day(page, 'March 12').getAttribute('aria-expanded'),
      'true',
      'the tapped day does not say it opened the menu',
    );

    await day(page, 'March 15').click();
    await arrowOver(page, 'March 15');
    assert.equal(await menuButton(page, 'Light').count(), 1);

    await day(page, 'March 15').click();
    await light.waitFor({ state: 'detached' });

    // A day of another week opens the menu under that week.
    await day(page, 'March 27').click();
    await light.waitFor();
    const wednesday = await box(day(page, 'March 27'));
    assert.ok((await box(light)).y > wednesday.y + wednesday.height);
    await arrowOver(page, 'March 27');

    // Paging closes it.
    await button(page, 'Apr').click();
    await monthInView(page, 'Apr 2024', 'April 15');
    await button(page, 'Mar').click();
    await monthInView(page, 'Mar 2024', 'March 15');
    assert.equal(await menuButton(page, 'Light').count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  it('"Light" in the menu colours the day\'s ring and shows its cycle day badge', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await openCalendar(session);

    await openMenu(page, 'March 12');
    await button(page, 'Light').click();
    await day(page, 'March 12, period, light flow, cycle day 1').waitFor();
    await button(page, 'Light, selected').waitFor();
    assert.equal(await ringColor(page, 'March 12'), colorsRgb.light);
    // The badge sits in the day's cell, beside its button.
    assert.equal(await day(page, 'March 12').innerText(), '12');
    assert.equal(await day(page, 'March 12').locator('..').innerText(), '12\n1.');
    // The days after it count on from it, and the menu stays open.
    await day(page, 'March 15, today, cycle day 4').waitFor();

    await button(page, 'Light, selected').click();
    await button(page, 'March 12').waitFor();
    await button(page, 'Light').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('keyboard: Tab reaches the bar, the days in view and the menu, Enter opens and enters', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await openCalendar(session);

    await day(page, 'March 11').focus();
    await page.keyboard.press('Enter');
    await menuButton(page, 'Spots').waitFor();
    // After the week's days, the menu under it.
    for (let i = 0; i < 7; i += 1) await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Spots',
    );
    await page.keyboard.press('Enter');
    await button(page, 'March 11, spots').waitFor();
    await button(page, 'Spots, selected').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('pictures: a recorded period, spots, contacts, fertile days, ovulation and the expected period, menu open', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await openCalendar(session);
    for (const [date, level] of [
      ['March 5', 'Heavy'],
      ['March 6', 'Heavy'],
      ['March 7', 'Medium'],
      ['March 8', 'Light'],
    ]) {
      await openMenu(page, date);
      await button(page, level).click();
      await button(page, `${level}, selected`).waitFor();
    }
    await openMenu(page, 'March 10');
    await button(page, 'Spots').click();
    await button(page, 'Spots, selected').waitFor();
    await openMenu(page, 'March 12');
    await button(page, 'Unprotected sex, 0').click();
    await waitUntilOpaque(page.getByRole('heading', { name: 'Instructions' }));
    await button(page, 'I UNDERSTAND').click();
    await page.getByRole('heading', { name: 'Instructions' }).waitFor({ state: 'detached' });
    await button(page, 'Protected sex, 0').click();
    await day(page, 'March 12, cycle day 8, protected sex, unprotected sex').waitFor();
    await day(page, 'March 10, cycle day 6, spots').waitFor();
    await day(page, 'March 8, period, light flow, cycle day 4').waitFor();
    await day(page, 'March 15, today, fertile, cycle day 11').waitFor();
    await day(page, 'March 18, ovulation, cycle day 14').waitFor();
    await day(page, 'April 2, period expected').waitFor();
    assert.equal(await ringColor(page, 'March 5'), colorsRgb.heavy);
    assert.equal(await ringColor(page, 'March 14'), colorsRgb.fertile);
    assert.equal(await page.getByRole('img', { name: 'Today: fertile' }).count(), 1);

    await day(page, 'March 14').click();
    await arrowOver(page, 'March 14');
    await screenshot(page, 'calendar-menu');

    await day(page, 'March 14').click();
    await menuButton(page, 'Spots').waitFor({ state: 'detached' });
    await page.clock.runFor(animationMs);
    await screenshot(page, 'calendar');
    assert.deepEqual(pageErrors, []);
  });
});

describe('the calendar in a short browser window', { timeout: 180_000 }, () => {
  const sessions = useBrowserSessions({
    viewport: { width: 375, height: 667 },
    isMobile: true,
  });

  it('shows the compact legend, whose sheet opens and closes', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await openCalendar(session);
    await page.getByText('Tap on a date to add information', { exact: true }).waitFor();
    const sheetTitle = page.getByRole('heading', { name: 'Legend', exact: true });

    const open = async () => {
      await button(page, 'Legend').click();
      await waitUntilOpaque(sheetTitle);
      for (const label of ['Light', 'Fertile', 'Expected', 'Protected Sex', 'Unprotected Sex']) {
        await page.getByText(label, { exact: true }).waitFor();
      }
    };

    await open();
    await screenshot(page, 'calendar-legend-sheet');
    // A tap on the darkened screen above the sheet.
    await page.mouse.click(180, 60);
    await sheetTitle.waitFor({ state: 'detached' });

    await open();
    await page.goBack();
    await sheetTitle.waitFor({ state: 'detached' });
    await monthInView(page, 'Mar 2024', 'March 15');

    await open();
    await button(page, 'Close').click();
    await sheetTitle.waitFor({ state: 'detached' });

    // From the keyboard: Enter on the legend picture opens it, Escape closes it.
    await button(page, 'Legend').focus();
    await page.keyboard.press('Enter');
    await waitUntilOpaque(sheetTitle);
    await page.keyboard.press('Escape');
    await sheetTitle.waitFor({ state: 'detached' });
    assert.deepEqual(pageErrors, []);
  });
});
