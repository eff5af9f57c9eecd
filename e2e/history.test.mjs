/*
 * Drives the app in a browser and checks which screen and address the user lands on after Back,
 * Forward, a reload or an address opened directly. Tests set the stored flags before opening the
 * app, or leave them out to get the first run, then move through the history and compare the
 * screen with the path. Two tables hold functions that open a screen or dialog and find it again,
 * and loops turn their entries into tests. Two further tests pick dialog entries by index, so the
 * order of that table matters. Each test ends by requiring that the page raised no errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { format } from 'date-fns';
import {
  openApp,
  pathOf,
  presetFlags,
  storedFlags,
  reloadApp,
  screenshot,
  setPageVisible,
  typePasscode,
  useBrowserSessions,
  waitForStoredFlags,
  waitForQuietStorage,
  waitForFlags,
  waitForPath,
} from './browser.mjs';
import { startFirstRun } from './entries.mjs';
import { expectTab, tabNamed, tabs } from './screens.mjs';

// The review question answered: tests that start the app five times would meet it otherwise.
const onboarded = { isOnboardingFinished: 'true', reviewAppRequest: '"BLOCKED"' };
// The earlier plain form of a stored passcode, which still unlocks.
const withPasscode = { ...onboarded, pin: '"1234"' };

/** The browser's Back or Forward button; the page stays, only its history moves. */
const back = (page) => page.goBack({ waitUntil: 'commit' });
/**
 * Both moves resolve as soon as the navigation is committed, when the screen may still be
 * changing, so callers wait for a tab, a heading or the path before they compare.
 */
const forward = (page) => page.goForward({ waitUntil: 'commit' });

/** Back on the app's first entry goes to the page before it: the blank page of a new tab. */
async function expectLeftApp(page) {
  // One history entry too many keeps the browser inside the app, and this wait then fails after
  // ten seconds.
  await page.waitForURL('about:blank', { timeout: 10_000 });
}

/** An open kit dialog, found by its title. */
const dialog = (page, title) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

const setPasscodeHeading = (page) =>
  page.getByRole('heading', { name: 'Set passcode', exact: true });
/**
 * The close button stands for the whole terms screen: tests take its presence as the screen being
 * open, and click it to close.
 */
const termsClose = (page) => page.getByRole('button', { name: 'Close Terms & Privacy' });
const getStarted = (page) => page.getByRole('button', { name: 'GET STARTED' });
const lockTitle = (page) => page.getByText('Enter Passcode');

/** Opens the app after onboarding on Cycle Day, then goes to Settings by its tab. */
async function openSettingsTab(page) {
  await openApp(page);
  await expectTab(page, 'Cycle Day');
  // The address has to settle on /day before the tab is clicked, because callers count on exactly
  // two app entries afterwards: /day below /settings.
  await waitForPath(page, '/day');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expectTab(page, 'Settings');
  await waitForPath(page, '/settings');
}

/**
 * Both screens are opened from Settings, so each becomes the third entry above /day and /settings.
 * `open` performs the click, while `shows` returns a locator that the test waits on twice, first
 * to appear and then to be detached.
 */
const presentedScreens = [
  {
    name: 'the terms',
    path: '/terms',
    open: (page) => page.getByRole('button', { name: 'Terms & Privacy' }).click(),
    shows: termsClose,
  },
  {
    name: 'the passcode screen',
    path: '/passcode',
    // No passcode is stored under these flags, so the switch leads to the form for setting one;
    // with a passcode, the same address shows "Turn off passcode?" instead.
    open: (page) => page.getByRole('switch', { name: 'Set passcode' }).click(),
    shows: setPasscodeHeading,
  },
];

/** Dialogs with a way back: how to reach each, and the screen and address it sits on. */
const dialogs = [
  {
    name: 'the date picker on Cycle Day',
    title: 'Pick a date',
    flags: onboarded,
    path: '/day',
    async open(page) {
      await openApp(page);
      await expectTab(page, 'Cycle Day');
      // The date bar's button is named after the day it shows, for example "Mar 5 2024", so it is
      // found by formatting today's date the same way.
      await page.getByRole('button', { name: format(new Date(), 'MMM d yyyy') }).click();
    },
    // Looking for today's date again also shows that closing the picker by Back left the chosen
    // day as it was.
    screen: (page) => page.getByRole('button', { name: format(new Date(), 'MMM d yyyy') }),
    /** Back once more: Cycle Day was the app's first screen. */
    afterBack: expectLeftApp,
  },
  {
    name: '"No period yet?" on data entry',
    title: 'No period yet?',
    flags: {},
    path: '/data-entry',
    // With no flags preset the app starts at the introduction, which has to be walked through
    // before data entry can be reached.
    async open(page) {
      await openApp(page);
      await startFirstRun(page);
      await page.getByRole('button', { name: 'No period yet?' }).click();
    },
    screen: (page) => page.getByRole('heading', { name: 'Hi there!' }),
    // The introduction is still the entry below data entry at this stage, so a second Back stays
    // inside the app.
    afterBack: (page) => getStarted(page).waitFor(),
  },
  {
    name: 'the passcode confirmation',
    title: 'Remember your passcode!',
    flags: onboarded,
    path: '/passcode',
    // The confirmation appears only after four digits and SET. It shares /passcode with the form
    // beneath it, so the address is the same before and after Back closes it.
    async open(page) {
      await openSettingsTab(page);
      await page.getByRole('switch', { name: 'Set passcode' }).click();
      await setPasscodeHeading(page).waitFor();
      await typePasscode(page, '1234');
      await page.getByRole('button', { name: 'SET', exact: true }).click();
    },
    screen: setPasscodeHeading,
    async afterBack(page) {
      await expectTab(page, 'Settings');
      // Back answered "Changed my mind": no passcode was set.
      await waitForQuietStorage(page);
      // Flags are stored as JSON text, so a string value carries its own quotes, as the preset
      // passcode does above.
      assert.equal((await storedFlags(page)).pin, '""');
    },
  },
];

describe('browser history and addresses', { timeout: 240_000 }, () => {
  const sessions = useBrowserSessions();

  // For the terms the entries are /day, /settings, /terms, so three Backs must give /settings,
  // then /day, then the blank page.
  for (const presented of presentedScreens) {
    it(`Back closes ${presented.name}, then goes back to the tab before, and only then leaves`, async () => {
      const { context, page, pageErrors } = sessions.current();
      await presetFlags(context, onboarded);
      await openSettingsTab(page);

      await presented.open(page);
      await presented.shows(page).waitFor();
      await waitForPath(page, presented.path);

      await back(page);
      await presented.shows(page).waitFor({ state: 'detached' });
      await expectTab(page, 'Settings');
      assert.equal(pathOf(page), '/settings');

      await back(page);
      await expectTab(page, 'Cycle Day');
      assert.equal(pathOf(page), '/day');

      await back(page);
      await expectLeftApp(page);
      assert.deepEqual(pageErrors, []);
    });
  }

  // A dialog takes one step of history without an address of its own. The path therefore cannot
  // show that it closed; the detached dialog and the screen still standing do.
  for (const entry of dialogs) {
    it(`Back closes ${entry.name} and keeps its screen`, async () => {
      const { context, page, pageErrors } = sessions.current();
      await presetFlags(context, entry.flags);
      await entry.open(page);
      await dialog(page, entry.title).waitFor();
      await waitForPath(page, entry.path);

      await back(page);
      await dialog(page, entry.title).waitFor({ state: 'detached' });
      await entry.screen(page).waitFor();
      assert.equal(pathOf(page), entry.path);

      await back(page);
      await entry.afterBack(page);
      assert.deepEqual(pageErrors, []);
    });
  }

  for (const [how, close] of [
    ['its Cancel button', (page) => page.getByRole('button', { name: 'Cancel' }).click()],
    ['the Escape key', (page) => page.keyboard.press('Escape')],
  ]) {
    it(`a dialog closed by ${how} leaves no extra step for Back`, async () => {
      const { context, page, pageErrors } = sessions.current();
      await presetFlags(context, onboarded);
      await openSettingsTab(page);
      // Going back to Cycle Day makes the entries /day, /settings, /day. A step left behind by the
      // closed dialog would keep the next Back on Cycle Day instead of reaching Settings.
      await page.getByRole('tab', { name: 'Cycle Day' }).click();
      await expectTab(page, 'Cycle Day');
      await page.getByRole('button', { name: format(new Date(), 'MMM d yyyy') }).click();
      await dialog(page, 'Pick a date').waitFor();
      await close(page);
      await dialog(page, 'Pick a date').waitFor({ state: 'detached' });

      await back(page);
      await expectTab(page, 'Settings');
      assert.equal(pathOf(page), '/settings');
      assert.deepEqual(pageErrors, []);
    });
  }

  it('Forward after Back closed a dialog does not trap Back', async () => {
    const { context, page, pageErrors } = sessions.current();
    await presetFlags(context, onboarded);
    // Index 0 is the date picker on Cycle Day, the app's first screen here, so nothing of the app
    // lies below it.
    await dialogs[0].open(page);
    await dialog(page, 'Pick a date').waitFor();
    await back(page);
    await dialog(page, 'Pick a date').waitFor({ state: 'detached' });
    await forward(page);
    await expectTab(page, 'Cycle Day');
    // A count does not wait, so it is read only after the tab has been seen.
    assert.equal(await dialog(page, 'Pick a date').count(), 0);

    // A single Back must reach the blank page even though Forward had returned to the step the
    // dialog once held.
    await back(page);
    await expectLeftApp(page);
    assert.deepEqual(pageErrors, []);
  });

  it('a dialog whose answer closes its screen leaves the history as the screen alone would', async () => {
    const { context, page, pageErrors } = sessions.current();
    await presetFlags(context, onboarded);
    // Index 2 is the passcode confirmation, which is opened from Settings and so has /day,
    // /settings and /passcode beneath it.
    await dialogs[2].open(page);
    await dialog(page, 'Remember your passcode!').waitFor();
    // This answer closes the dialog and the passcode screen together, so two steps have to go,
    // leaving only /day and /settings.
    await page.getByRole('button', { name: "LET'S FINISH THIS" }).click();
    await expectTab(page, 'Settings');
    await waitForPath(page, '/settings');
    // A passcode missing from the flags is read as the unset value, so the wait ends only once a
    // different one has been stored.
    await waitForFlags(page, (flags) => (flags.pin ?? '""') !== '""');

    await back(page);
    await expectTab(page, 'Cycle Day');
    assert.equal(pathOf(page), '/day');
    await back(page);
    await expectLeftApp(page);
    assert.deepEqual(pageErrors, []);
  });

  it('after the first run reaches the main screen, Back leaves instead of reopening onboarding', async () => {
    const { page, pageErrors } = sessions.current();
    await openApp(page);
    await startFirstRun(page);
    await page.getByRole('button', { name: 'No period yet?' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expectTab(page, 'Cycle Day');
    await waitForPath(page, '/day');
    await page.getByRole('tab', { name: 'Stats' }).click();
    await expectTab(page, 'Stats');
    await waitForPath(page, '/stats');

    // Stats and Cycle Day are the only entries expected here; if the introduction or data entry
    // were still below them, the second Back would show it instead of leaving.
    await back(page);
    await expectTab(page, 'Cycle Day');
    await back(page);
    await expectLeftApp(page);
    assert.deepEqual(pageErrors, []);
  });

  it('Back and Forward move between the tabs in the order they were shown', async () => {
    const { context, page, pageErrors } = sessions.current();
    await presetFlags(context, onboarded);
    await openApp(page);
    await expectTab(page, 'Cycle Day');
    for (const label of ['Calendar', 'Stats', 'Settings']) {
      await page.getByRole('tab', { name: label }).click();
      await expectTab(page, label);
    }

    // The tabs were shown as Cycle Day, Calendar, Stats, Settings. From Settings the moves go two
    // back to Calendar, two forward to Settings, then three back to Cycle Day, so each inner tab
    // is reached from both sides.
    const moves = [
      [back, 'Stats'],
      [back, 'Calendar'],
      [forward, 'Stats'],
      [forward, 'Settings'],
      [back, 'Stats'],
      [back, 'Calendar'],
      [back, 'Cycle Day'],
    ];
    for (const [move, label] of moves) {
      await move(page);
      await expectTab(page, label);
      await waitForPath(page, tabNamed(label).path);
      assert.equal(
        await page.getByRole('tab', { name: label, selected: true }).count(),
        1,
        `${label} is not the selected tab`,
      );
    }
    await back(page);
    await expectLeftApp(page);

    // Forward comes back into the app where it was left, not to the introduction.
    await page.goForward({ waitUntil: 'load' });
    // The last Back left from the Cycle Day entry, so Forward must return to that one and not to
    // Settings, the last tab opened.
    await expectTab(page, 'Cycle Day');
    assert.equal(pathOf(page), '/day');
    assert.deepEqual(pageErrors, []);
  });

  it("a tab's address opens that tab, also after a reload", async () => {
    const { context, page, pageErrors } = sessions.current();
    await presetFlags(context, onboarded);
    for (const tab of tabs) {
      await openApp(page, { path: tab.path });
      await expectTab(page, tab.label);
      // A reload drops what the page held in memory, so the tab has to be found again from its
      // address.
      await reloadApp(page);
      await expectTab(page, tab.label);
      assert.equal(pathOf(page), tab.path);
    }
    assert.deepEqual(pageErrors, []);
  });

  it('a presented screen opened by its address closes back to the home tab', async () => {
    const { context, page, pageErrors } = sessions.current();
    await presetFlags(context, onboarded);
    await openApp(page, { path: '/terms' });
    // Opened by address, the terms have no app screen below them to step back to, so closing must
    // lead to the home tab.
    await termsClose(page).click();
    await expectTab(page, 'Cycle Day');
    await waitForPath(page, '/day');
    assert.deepEqual(pageErrors, []);
  });

  for (const [name, flags, home] of [
    ['Cycle Day', onboarded, 'Cycle Day'],
    [
      'Calendar when the home-screen flag is set',
      { ...onboarded, isChangeHomeScreenActive: 'true' },
      'Calendar',
    ],
  ]) {
    it(`the app's root and an unknown address open the home tab: ${name}`, async () => {
      const { context, page, pageErrors } = sessions.current();
      await presetFlags(context, flags);
      // Both addresses must be replaced by the home tab's own path, so with the home-screen flag
      // set /no/such/screen ends at Calendar's path.
      for (const path of ['/', '/no/such/screen']) {
        await openApp(page, { path });
        await expectTab(page, home);
        await waitForPath(page, tabNamed(home).path);
      }
      assert.deepEqual(pageErrors, []);
    });
  }

  it('a first run starts at the introduction whatever the address', async () => {
    const { page, pageErrors } = sessions.current();
    // The addresses cover tabs, presented screens and data entry; none of them may skip the
    // introduction while onboarding is unfinished.
    for (const path of ['/settings', '/passcode', '/data-entry', '/terms', '/day']) {
      await openApp(page, { path });
      await getStarted(page).waitFor();
      await waitForPath(page, '/');
      assert.equal(await page.getByRole('tab').count(), 0, `${path} showed the tabs`);
      assert.equal(await setPasscodeHeading(page).count(), 0, `${path} showed the passcode screen`);
    }
    // The flag must have been written before it is read; its value then shows that none of the
    // five starts marked onboarding as finished.
    await waitForStoredFlags(page, ['isOnboardingFinished']);
    assert.equal((await storedFlags(page)).isOnboardingFinished, 'false');
    assert.deepEqual(pageErrors, []);
  });

  it('Back under the lock moves nothing beneath it, at a start and after two minutes away', async () => {
    const { context, page, pageErrors } = sessions.current();
    await presetFlags(context, withPasscode);
    // The clock is installed before the app opens so that the app's timers run on it and the two
    // minutes away can be skipped.
    await page.clock.install();
    // Entries from before the start: Back from the lock must not step onto them.
    await openApp(page, { path: '/day' });
    await lockTitle(page).waitFor();
    await typePasscode(page, '1234');
    await lockTitle(page).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Stats' }).click();
    await waitForPath(page, '/stats');
    // The reload brings the lock back but keeps the browser's history, so /day still lies below
    // /stats while the app is locked.
    await reloadApp(page);
    await lockTitle(page).waitFor();

    // The first round tests the lock from the reload, the second the lock that returns after the
    // page was hidden.
    for (const relock of [false, true]) {
      if (relock) {
        await setPageVisible(page, false);
        // 120,000 ms are two minutes; the extra millisecond takes the absence just past them.
        await page.clock.fastForward(120_001);
        await setPageVisible(page, true);
        await lockTitle(page).waitFor();
      }
      await back(page);
      // Half a second of clock time lets the app react to Back first, so the checks below do not
      // pass merely by running too early.
      await page.clock.runFor(500);
      assert.equal(await lockTitle(page).count(), 1, 'Back took the lock away');
      assert.equal(pathOf(page), '/stats');
      await typePasscode(page, '1234');
      await lockTitle(page).waitFor({ state: 'detached' });
      await expectTab(page, 'Stats');
      assert.equal(pathOf(page), '/stats');
    }
    // Once unlocked, Back goes through the screens as before.
    await back(page);
    // One Back is enough, which shows that the two made under the lock used up no entry.
    await expectTab(page, 'Cycle Day');
    assert.deepEqual(pageErrors, []);
  });

  // Each address is paired with what must appear once unlocked; /passcode offers to turn the
  // passcode off because one is set.
  for (const [path, shows] of [
    ['/settings', (page) => expectTab(page, 'Settings')],
    ['/stats', (page) => expectTab(page, 'Stats')],
    ['/passcode', (page) => page.getByRole('heading', { name: 'Turn off passcode?' }).waitFor()],
    ['/terms', (page) => termsClose(page).waitFor()],
  ]) {
    it(`with a passcode set, ${path} opened directly shows the lock first`, async () => {
      const { context, page, pageErrors } = sessions.current();
      await presetFlags(context, withPasscode);
      await openApp(page, { path });
      await lockTitle(page).waitFor();
      // The lock is what lies under the middle of the window.
      const inFront = await page.evaluate(() => {
        // The topmost element at that point is taken and its ancestors searched for the lock's
        // label, since the lock's text being present would not show that it covers the screen.
        const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return hit?.closest('[aria-label="Enter Passcode"]') !== null;
      });
      assert.equal(inFront, true, 'the lock is not in front');
      await screenshot(page, `history-lock${path.replace('/', '-')}`);

      await typePasscode(page, '1234');
      await lockTitle(page).waitFor({ state: 'detached' });
      await shows(page);
      // The address asked for must survive the unlocking, so that the lock only delays the screen
      // and does not redirect to the home tab.
      assert.equal(pathOf(page), path);
      assert.deepEqual(pageErrors, []);
    });
  }
});
