/*
 * Drives the app in a browser on a fixed day and checks pixel positions as well as labels.
 * Calendar tests start with openCalendar, which leaves March 2024 in view; the introduction test
 * opens the app without the onboarding flag instead. cellParts reads a cell's edges inside the
 * page, and assertInside and boxMeetsDisc compare those numbers in the test process. Page time
 * runs on an installed clock, so some steps advance or pause it before measuring or tapping. Each
 * test ends by requiring pageErrors to be empty.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  openApp,
  presetFlags,
  screenshot,
  useBrowserSessions,
  waitUntilOpaque,
} from './browser.mjs';
import { recordPeriod } from './entries.mjs';

// The calendar's layout measured as drawn: badges, hearts and the bands between its parts, the
// month picker's columns, paging with a mouse and taps on the bar while months load.

const TODAY = new Date(2024, 2, 15, 12, 0);
/** 106 days before TODAY: March's days count past a hundred. */
const LONG_AGO = new Date(2023, 11, 1);

/**
 * Without exact, Playwright matches any part of a name and ignores case, so "Protected sex, 0"
 * would also find "Unprotected sex, 0", and "May" would also find "May 2024".
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
/** A day cell by the start of its label ("March 5"), on the page in view only. */
const day = (page, date) => page.getByRole('button', { name: new RegExp(`^${date}(,|$)`) });

/**
 * Gives x, y, width and height, not the left, top, right and bottom of cellParts, so its result
 * does not fit assertInside or boxMeetsDisc. A locator without a visible box fails here instead of
 * as a null further on.
 */
async function box(locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'not laid out');
  return found;
}

/** Waits until the bar names `month`, enabled, and the page in view holds `date`. */
async function monthInView(page, month, date) {
  await button(page, month).waitFor();
  await day(page, date).waitFor();
  // Unlike the two waits above, isEnabled reads the state once, so a bar that already shows the
  // month but is still disabled fails at once.
  assert.equal(await button(page, month).isEnabled(), true, `${month}: the bar is still disabled`);
}

async function openCalendar({ context, page }, { periodStart = null } = {}) {
  // The clock and the flags come before openApp, so the app sees the fixed day and finished
  // onboarding from its first load.
  await page.clock.install({ time: TODAY });
  await presetFlags(context, { isOnboardingFinished: 'true' });
  await openApp(page);
  // Recorded before the Calendar tab is opened, so the cells waited for below are drawn with the
  // period already entered.
  if (periodStart) await recordPeriod(page, periodStart, 1);
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await monthInView(page, 'Mar 2024', 'March 15');
}

/** Boxes of a cell's parts, in page coordinates, from the cell labelled `date`. */
function cellParts(page, date) {
  // The day's button fills its cell; the number badge lies beside it in the cell.
  return day(page, date).evaluate((button) => {
    const cell = button.parentElement;
    // The callback runs in the browser and cannot reach this module's functions, so its helpers
    // are defined inside it. The edges are copied into plain objects of numbers that can be handed
    // back to the test.
    const rect = (node) => {
      const { left, top, right, bottom } = node.getBoundingClientRect();
      return { left, top, right, bottom };
    };
    const circle = [...cell.querySelectorAll('div')].find(
      (node) => getComputedStyle(node).borderTopWidth !== '0px',
    );
    // Elements around the number can have the same textContent, "92." for example. Asking for no
    // child elements picks the innermost div, and its parent is then measured as the badge.
    const badgeText = [...cell.querySelectorAll('div')].find(
      (node) => /^\d+\.$/.test(node.textContent ?? '') && node.children.length === 0,
    );
    // The glyphs themselves, whatever box the text element is given.
    const glyphs = (node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return rect(range);
    };
    const part = (id) => cell.querySelector(`[data-testid="${id}"]`);
    const today = part('today-picture');
    const page = cell.closest('[data-testid="month-page"]');
    // A missing circle, badge or page comes back empty rather than failing here, so a caller that
    // needs one must check. hearts leaves out marks that are not drawn and keeps the protected one
    // before the unprotected one.
    return {
      cell: rect(cell),
      page: page && rect(page),
      circle: circle && rect(circle),
      badge: badgeText && rect(badgeText.parentElement),
      badgeText: badgeText && glyphs(badgeText),
      hearts: ['mark-protected', 'mark-unprotected'].map(part).filter(Boolean).map(rect),
      // What today's picture draws: its circles, each by the box it is drawn in.
      todayCircles: today ? [...today.querySelectorAll('circle')].map(rect) : [],
    };
  });
}

/**
 * Half a pixel of slack for fractional layout: a box may stick out by that much and still count as
 * inside, and an overlap with a disc that is no deeper does not count as meeting it.
 */
const EPSILON = 0.5;

function assertInside(inner, outer, message) {
  assert.ok(
    inner.left >= outer.left - EPSILON &&
      inner.right <= outer.right + EPSILON &&
      inner.top >= outer.top - EPSILON &&
      inner.bottom <= outer.bottom + EPSILON,
    `${message}: ${JSON.stringify(inner)} is not inside ${JSON.stringify(outer)}`,
  );
}

/** Whether a box and the disc drawn in `square` (its inscribed circle) share any point. */
function boxMeetsDisc(rect, square) {
  const cx = (square.left + square.right) / 2;
  const cy = (square.top + square.bottom) / 2;
  const r = (square.right - square.left) / 2;
  // Clamping the centre to the box gives the box's point nearest to it. For a square from 0 to 40
  // the centre is (20, 20) and r is 20; a box from (36, 0) to (46, 8) has its nearest point at
  // (36, 8), 20 away. That is not under 19.5, so they do not meet, although the box overlaps the
  // square's corner.
  const nearestX = Math.min(Math.max(cx, rect.left), rect.right);
  const nearestY = Math.min(Math.max(cy, rect.top), rect.bottom);
  return Math.hypot(nearestX - cx, nearestY - cy) < r - EPSILON;
}

/** The menu's heart buttons for `date`, the instructions dialog answered at the `first` contact. */
async function addContacts(page, date, { first }) {
  await day(page, date).click();
  const unprotected = button(page, 'Unprotected sex, 0');
  // The names looked for end in 0, so the date must not have a contact of either kind yet;
  // otherwise the wait times out.
  await unprotected.waitFor();
  // Unfolded, and its buttons at rest.
  await page.clock.runFor(350);
  await unprotected.click();
  if (first) {
    const instructions = page.getByRole('heading', { name: 'Instructions' });
    await waitUntilOpaque(instructions);
    await button(page, 'I UNDERSTAND').click();
    await instructions.waitFor({ state: 'detached' });
  }
  await button(page, 'Protected sex, 0').click();
  // The label must end in both contacts, so this returns only once the second tap has reached the
  // cell and its hearts can be measured.
  await day(page, date)
    .and(page.getByRole('button', { name: /protected sex, unprotected sex$/ }))
    .waitFor();
}

describe('the calendar as drawn on a phone', { timeout: 240_000 }, () => {
  const sessions = useBrowserSessions();

  it('three-digit cycle days stay inside their badges and their columns, Sunday too', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await openCalendar(session, { periodStart: LONG_AGO });
    // Saturday 9 and Sunday 10 are cycle days 100 and 101; Friday 1 has two digits.
    for (const [date, text] of [
      ['March 1', '92.'],
      ['March 9', '100.'],
      ['March 10', '101.'],
      ['March 14', '105.'],
    ]) {
      // The first day of the period counts as 1: March 1 is 91 days after December 1, hence cycle
      // day 92. The slice drops the badge's dot, which the label does not have.
      await day(page, `${date}, cycle day ${text.slice(0, -1)}`).waitFor();
      const parts = await cellParts(page, date);
      assert.ok(parts.badge, `${date} has no badge`);
      assertInside(parts.badgeText, parts.badge, `${date}: the number leaves its badge`);
      assertInside(parts.badge, parts.cell, `${date}: the badge leaves its cell`);
      assertInside(parts.badge, parts.page, `${date}: the badge leaves the page`);
    }
    await screenshot(page, 'calendar-long-cycle');
    assert.deepEqual(pageErrors, []);
  });

  it('the month list, the today banner and the legend follow each other without a band between', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await openCalendar(session);
    const list = await box(page.getByTestId('month-list'));
    const banner = await box(page.getByRole('img', { name: /^Today: / }));
    const legendTitle = await box(
      page.getByText('Tap on a date to add information', { exact: true }),
    );
    // Positive for an empty band and negative for an overlap; the absolute value below rules out
    // both.
    const gap = banner.y - (list.y + list.height);
    assert.ok(Math.abs(gap) < 1, `${gap} px between the month list and the banner`);
    // The legend's own padding only.
    const legendGap = legendTitle.y - (banner.y + banner.height);
    assert.ok(legendGap >= 0 && legendGap <= 12, `${legendGap} px between the banner and legend`);
    assert.deepEqual(pageErrors, []);
  });

  it('the month picker picks a month and a year, with no day column', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await openCalendar(session);
    await button(page, 'Mar 2024').click();
    await waitUntilOpaque(page.getByRole('heading', { name: 'Pick a month' }));
    await page.getByLabel('month: Mar', { exact: true }).waitFor();
    await page.getByLabel('year: 2024', { exact: true }).waitFor();
    // count does not wait, so the month and year columns are awaited first; a picker not yet drawn
    // would show no day buttons either.
    for (const name of ['Next day', 'Previous day']) {
      assert.equal(await button(page, name).count(), 0, `the month picker shows "${name}"`);
    }
    assert.equal(await page.getByLabel(/^day: /).count(), 0, 'the month picker shows a day');
    await screenshot(page, 'calendar-month-picker');
    await button(page, 'Next year').click();
    await button(page, 'Confirm').click();
    await monthInView(page, 'Mar 2025', 'March 15');

    // The day screen's picker keeps its day column.
    await page.getByRole('tab', { name: 'Cycle Day' }).click();
    await button(page, 'Mar 15 2024').click();
    await waitUntilOpaque(page.getByRole('heading', { name: 'Pick a date' }));
    // Also shows that "Next day" is the name this button really has, without which the zero count
    // above would prove nothing.
    await button(page, 'Next day').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('taps on the next month while months load are kept and land on the month they lead to', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await openCalendar(session);
    await button(page, 'Apr').click();
    await monthInView(page, 'Apr 2024', 'April 15');

    const banner = page.getByRole('img', { name: /^Today: / });
    // Measured while the list is still there, to compare with the banner's place once the list is
    // detached.
    const bannerAt = (await box(banner)).y;
    // The last page starts a load; then the clock stands still until the taps are in.
    await button(page, 'May').click();
    await page.getByTestId('month-list').waitFor({ state: 'detached' });
    // The time is read from the page because its clock is in 2024, not in the test's present. The
    // clock runs on between the read and the pause and pauseAt cannot go back, so the target lies
    // 100 ms ahead.
    await page.clock.pauseAt(new Date(await page.evaluate(() => Date.now() + 100)));
    const bar = page.getByRole('toolbar', { name: 'Months' });
    assert.equal(await bar.getAttribute('aria-busy'), 'true', 'the bar does not say it is busy');
    assert.equal(
      await button(page, 'May 2024').isDisabled(),
      true,
      'the month picker opens while months load',
    );
    assert.ok(Math.abs((await box(banner)).y - bannerAt) < 1, 'the banner moves while months load');
    await screenshot(page, 'calendar-months-loading');
    const next = await box(button(page, 'Jun'));
    // Raw clicks at a point measured once, because a locator's click would wait for the button to
    // be ready and look its name up again. Two steps on from May give the July expected below.
    for (let i = 0; i < 2; i += 1) {
      await page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
    }
    await page.clock.resume();

    await monthInView(page, 'Jul 2024', 'July 15');
    assert.equal(await bar.getAttribute('aria-busy'), 'false');
    assert.deepEqual(pageErrors, []);
  });
});

// A phone-sized page in a browser on a computer: the mouse is all there is.
const mouseWindow = { viewport: { width: 390, height: 844 }, isMobile: false };

/** A mouse drag at height `y` from `fromX` to `toX`, in small moves, as a hand makes it. */
async function drag(page, y, fromX, toX) {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // Twelve moves rather than one jump: from 300 to 120 the pointer advances 15 px at a time.
  await page.mouse.move(toX, y, { steps: 12 });
  await page.mouse.up();
}

describe('paging with a mouse', { timeout: 180_000 }, () => {
  const sessions = useBrowserSessions(mouseWindow);

  it('a drag pages the calendar as a swipe does, and opens no day', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await openCalendar(session);
    const march15 = await box(day(page, 'March 15'));
    // Started and ended on days: a drag, not a tap on either.
    await drag(page, march15.y + march15.height / 2, 300, 120);
    await monthInView(page, 'Apr 2024', 'April 15');
    // The pages start at January, so April has index 3 and rests at three page widths. Waiting for
    // that keeps the next drag from starting while the list still scrolls.
    await page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="month-list"]');
      return list && Math.abs(list.scrollLeft - 3 * list.clientWidth) < 1;
    });
    assert.equal(await button(page, 'Light').count(), 0, 'the drag opened a day');

    await drag(page, march15.y, 100, 300);
    await monthInView(page, 'Mar 2024', 'March 15');
    // A click is still a tap.
    await day(page, 'March 12').click();
    await button(page, 'Light').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('a drag pages the introduction as a swipe does', async () => {
    const { page, pageErrors } = sessions.current();
    await openApp(page);
    await button(page, 'Page 1 of 4, shown').waitFor();
    const carousel = await box(page.getByTestId('introduction-carousel'));
    const y = carousel.y + carousel.height / 3;
    // Takes a page index counted from 0, so "Page 2 of 4" is 1. It is passed as an argument
    // because the function runs in the browser and cannot see this scope.
    const snappedTo = (index) =>
      page.waitForFunction((at) => {
        const node = document.querySelector('[data-testid="introduction-carousel"]');
        return node && Math.abs(node.scrollLeft - at * node.clientWidth) < 1;
      }, index);

    await drag(page, y, 320, 100);
    await button(page, 'Page 2 of 4, shown').waitFor();
    await snappedTo(1);
    await drag(page, y, 320, 100);
    await button(page, 'Page 3 of 4, shown').waitFor();
    await snappedTo(2);
    await drag(page, y, 80, 300);
    await button(page, 'Page 2 of 4, shown').waitFor();
    await snappedTo(1);
    assert.deepEqual(pageErrors, []);
  });
});

describe('hearts on the calendar', { timeout: 240_000 }, () => {
  for (const [name, viewport] of [
    ['a tall phone', { width: 390, height: 844 }],
    ['a short phone', { width: 375, height: 667 }],
  ]) {
    describe(name, () => {
      const sessions = useBrowserSessions({ viewport, isMobile: true });

      it("sit beside the day's ring and today's picture, not over them", async () => {
        const session = sessions.current();
        const { page, pageErrors } = session;
        await openCalendar(session);
        // March 15 has to come first, since the instructions dialog is answered only on that pass.
        for (const date of ['March 15', 'March 13']) {
          await addContacts(page, date, { first: date === 'March 15' });
          const parts = await cellParts(page, date);
          assert.equal(parts.hearts.length, 2, `${date}: two hearts`);
          for (const heart of parts.hearts) {
            assertInside(heart, parts.cell, `${date}: a heart leaves its cell`);
            assert.equal(boxMeetsDisc(heart, parts.circle), false, `${date}: a heart on the ring`);
            for (const drawn of parts.todayCircles) {
              assert.equal(
                boxMeetsDisc(heart, drawn),
                false,
                `${date}: a heart on today's picture ${JSON.stringify(drawn)}`,
              );
            }
          }
          // Relies on the order in cellParts, protected first, and on the length check above,
          // without which either could be undefined.
          const [upper, lower] = parts.hearts;
          assert.ok(upper.bottom <= lower.top, `${date}: the unprotected heart is not below`);
        }
        // A cell without today's picture gives an empty list and the inner loop checks nothing, so
        // this makes sure that circles were really compared on March 15.
        assert.ok((await cellParts(page, 'March 15')).todayCircles.length > 0);
        // The size in the name keeps the pictures of the two viewports apart.
        await screenshot(page, `calendar-hearts-${viewport.width}x${viewport.height}`);
        assert.deepEqual(pageErrors, []);
      });
    });
  }
});
