/*
 * Checks in a real browser that the app swaps its colours for a high-contrast set when the browser
 * asks for more contrast or forced colours, and swaps back afterwards. Each test starts the app
 * past its first run, emulates media features and waits for exact computed colours taken from one
 * table. Waiting, rather than reading once, gives the app time to redraw after a change. The last
 * test also records two periods and takes pictures of the five tabs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addDays, format, startOfDay } from 'date-fns';
import {
  allowNotifications,
  openApp,
  presetFlags,
  screenshot,
  useBrowserSessions,
} from './browser.mjs';
import { pickDay, recordPeriod } from './entries.mjs';
import { expectTab } from './screens.mjs';

// The browser runs in this process's zone, so local days here are local days there.
const today = startOfDay(new Date());

// The colours as the browser computes them: the app's own look, and the high-contrast one.
const look = {
  default: {
    tabLabel: 'rgb(195, 198, 208)',
    plainDay: 'rgb(205, 207, 210)',
    trackOff: 'rgb(224, 224, 224)',
    trackOn: 'rgb(247, 129, 84)',
  },
  highContrast: {
    tabLabel: 'rgb(95, 106, 124)',
    plainDay: 'rgb(94, 101, 112)',
    trackOff: 'rgb(107, 114, 128)',
    trackOn: 'rgb(162, 74, 18)',
  },
};
const WHITE = 'rgb(255, 255, 255)';

/**
 * Flags and the notification permission are set on the context before the app opens, so its first
 * load already finds them. A test that wants a media feature in force from the start must emulate
 * it before calling this.
 */
async function startApp({ context, page }) {
  await presetFlags(context, { isOnboardingFinished: 'true', heartsInstructionShown: 'true' });
  await allowNotifications(context);
  await openApp(page);
  await expectTab(page, 'Cycle Day');
}

/** Waits until every property of `wanted` is what the browser computes for the element. */
async function waitForStyle(locator, wanted, { timeout = 10_000 } = {}) {
  // The handle pins one node: if the app replaced the element instead of restyling it, the wait
  // would go on looking at the old one.
  const element = await locator.elementHandle();
  try {
    await element.evaluate(
      (node, [expected, wait]) =>
        new Promise((resolve, reject) => {
          const started = performance.now();
          const check = () => {
            const style = getComputedStyle(node);
            const seen = Object.fromEntries(Object.keys(expected).map((key) => [key, style[key]]));
            // The match is tested before the time limit, so a colour that arrives on the last
            // frame still counts; a timeout reports the wanted and the seen values side by side.
            if (Object.entries(expected).every(([key, value]) => seen[key] === value)) resolve();
            else if (performance.now() - started > wait)
              reject(new Error(`wanted ${JSON.stringify(expected)}, saw ${JSON.stringify(seen)}`));
            else requestAnimationFrame(check);
          };
          check();
        }),
      [wanted, timeout],
    );
  } finally {
    await element.dispose();
  }
}

/** The switch's drawn parts: react-native-web puts its track and thumb beside the checkbox. */
function switchParts(toggle) {
  // Both parts are found by position among the divs beside the checkbox, first the track and then
  // the thumb, so a change in that markup breaks these paths.
  const frame = toggle.locator('xpath=..');
  return { track: frame.locator('xpath=./div[1]'), thumb: frame.locator('xpath=./div[2]') };
}

/** Lets the slides and the growing bars come to rest, so that a picture shows them. */
const settleAnimations = (page) => page.waitForTimeout(600);

const unselectedTabLabel = (page) =>
  page.getByRole('tab', { name: 'Calendar' }).getByText('Calendar', { exact: true });

describe('high-contrast look in the browser', { timeout: 240_000 }, () => {
  const sessions = useBrowserSessions();

  it('takes the high-contrast look as soon as the browser asks for more contrast, and leaves it', async () => {
    const { page, pageErrors } = sessions.current();
    await startApp(sessions.current());
    const screen = page.getByTestId('cycle-day-screen');
    const label = unselectedTabLabel(page);
    await waitForStyle(label, { color: look.default.tabLabel });
    await waitForStyle(screen, { backgroundColor: look.default.plainDay });

    await page.emulateMedia({ contrast: 'more' });
    await waitForStyle(label, { color: look.highContrast.tabLabel });
    await waitForStyle(screen, { backgroundColor: look.highContrast.plainDay });

    await page.emulateMedia({ contrast: 'no-preference' });
    await waitForStyle(label, { color: look.default.tabLabel });
    await waitForStyle(screen, { backgroundColor: look.default.plainDay });
    assert.deepEqual(pageErrors, []);
  });

  it('draws the switches in the palette, also under forced colours, never in the browser teal', async () => {
    const { page, pageErrors } = sessions.current();
    await startApp(sessions.current());
    await page.getByRole('tab', { name: 'Reminders' }).click();
    await expectTab(page, 'Reminders');
    // The call to all() below does not wait, so without this it could return an empty list.
    await page.getByRole('switch').first().waitFor();
    // With notifications allowed some reminders are on from the start and others off.
    const switches = await page.getByRole('switch').all();
    // The states keep the switches' order, so an index found in one list serves the other. If no
    // switch has a state, indexOf gives -1, the element is undefined and the assertion below lists
    // the states.
    const states = await Promise.all(switches.map((toggle) => toggle.isChecked()));
    const first = switches[states.indexOf(true)];
    const second = switches[states.indexOf(false)];
    assert.ok(first && second, `a switch on and one off: ${states}`);
    const on = switchParts(first);
    const off = switchParts(second);

    const expectLook = async (colours) => {
      await waitForStyle(on.track, { backgroundColor: colours.trackOn });
      await waitForStyle(on.thumb, { backgroundColor: WHITE });
      await waitForStyle(off.track, { backgroundColor: colours.trackOff });
      await waitForStyle(off.thumb, { backgroundColor: WHITE });
    };
    await expectLook(look.default);
    // Forced colours repaint text in the system's colours; the switch keeps its own, which the
    // high-contrast look gives it.
    await page.emulateMedia({ forcedColors: 'active' });
    // No contrast preference has been emulated yet, so forced colours alone must bring the
    // high-contrast look.
    await expectLook(look.highContrast);
    await page.emulateMedia({ forcedColors: 'none' });
    await expectLook(look.default);
    await page.emulateMedia({ contrast: 'more' });
    await expectLook(look.highContrast);
    assert.deepEqual(pageErrors, []);
  });

  it('shows the main screens in the high-contrast look', async () => {
    const { page, pageErrors } = sessions.current();
    // Set before the start, so this test covers an app that loads in high contrast, not one that
    // changes to it.
    await page.emulateMedia({ contrast: 'more' });
    await startApp(sessions.current());
    // Two periods: the calendar shows flow, fertile days, ovulation and the next expected period.
    await recordPeriod(page, addDays(today, -36), 5);
    // This date is 28 days after the first one, which puts today on day 9 when the later start
    // counts as day 1.
    await recordPeriod(page, addDays(today, -8), 5);
    await pickDay(page, today);
    await waitForStyle(unselectedTabLabel(page), { color: look.highContrast.tabLabel });
    await page.getByTestId('cycle-day-screen').getByRole('heading').first().waitFor();
    await settleAnimations(page);
    await screenshot(page, 'contrast-cycle-day');

    await page.getByRole('tab', { name: 'Calendar' }).click();
    await expectTab(page, 'Calendar');
    // Matches the start of the name, such as "March 15, today", since what follows depends on the
    // day's data.
    await page
      .getByRole('button', { name: new RegExp(`^${format(today, 'MMMM d')}, today`) })
      .waitFor();
    await settleAnimations(page);
    await screenshot(page, 'contrast-calendar');

    for (const [label, name] of [
      ['Stats', 'contrast-stats'],
      ['Reminders', 'contrast-reminders'],
      ['Settings', 'contrast-settings'],
    ]) {
      await page.getByRole('tab', { name: label }).click();
      await expectTab(page, label);
      // The tab can be open before its figures are drawn; a line such as "Period 5 days" shows
      // that they are there.
      if (label === 'Stats')
        await page
          .getByText(/^Period \d+ days$/)
          .first()
          .waitFor();
      await settleAnimations(page);
      await screenshot(page, name);
    }
    assert.deepEqual(pageErrors, []);
  });
});
