/*
 * Exercises the cycle day screen around a fixed date, 15 March 2024, through the accessible names
 * of its buttons and pictures, its dialogs and its computed background colour. All tests but the
 * last open the app with a faked clock, act on the screen and wait for a name that shows the new
 * state before going on. Where stored data matters they wait for storage to go quiet and reload.
 * The last test replaces the browser's Notification object and loads the page without the usual
 * opening helper.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  baseUrl,
  openApp,
  presetFlags,
  reloadApp,
  screenshot,
  waitForQuietStorage,
  useBrowserSessions,
  waitUntilOpaque,
} from './browser.mjs';

// A fixed day keeps the dates in the dialogs and the pictures the same from run to run. The
// browser runs in this process's zone, so a local time here is one there too.
const TODAY = new Date(2024, 2, 15, 12, 0);

const kindColors = {
  infertile: 'rgb(205, 207, 210)',
  heavy: 'rgb(242, 85, 124)',
  fertile: 'rgb(64, 204, 216)',
  expected: 'rgb(241, 181, 194)',
};

/** The app as after onboarding, on the fixed day. */
async function openDayScreen({ context, page }) {
  // Installed before the app loads, so its very first reading of the date already gives the fixed
  // day.
  await page.clock.install({ time: TODAY });
  await presetFlags(context, { isOnboardingFinished: 'true' });
  await openApp(page);
  await page.getByRole('button', { name: 'Mar 15 2024', exact: true }).waitFor();
}

/**
 * The exact match matters: "Heavy" must not match "Heavy, selected", nor "Mar 16" match "Mar 16
 * 2024", since the tests tell the states apart by these names.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
const circle = (page, name) => page.getByRole('img', { name, exact: true });
/**
 * Reads the colour once without waiting, so callers first wait for something that shows the new
 * state.
 */
const screenColor = (page) =>
  page.evaluate(
    () =>
      getComputedStyle(document.querySelector('[data-testid="cycle-day-screen"]')).backgroundColor,
  );

/** Waits until the dialog headed `title` has zoomed in fully. */
async function dialogOpened(page, title) {
  await waitUntilOpaque(page.getByRole('heading', { name: title, exact: true }));
}

async function dialogClosed(page, text) {
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached' });
}

/** Picks a day of March 2024 with the date picker of the navigation bar. */
async function pickDay(page, from, to) {
  // The from text is the full date the bar shows now and has to lie in March 2024, as the month is
  // fixed below; the target may lie in another month.
  await page.getByRole('button', { name: `${from}`, exact: true }).click();
  await dialogOpened(page, 'Pick a date');
  const day = Number(/\d+/.exec(from.split(' ')[1])[0]);
  const target = new Date(to);
  // Rounding absorbs a clock change between the two midnights. From 18 March to 2 April is 15
  // days; with an hour lost it is 14.96 days and still rounds to 15. An earlier target gives a
  // negative count, as 15 to 11 March gives -4, and so taps on "Previous day".
  const steps = Math.round((target - new Date(2024, 2, day)) / 86_400_000);
  for (let i = 0; i < Math.abs(steps); i += 1) {
    await button(page, steps < 0 ? 'Previous day' : 'Next day').click();
  }
  await button(page, 'Confirm').click();
  await dialogClosed(page, 'Pick a date');
}

/** A picture once the screen's own animations (message slide, bars, hearts) have come to rest. */
async function settledScreenshot(page, name) {
  // The page's timers follow the faked clock, so it is moved on by 1.5 s; the 300 ms after that
  // are real time, for what the browser itself animates.
  await page.clock.runFor(1_500);
  await page.waitForTimeout(300);
  await screenshot(page, name);
}

describe('the cycle day screen in the browser', { timeout: 180_000 }, () => {
  const sessions = useBrowserSessions();

  it('"Heavy" today takes the heavy colour and cycle day 1, stays after a reload, shows on the calendar, and a second tap removes it', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await openDayScreen(session);
    assert.equal(await screenColor(page), kindColors.infertile);
    await circle(page, 'No cycle day, no period or prediction').waitFor();
    await page.getByRole('heading', { name: 'No cycle' }).waitFor();
    await settledScreenshot(page, 'day-default');

    await button(page, 'Heavy').click();
    await button(page, 'Heavy, selected').waitFor();
    await circle(page, 'Cycle day 1, heavy flow').waitFor();
    await page.getByRole('heading', { name: 'Here it goes…' }).waitFor();
    assert.equal(await screenColor(page), kindColors.heavy);
    await page.getByRole('img', { name: 'Mar 15, heavy flow, selected', exact: true }).waitFor();
    await settledScreenshot(page, 'day-period');

    // What the store kept shows after a reload, and on the calendar.
    await waitForQuietStorage(page);
    await reloadApp(page);
    await button(page, 'Heavy, selected').waitFor();
    await circle(page, 'Cycle day 1, heavy flow').waitFor();
    await page.getByRole('tab', { name: 'Calendar' }).click();
    await button(page, 'March 15, today, period, heavy flow, cycle day 1').waitFor();
    await page.getByRole('img', { name: 'Today: period, heavy flow', exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Cycle Day' }).click();

    await button(page, 'Heavy, selected').click();
    await button(page, 'Heavy').waitFor();
    await circle(page, 'No cycle day, no period or prediction').waitFor();
    assert.equal(await screenColor(page), kindColors.infertile);
    assert.deepEqual(pageErrors, []);
  });

  it('a heart tapped five times counts 1 to 4 and then none; the instruction shows once ever', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await openDayScreen(session);

    // This tap is counted as well as opening the instruction, so the loop below starts from 1.
    await button(page, 'Unprotected sex, 0').click();
    await dialogOpened(page, 'Instructions');
    await page.getByText('You can add up to 4 sexual activities per heart per day.').waitFor();
    await settledScreenshot(page, 'day-hearts-instruction');
    await button(page, 'I UNDERSTAND').click();
    await dialogClosed(page, 'Instructions');

    for (const count of [1, 2, 3]) {
      // The passes go from 1 to 2, 2 to 3 and 3 to 4. Waiting for the new name keeps the next tap
      // from looking for a count that is not drawn yet.
      await button(page, `Unprotected sex, ${count}`).click();
      await button(page, `Unprotected sex, ${count + 1}`).waitFor();
    }
    assert.equal(await button(page, 'Unprotected sex, 4').innerText(), '4');
    await button(page, 'Protected sex, 0').click();
    await button(page, 'Protected sex, 1').waitFor();
    await settledScreenshot(page, 'day-hearts');

    // The fifth tap goes past the maximum of 4 and wraps to 0, which is drawn as "+".
    await button(page, 'Unprotected sex, 4').click();
    await button(page, 'Unprotected sex, 0').waitFor();
    assert.equal(await button(page, 'Unprotected sex, 0').innerText(), '+');

    await waitForQuietStorage(page);
    await reloadApp(page);
    await button(page, 'Unprotected sex, 0').click();
    await button(page, 'Unprotected sex, 1').waitFor();
    // The number of dialogs is read at once below, so the page first gets time to finish with this
    // tap.
    await waitForQuietStorage(page);
    assert.equal(await page.getByText('Instructions', { exact: true }).count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  it('an entry on tomorrow shows the future warning and stores nothing', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await openDayScreen(session);
    // The short name belongs to the neighbouring day's button; the name with the year appears once
    // that day is the chosen one.
    await button(page, 'Mar 16').click();
    await button(page, 'Mar 16 2024').waitFor();

    await button(page, 'Light').click();
    const warning =
      "We'd suggest to wait for the future to happen before entering data in the future.";
    await page.getByText(warning).waitFor();
    await dialogOpened(page, 'Woah!');
    await screenshot(page, 'day-future-warning');
    await button(page, 'OK').click();
    await dialogClosed(page, warning);
    // Still "Light" and not "Light, selected": the tap left no flow behind.
    await button(page, 'Light').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('a flow 4 days after a period asks with its date; each of the three answers does its part', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await openDayScreen(session);
    await pickDay(page, 'Mar 15 2024', new Date(2024, 2, 11));
    await button(page, 'Medium').click();
    await circle(page, 'Cycle day 1, medium flow').waitFor();
    await pickDay(page, 'Mar 11 2024', new Date(2024, 2, 15));

    const question =
      "Your last period started Mar 11 so it's a bit early to start a new period. What do you want to do next?";
    // Each question starts from the same state, 15 March as cycle day 5 without a flow, so the
    // first two answers must leave that state or be undone before the next.
    const ask = async () => {
      await button(page, 'Heavy').click();
      await page.getByText(question).waitFor();
      await dialogOpened(page, 'Woah!');
    };

    await ask();
    await screenshot(page, 'day-early-cycle');
    await button(page, 'Changed my mind, go back').click();
    await dialogClosed(page, question);
    await circle(page, 'Cycle day 5, no period or prediction').waitFor();

    await ask();
    await button(page, 'START NEW PERIOD').click();
    await dialogClosed(page, question);
    await circle(page, 'Cycle day 1, heavy flow').waitFor();
    // Taking the flow off removes the new period, and the day counts from 11 March once more: the
    // 11th is day 1, so the 15th is day 5.
    await button(page, 'Heavy, selected').click();
    await circle(page, 'Cycle day 5, no period or prediction').waitFor();

    await ask();
    await button(page, 'END LAST PERIOD').click();
    await dialogClosed(page, question);
    await circle(page, 'Cycle day 5, heavy flow').waitFor();
    // Ending the last period on the 15th fills the days in between with its own flow: 14 March, on
    // which nothing was tapped, is now medium on day 4.
    await button(page, 'Mar 14').click();
    await button(page, 'Medium, selected').waitFor();
    await circle(page, 'Cycle day 4, medium flow').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('a flow 3 days before a period start offers to move the start back', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await openDayScreen(session);
    await button(page, 'Medium').click();
    await circle(page, 'Cycle day 1, medium flow').waitFor();
    for (const previous of ['Mar 14', 'Mar 13', 'Mar 12']) {
      await button(page, previous).click();
      await button(page, `${previous} 2024`).waitFor();
    }

    await button(page, 'Light').click();
    await page.getByText('Change start day', { exact: true }).waitFor();
    await dialogOpened(page, 'Change start day');
    await screenshot(page, 'day-fill-backwards');
    await button(page, 'CHANGE START DATE').click();
    await dialogClosed(page, 'Change start day');
    await circle(page, 'Cycle day 1, light flow').waitFor();
    // The gap is filled with the old start's medium flow, while 12 March keeps the light flow just
    // tapped and becomes day 1.
    await button(page, 'Mar 13').click();
    await circle(page, 'Cycle day 2, medium flow').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('shows a fertile, an ovulation and an expected day in their colours', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await openDayScreen(session);
    // A period ten days ago: today is fertile, the 18th ovulation, 2 April the expected start.
    await pickDay(page, 'Mar 15 2024', new Date(2024, 2, 5));
    await button(page, 'Heavy').click();
    await circle(page, 'Cycle day 1, heavy flow').waitFor();
    await pickDay(page, 'Mar 5 2024', new Date(2024, 2, 15));

    await circle(page, 'Cycle day 11, fertile').waitFor();
    await page.getByRole('heading', { name: 'Fertile day' }).waitFor();
    assert.equal(await screenColor(page), kindColors.fertile);
    await settledScreenshot(page, 'day-fertile');

    // With 5 March as day 1, the 18th is day 14. The next start is expected 28 days after the last
    // one, and 5 March plus 28 days is 2 April.
    await pickDay(page, 'Mar 15 2024', new Date(2024, 2, 18));
    await page.getByRole('heading', { name: 'Ovulation day!' }).waitFor();
    await settledScreenshot(page, 'day-ovulation');

    await pickDay(page, 'Mar 18 2024', new Date(2024, 3, 2));
    await circle(page, 'No cycle day, period expected').waitFor();
    await page.getByRole('heading', { name: 'Peekaboo!' }).waitFor();
    assert.equal(await screenColor(page), kindColors.expected);
    await settledScreenshot(page, 'day-expected');
    assert.deepEqual(pageErrors, []);
  });

  it('a swipe of more than a quarter of the width moves one day; a shorter one does nothing', async () => {
    const session = sessions.current();
    const { page, pageErrors } = session;
    await openDayScreen(session);
    // Moves in small steps through a midpoint, so the page gets a run of move events and not one
    // jump; the 4 px drift in y keeps the drag nearly level.
    const drag = async (fromX, toX) => {
      await page.mouse.move(fromX, 300);
      await page.mouse.down();
      await page.mouse.move((fromX + toX) / 2, 302, { steps: 4 });
      await page.mouse.move(toX, 304, { steps: 4 });
      await page.mouse.up();
    };
    await drag(300, 100);
    await button(page, 'Mar 16 2024').waitFor();
    await drag(100, 300);
    await button(page, 'Mar 15 2024').waitFor();
    // 70 px is under a quarter of any width above 280 px, while the 200 px drags are over a
    // quarter of any width below 800 px.
    await drag(250, 180);
    // Gives a day change time to show itself, so the check after it can't pass too early.
    await page.clock.runFor(500);
    assert.equal(await button(page, 'Mar 15 2024').count(), 1);
    assert.deepEqual(pageErrors, []);
  });

  it('asks for the notification permission only after the first tap', async () => {
    const { context, page, pageErrors } = sessions.current();
    // Playwright's own evaluations count as user gestures in the page, so until the request list
    // is read the page is only watched from inside: it logs once the day screen has been up a
    // second, and every request notes whether a real input came before it.
    await presetFlags(context, { isOnboardingFinished: 'true' });
    // Runs before the page's own scripts, so the input counter and the replaced Notification are
    // there before the app can ask.
    await context.addInitScript(() => {
      let inputs = 0;
      for (const type of ['pointerdown', 'keydown', 'click']) {
        // Listening on the window in the capture phase counts an input before the app's own
        // handlers run, so a request made inside a handler sees it. Events made by scripts have
        // isTrusted false and add nothing.
        addEventListener(type, (event) => (inputs += event.isTrusted ? 1 : 0), true);
      }
      globalThis.__permissionRequests = [];
      globalThis.Notification = class {
        /**
         * Stays "default" even after the answer, so this property never tells the app that it has
         * already asked; a second request would be recorded.
         */
        static permission = 'default';
        static requestPermission() {
          globalThis.__permissionRequests.push({
            afterInput: inputs > 0,
            activeGesture: navigator.userActivation.isActive,
          });
          return Promise.resolve('denied');
        }
      };
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="cycle-day-screen"]')) return;
        watch.disconnect();
        setTimeout(() => console.info('day screen up'), 1_000);
      });
      // The body does not exist yet when an init script runs, so observing it has to wait for the
      // parsed document.
      addEventListener('DOMContentLoaded', () =>
        watch.observe(document.body, { childList: true, subtree: true }),
      );
    });
    // Set up before the page loads, since a message logged before the wait began would be missed.
    const shown = page.waitForEvent('console', (message) => message.text() === 'day screen up');
    await page.goto(baseUrl(), { waitUntil: 'load' });
    await shown;
    const requests = () => page.evaluate(() => globalThis.__permissionRequests);
    assert.deepEqual(await requests(), []);

    await page.getByRole('heading', { name: 'No cycle' }).click();
    await page.waitForFunction(() => globalThis.__permissionRequests.length > 0);
    assert.deepEqual(await requests(), [{ afterInput: true, activeGesture: true }]);
    await button(page, 'Spots').click();
    await button(page, 'Spots, selected').waitFor();
    assert.equal((await requests()).length, 1);
    assert.deepEqual(pageErrors, []);
  });
});
