/*
 * Checks that the app, in a wide browser window, lays itself out in a centred column as it would
 * on a phone 480 px wide. A table of screens gives the starting flags of each, a function that
 * opens it and one that returns locators for its width-dependent parts. One test is made per
 * entry: it measures those parts at phone width, widens the same page without reloading, measures
 * again and compares. Positions are checked apart from sizes, against the column's edges.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { format } from 'date-fns';
import {
  desktop,
  openApp,
  presetFlags,
  screenshot,
  useBrowserSessions,
  waitForQuietStorage,
  waitUntilOpaque,
} from './browser.mjs';
import { expectTab } from './screens.mjs';

/** The widest the app gets: a large phone. */
const COLUMN_WIDTH = 480;
const onboarded = { isOnboardingFinished: 'true' };

/** A kit dialog's card: the box its title heads. */
const dialogCard = (page, title) =>
  page.getByRole('heading', { name: title, exact: true }).locator('xpath=..');

/** Waits until the dialog has zoomed in, so its size is its own. */
async function waitForCard(page, title) {
  await waitUntilOpaque(dialogCard(page, title));
  // getBoundingClientRect includes the zoom's transform and offsetWidth does not, so the two agree
  // only at scale 1. offsetWidth is a whole number, hence the half pixel of slack: a card 340.4 px
  // wide reports 340 and still passes.
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[role="heading"]')].some(
        // Drawn at its own size: the zoom's scale has come to 1.
        (heading) =>
          heading.textContent === name &&
          Math.abs(
            heading.parentElement.getBoundingClientRect().width - heading.parentElement.offsetWidth,
          ) < 0.5,
      ),
    title,
  );
}

/**
 * The screens to look at, how to reach each from a fresh start, and the parts whose size
 * follows the width the app is given.
 */
const screens = [
  {
    name: 'introduction',
    flags: {},
    async open(page) {
      await openApp(page);
      await page.getByRole('button', { name: 'GET STARTED' }).waitFor();
    },
    parts: (page) => ({ button: page.getByRole('button', { name: 'GET STARTED' }) }),
  },
  {
    name: 'cycle-day',
    flags: onboarded,
    async open(page) {
      await openApp(page);
      await expectTab(page, 'Cycle Day');
    },
    parts: (page) => ({ tabbar: page.getByRole('tablist') }),
  },
  {
    name: 'date-picker',
    flags: onboarded,
    async open(page) {
      await openApp(page);
      // The button is named after the current day, so the name is formatted when the screen opens,
      // not when the table is built.
      await page.getByRole('button', { name: format(new Date(), 'MMM d yyyy') }).click();
      await waitForCard(page, 'Pick a date');
    },
    parts: (page) => ({
      card: dialogCard(page, 'Pick a date'),
      confirm: page.getByRole('button', { name: 'Confirm' }),
    }),
  },
  {
    name: 'settings',
    flags: onboarded,
    async open(page) {
      await openApp(page, { path: '/settings' });
      await expectTab(page, 'Settings');
    },
    parts: (page) => ({
      row: page.getByRole('button', { name: /^Terms & Privacy/ }),
      tabbar: page.getByRole('tablist'),
    }),
  },
  {
    name: 'terms',
    flags: onboarded,
    async open(page) {
      await openApp(page, { path: '/terms' });
      await page.getByText('1. TERMS OF SERVICE').waitFor();
    },
    parts: (page) => ({ close: page.getByRole('button', { name: 'Close Terms & Privacy' }) }),
  },
  {
    name: 'lock',
    flags: { ...onboarded, pin: '"1234"' },
    async open(page) {
      await openApp(page);
      await page.getByText('Enter Passcode').waitFor();
      // The lock fades in; the picture is taken once it is there.
      await page.waitForTimeout(500);
    },
    parts: (page) => ({ picture: page.locator('[aria-label="Enter Passcode"] svg').first() }),
  },
];

/** A resize reaches the layout on the next frames. */
const nextFrames = (page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/**
 * boundingBox gives null for a part that is not visible; the assertion turns that into a message
 * naming the part.
 */
async function measure(parts) {
  const sizes = {};
  for (const [name, locator] of Object.entries(parts)) {
    const box = await locator.boundingBox();
    assert.ok(box, `${name} is not on the screen`);
    sizes[name] = box;
  }
  return sizes;
}

/**
 * Drops x and y, which differ between the phone and the wide window, and rounds away fractions, so
 * 479.8 by 56.2 compares as 480 by 56.
 */
const rounded = (sizes) =>
  Object.fromEntries(
    Object.entries(sizes).map(([name, box]) => [
      name,
      { width: Math.round(box.width), height: Math.round(box.height) },
    ]),
  );

describe('the app in a wide browser window', { timeout: 240_000 }, () => {
  const sessions = useBrowserSessions(desktop);

  it('keeps the app in a centred column no wider than a large phone', async () => {
    const { context, page, pageErrors } = sessions.current();
    await presetFlags(context, onboarded);
    await openApp(page, { path: '/settings' });
    await expectTab(page, 'Settings');

    // Index 3 is the settings entry, whose two parts both span the whole column; adding or moving
    // entries ahead of it means changing this index.
    const { tabbar, row } = await measure(screens[3].parts(page));
    for (const [name, box] of Object.entries({ tabbar, row })) {
      assert.equal(Math.round(box.width), COLUMN_WIDTH, `${name} is not the column's width`);
      // The margin is half of what the column leaves: a 1280 px window gives (1280 - 480) / 2 =
      // 400. An odd window width would give a half pixel, which a rounded x can't equal.
      assert.equal(
        Math.round(box.x),
        (desktop.viewport.width - COLUMN_WIDTH) / 2,
        `${name} is off centre`,
      );
    }
    assert.deepEqual(pageErrors, []);
  });

  for (const entry of screens) {
    it(`lays the ${entry.name} screen out as on a phone ${COLUMN_WIDTH} px wide, and shows it`, async () => {
      const { context, page, pageErrors } = sessions.current();
      await presetFlags(context, entry.flags);
      // Set before the screen opens, so the reference is a layout that starts at phone width; the
      // height stays the same in both measurements.
      await page.setViewportSize({ width: COLUMN_WIDTH, height: desktop.viewport.height });
      await entry.open(page);
      const onPhone = rounded(await measure(entry.parts(page)));

      await page.setViewportSize(desktop.viewport);
      // The page may still have the old width here; measuring then would compare the phone layout
      // with itself and pass.
      await page.waitForFunction((width) => innerWidth === width, desktop.viewport.width);
      await nextFrames(page);
      const wide = await measure(entry.parts(page));
      assert.deepEqual(rounded(wide), onPhone);
      const left = (desktop.viewport.width - COLUMN_WIDTH) / 2;
      for (const [name, box] of Object.entries(wide)) {
        assert.ok(
          box.x >= left - 0.5 && box.x + box.width <= left + COLUMN_WIDTH + 0.5,
          `${name} is not inside the column: ${box.x} to ${box.x + box.width}`,
        );
      }
      await screenshot(page, `column-1280x800-${entry.name}`);

      await page.setViewportSize({ width: 390, height: 844 });
      await nextFrames(page);
      await screenshot(page, `column-390x844-${entry.name}`);
      if (entry.name !== 'lock') await waitForQuietStorage(page);
      assert.deepEqual(pageErrors, []);
    });
  }
});
