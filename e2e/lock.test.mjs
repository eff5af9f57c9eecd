import assert from 'node:assert/strict';
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';
import { format } from 'date-fns';
import {
  awayFor,
  baseUrl,
  pathOf,
  presetFlags,
  reloadApp,
  storedFlags,
  screenshot,
  setPageVisible,
  typePasscode,
  useBrowserSessions,
  waitForPath,
  waitForQuietStorage,
  waitUntilOpaque,
  writeFlags,
} from './browser.mjs';
import { expectTab } from './screens.mjs';

/**
 * The tests stay away for this plus one second, 121,000 ms, so that the limit is clearly passed
 * and not merely met.
 */
const LOCK_TIMEOUT_MS = 120_000;
/**
 * Four digits, which the tests count on: typing the first three leaves the lock up, and the fourth
 * completes the entry.
 */
const PASSCODE = '1234';

/** A passcode digest as the app stores it, made here with Node's own PBKDF2. */
function pinDigest(digits, rounds = 200) {
  // A fresh salt on each call gives two digests of the same digits different texts. The test of a
  // passcode rewritten in another tab depends on that difference.
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(digits, salt, rounds, 32, 'sha256');
  // The round count and the salt travel with the hash, so the text alone is enough to check an
  // entry. The 16-byte salt becomes 32 hex digits and the 32-byte hash 64.
  return `pbkdf2-sha256$${rounds}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/**
 * The pin is the raw stored text, so callers pass a digest already in JSON quotes, or a damaged
 * text as it is. With no pin the key is left out altogether, because localStorage would turn
 * undefined into the text "undefined".
 */
const afterOnboarding = (pin) => ({
  isOnboardingFinished: 'true',
  ...(pin === undefined ? {} : { pin }),
});

const lockTitle = (page) => page.getByRole('heading', { name: 'Enter Passcode' });

/** What the main screen shows that nothing on the lock does. */
const today = new Date();
/**
 * Used in two ways: as case-sensitive substrings of the page's text, and as exact names in the
 * accessibility tree. A text added here must therefore not occur anywhere on the lock.
 */
const screenTexts = [
  'Cycle Day',
  'Calendar',
  'Stats',
  'Reminders',
  'Settings',
  format(today, 'MMM d yyyy'),
  'Backup & transfer data',
  'Pick a date',
];

/**
 * Returns only once the lock's title has left the DOM, so a caller can work with the screen
 * beneath straight away. Wrong digits make it time out.
 */
async function unlock(page, digits = PASSCODE) {
  await typePasscode(page, digits);
  await lockTitle(page).waitFor({ state: 'detached' });
}

/** The names and roles of everything in the accessibility tree that a screen reader can reach. */
async function reachableNodes(page) {
  // The full tree comes over the DevTools protocol, which ties this check to Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // Ignored nodes are those the browser withholds from assistive technology. A missing role or
    // name becomes an empty string, so the comparisons that follow need no null checks.
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({ role: node.role?.value ?? '', name: String(node.name?.value ?? '') }));
  } finally {
    await cdp.detach();
  }
}

/**
 * Checks that nothing beneath the lock can be read, reached or operated: the page's text is the
 * lock's, the accessibility tree holds only the lock, and the keyboard never leaves it.
 */
async function expectOnlyTheLock(page) {
  // innerText leaves out text that CSS keeps from being rendered, while aria-hidden alone does not
  // remove any. This catches screens that are hidden from screen readers but still drawn.
  const text = await page.evaluate(() => document.body.innerText);
  for (const shown of screenTexts) {
    assert.ok(!text.includes(shown), `the page's text shows "${shown}" under the lock: ${text}`);
  }

  const snapshot = await page.ariaSnapshot();
  // Children are indented in the snapshot, so lines starting with "- " in the first column are the
  // outermost nodes. Exactly one is allowed, and its closing colon means that it has content.
  const topLevel = snapshot.split('\n').filter((line) => line.startsWith('- '));
  assert.deepEqual(topLevel, ['- dialog "Enter Passcode":'], snapshot);

  const nodes = await reachableNodes(page);
  // A tab or tab list counts as a leak whatever its name; other nodes count only when their whole
  // name is one of the screen texts.
  const leaks = nodes.filter(
    (node) => ['tab', 'tablist'].includes(node.role) || screenTexts.includes(node.name),
  );
  assert.deepEqual(leaks, [], 'the accessibility tree reaches the screens beneath the lock');

  // The app's root is inert and hidden from assistive technology; so is every dialog beneath.
  const beneath = await page.evaluate(() => {
    // Finds the layer directly under body that holds the lock, so that its own controls can be
    // left out below. If no layer matches, nothing is left out.
    const lock = [...document.body.children].find((layer) =>
      layer.querySelector('[aria-label="Enter Passcode"]'),
    );
    // Only elements with an explicit role attribute are examined. An element is reported unless it
    // has both an inert and an aria-hidden ancestor, or carries the attributes itself: inert alone
    // or aria-hidden alone is not enough.
    return [...document.querySelectorAll('#root [role], body > div:not(#root) [role]')]
      .filter((element) => !lock?.contains(element))
      .filter((element) => !element.closest('[inert]') || !element.closest('[aria-hidden="true"]'))
      .map((element) => `${element.getAttribute('role')} ${element.getAttribute('aria-label')}`);
  });
  assert.deepEqual(beneath, [], 'controls beneath the lock are neither inert nor hidden');

  // Repeated presses give the focus a chance to run past the lock's last control. Focus on body is
  // accepted, as no control holds it then.
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab');
    const inLock = await page.evaluate(
      () =>
        document.activeElement === document.body ||
        document.activeElement?.closest('[aria-label="Enter Passcode"]') !== null,
    );
    assert.ok(inLock, 'the keyboard reached something beneath the lock');
  }
}

/** What the screens hold once today has a heavy flow: the day, its entry buttons, the backup. */
const screenWords = ['Cycle day', 'heavy flow', 'Medium', 'Heavy', 'Backup & transfer data'];

/**
 * Checks that the screens beneath the lock are not in the page at all: neither in its markup (a
 * saved page), nor in the accessibility tree, hidden parts included, nor there for a script to
 * click, and that a script's try changes nothing.
 */
async function expectNoScreenInThePage(page) {
  const html = await page.evaluate(() => document.documentElement.outerHTML);
  for (const word of screenWords) {
    assert.ok(!html.includes(word), `the page's markup holds "${word}" under the lock`);
  }

  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const names = nodes.map((node) => String(node.name?.value ?? ''));
    const leaks = names.filter((name) => screenWords.some((word) => name.includes(word)));
    assert.deepEqual(leaks, [], 'the accessibility tree holds the screens beneath the lock');
  } finally {
    await cdp.detach();
  }

  const clicked = await page.evaluate((words) => {
    const named = (element) =>
      `${element.getAttribute('aria-label') ?? ''} ${element.textContent ?? ''}`;
    const targets = [...document.querySelectorAll('*')].filter((element) =>
      words.some((word) => named(element).includes(word)),
    );
    for (const element of targets) element.click();
    return targets.length;
  }, screenWords);
  assert.equal(clicked, 0, 'a script finds elements of the screens beneath the lock');
}

/**
 * The screencast of a page: CDP sends a frame whenever the picture changes. Each frame keeps the
 * browser's wall-clock time at which it was drawn.
 */
async function startScreencast(page) {
  const cdp = await page.context().newCDPSession(page);
  const frames = [];
  // The listener is attached before the screencast starts so that the first frame is not missed.
  // Each frame must be acknowledged, since the browser holds back further ones otherwise; an
  // acknowledgement that fails because the session has just been detached is ignored.
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    // CDP gives the time in seconds. In milliseconds it can be compared with Date.now() in this
    // process, which the page's fake clock does not touch.
    frames.push({ data, at: metadata.timestamp * 1000 });
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return {
    frames,
    // The frames array stays usable after the session is detached, so callers stop first and
    // examine the pictures later.
    async stop() {
      await cdp.send('Page.stopScreencast');
      await cdp.detach();
    },
  };
}

/**
 * How a frame is recognised as the main screen: the tab bar's background (white95, #F1F1F1)
 * along the bottom edge of the window. The lock and the cover are plain white there.
 * Returns, per frame, the share of sampled bottom-edge pixels in the tab bar's colour.
 */
async function tabBarShares(context, frames) {
  // The browser itself decodes the PNGs, in a blank page of its own, so the page under test is
  // left alone.
  const page = await context.newPage();
  try {
    return await page.evaluate(async (images) => {
      const shares = [];
      for (const image of images) {
        const picture = new Image();
        picture.src = `data:image/png;base64,${image}`;
        // Drawing before the picture is decoded could leave the canvas empty, and an empty canvas
        // would count as a frame without the tab bar.
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.width;
        canvas.height = picture.height;
        const context = canvas.getContext('2d');
        context.drawImage(picture, 0, 0);
        // One row of pixels just above the bottom edge: row 792 in a picture 800 pixels high.
        const y = Math.floor(picture.height * 0.99);
        const row = context.getImageData(0, y, picture.width, 1).data;
        let samples = 0;
        let hits = 0;
        // Takes 49 samples, from 2% to 98% of the width. Each pixel has four bytes, so in a
        // picture 400 wide the first sample is pixel 8, at byte 32.
        for (let x = 0.02; x < 0.99; x += 0.02) {
          const at = Math.floor(picture.width * x) * 4;
          samples += 1;
          // Red, green and blue may each be off by 2, which accepts 239 to 243. White, at 255,
          // stays well outside.
          if ([0, 1, 2].every((channel) => Math.abs(row[at + channel] - 0xf1) <= 2)) hits += 1;
        }
        shares.push(hits / samples);
      }
      return shares;
    }, frames);
  } finally {
    await page.close();
  }
}

async function expectNoFrameOfTheApp(context, frames, when) {
  // An empty recording would show zero frames of the main screen and pass without having checked
  // anything.
  assert.ok(frames.length > 0, `no frames were recorded ${when}`);
  const shares = await tabBarShares(
    context,
    frames.map((frame) => frame.data),
  );
  // Half of the samples decide: 25 of 49 make a frame the main screen, 24 do not.
  const shown = shares.filter((share) => share >= 0.5).length;
  assert.equal(shown, 0, `${shown} of ${frames.length} frames ${when} show the main screen`);
}

describe('the lock holds in the browser', { timeout: 180_000 }, () => {
  const sessions = useBrowserSessions();

  it('keeps the screens beneath out of the page text, the accessibility tree and the keyboard', async () => {
    const { context, page, pageErrors } = sessions.current();
    // Installed before the page loads, so the app's timers run on the fake clock and two minutes
    // away need not be waited out.
    await page.clock.install();
    await presetFlags(context, afterOnboarding(JSON.stringify(pinDigest(PASSCODE))));
    await page.goto(baseUrl());
    await lockTitle(page).waitFor();
    await expectOnlyTheLock(page);
    await waitUntilOpaque(lockTitle(page));
    await screenshot(page, 'lock-start');

    // Relocked over the settings tab, whose backup cell would download the whole database.
    await unlock(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByText('Backup & transfer data').waitFor();
    // Counts from before the page locks again, so a download started by either tap below would be
    // seen.
    let downloads = 0;
    page.on('download', () => {
      downloads += 1;
    });
    await awayFor(page, LOCK_TIMEOUT_MS + 1_000);
    await lockTitle(page).waitFor();
    await expectOnlyTheLock(page);
    // A tap where the tabs and the backup cell are lands on the lock.
    await page.mouse.click(350, 820);
    await page.mouse.click(195, 420);
    assert.equal(downloads, 0);
    await unlock(page);
    await page.getByText('Backup & transfer data').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('holds nothing of the screens in the page under the lock, and opens the same screen after it', async () => {
    const { context, page, pageErrors } = sessions.current();
    await page.clock.install();
    await presetFlags(context, afterOnboarding(JSON.stringify(pinDigest(PASSCODE))));
    let downloads = 0;
    page.on('download', () => {
      downloads += 1;
    });
    await page.goto(baseUrl());
    await unlock(page);
    await page.getByRole('button', { name: 'Heavy', exact: true }).click();
    await page.getByRole('img', { name: 'Cycle day 1, heavy flow', exact: true }).waitFor();
    await waitForPath(page, '/day');

    // Locked at a start.
    await reloadApp(page);
    await lockTitle(page).waitFor();
    await expectNoScreenInThePage(page);
    await unlock(page);
    await page.getByRole('button', { name: 'Heavy, selected', exact: true }).waitFor();
    assert.equal(pathOf(page), '/day');

    // Locked again over the settings, then over the terms presented above them.
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByText('Backup & transfer data').waitFor();
    await awayFor(page, LOCK_TIMEOUT_MS + 1_000);
    await lockTitle(page).waitFor();
    await expectNoScreenInThePage(page);
    assert.equal(pathOf(page), '/settings');
    await unlock(page);
    await expectTab(page, 'Settings');
    assert.equal(pathOf(page), '/settings');

    await page.getByRole('button', { name: 'Terms & Privacy' }).click();
    const closeTerms = page.getByRole('button', { name: 'Close Terms & Privacy' });
    await closeTerms.waitFor();
    await waitForPath(page, '/terms');
    await awayFor(page, LOCK_TIMEOUT_MS + 1_000);
    await lockTitle(page).waitFor();
    await expectNoScreenInThePage(page);
    await unlock(page);
    await closeTerms.waitFor();
    assert.equal(pathOf(page), '/terms');
    // The screens beneath are as they were: closing the terms shows the settings again.
    await closeTerms.click();
    await expectTab(page, 'Settings');
    await waitForPath(page, '/settings');

    // The script's clicks under the lock changed nothing and downloaded nothing.
    await page.getByRole('tab', { name: 'Cycle Day' }).click();
    await page.getByRole('button', { name: 'Heavy, selected', exact: true }).waitFor();
    assert.equal(downloads, 0);
    assert.deepEqual(pageErrors, []);
  });

  it('shows no frame of the main screen from the first frame until the right passcode', async () => {
    const { context, page, pageErrors } = sessions.current();
    await presetFlags(context, afterOnboarding(JSON.stringify(pinDigest(PASSCODE))));

    // Recording starts before the navigation; otherwise a main screen flashing up during loading
    // could be missed.
    const screencast = await startScreencast(page);
    await page.goto(baseUrl());
    await lockTitle(page).waitFor();
    // Long enough for the lock to have faded in and any screen beneath to have drawn.
    await page.waitForTimeout(1_000);
    // The last digit is held back until the recording has stopped, because it unlocks the app and
    // the main screen is then rightly drawn.
    await typePasscode(page, PASSCODE.slice(0, 3));
    await screencast.stop();
    await page.keyboard.type(PASSCODE.slice(3));
    await lockTitle(page).waitFor({ state: 'detached' });
    await expectNoFrameOfTheApp(context, screencast.frames, 'before the right passcode');

    // The same recognition sees the main screen once it is unlocked.
    await page.getByRole('tab', { name: 'Cycle Day' }).waitFor();
    // This is the control for the check above: if the colour or the sampled row no longer matched
    // the tab bar, that check would pass for any picture. Changing tabs makes the picture change,
    // which is what produces frames.
    const unlocked = await startScreencast(page);
    await page.getByRole('tab', { name: 'Stats' }).click();
    await page.getByRole('heading', { name: 'Stats' }).waitFor();
    await page.waitForTimeout(500);
    await unlocked.stop();
    const shares = await tabBarShares(
      context,
      unlocked.frames.map((frame) => frame.data),
    );
    assert.ok(shares.length > 0 && shares.every((share) => share >= 0.5), `${shares}`);
    assert.deepEqual(pageErrors, []);
  });

  it('shows no frame of the main screen when it locks again after two minutes away', async () => {
    const { context, page, pageErrors } = sessions.current();
    await page.clock.install();
    await presetFlags(context, afterOnboarding(JSON.stringify(pinDigest(PASSCODE))));
    await page.goto(baseUrl());
    await unlock(page);
    await page.getByRole('tab', { name: 'Cycle Day' }).waitFor();

    await setPageVisible(page, false);
    await page.clock.fastForward(LOCK_TIMEOUT_MS + 1_000);
    // Started while the page still counts as hidden, so the moment of return is in the recording.
    const screencast = await startScreencast(page);
    // Frames drawn before the page has taken in its return still show it unlocked, rightly.
    await setPageVisible(page, true);
    // Taken after the page has been told that it is visible. Frames stamped earlier are dropped
    // below, and only later ones must be free of the main screen.
    const back = Date.now();
    await lockTitle(page).waitFor();
    await page.waitForTimeout(1_000);
    await typePasscode(page, PASSCODE.slice(0, 3));
    await screencast.stop();
    await page.keyboard.type(PASSCODE.slice(3));
    await lockTitle(page).waitFor({ state: 'detached' });
    await expectNoFrameOfTheApp(
      context,
      screencast.frames.filter((frame) => frame.at > back),
      'after coming back',
    );
    assert.deepEqual(pageErrors, []);
  });

  it('a tab waiting for the data while a passcode is set in the tab that holds it opens locked', async () => {
    const { context, page: holder, pageErrors } = sessions.current();
    await presetFlags(context, afterOnboarding());
    await holder.goto(baseUrl());
    await holder.getByRole('tab', { name: 'Cycle Day' }).waitFor();

    // Opened before the passcode exists, it waits: one tab at a time has the data.
    const waiting = await context.newPage();
    // Both tabs belong to one context and share localStorage, but this one loads while no passcode
    // is stored. It can open locked only by learning of the passcode later.
    await waiting.goto(baseUrl());
    await waiting.getByRole('heading', { name: 'Oravel is open in another tab' }).waitFor();

    await holder.getByRole('tab', { name: 'Settings' }).click();
    await holder.getByRole('switch', { name: 'Set passcode' }).click();
    await typePasscode(holder, PASSCODE);
    await holder.getByRole('button', { name: 'SET', exact: true }).click();
    await holder.getByRole('button', { name: "LET'S FINISH THIS" }).click();
    await holder.getByText('Change home screen').waitFor();
    // Closing the holder gives up the data, and the waiting tab goes on from there without a
    // reload.
    await holder.close();

    await lockTitle(waiting).waitFor({ timeout: 20_000 });
    await expectOnlyTheLock(waiting);
    await unlock(waiting);
    // Its settings know the passcode, so it can no longer set one of its own over it.
    await waiting.getByRole('tab', { name: 'Settings' }).click();
    assert.equal(await waiting.getByRole('switch', { name: 'Set passcode' }).isChecked(), true);
    assert.deepEqual(pageErrors, []);
  });

  it('follows a passcode rewritten or replaced in another tab', async () => {
    const { context, page, pageErrors } = sessions.current();
    await presetFlags(context, afterOnboarding(JSON.stringify(pinDigest(PASSCODE))));
    await page.goto(baseUrl());
    await unlock(page);
    await page.getByRole('tab', { name: 'Cycle Day' }).waitFor();

    // Another page of the same site writes the flag store, as another tab of the app would.
    const other = await context.newPage();
    await other.goto(`${baseUrl()}flag-writer.txt`);
    const store = (value) => writeFlags(other, { pin: value });

    // A right entry elsewhere digests the same passcode again: no reason to lock here.
    await store(JSON.stringify(pinDigest(PASSCODE)));
    await page.waitForTimeout(500);
    assert.equal(await lockTitle(page).count(), 0, 'a rewritten digest locked the tab');

    // Turned off and set anew elsewhere: whoever is here must know the new one.
    await store('""');
    await store(JSON.stringify(pinDigest('9876')));
    await lockTitle(page).waitFor({ timeout: 5_000 });
    await typePasscode(page, PASSCODE);
    await page.getByText('Wrong passcode. Try again.').waitFor();
    await unlock(page, '9876');
    assert.deepEqual(pageErrors, []);
  });

  for (const stored of ['12345', 'true', '0', 'abc', '"pbkdf2-sha256$200$00$00"']) {
    it(`keeps the lock for a damaged stored passcode ${stored} and never rewrites it`, async () => {
      const { context, page, pageErrors } = sessions.current();
      await presetFlags(context, afterOnboarding(stored));
      await page.goto(baseUrl());
      await lockTitle(page).waitFor({ timeout: 10_000 });
      await waitForQuietStorage(page);
      assert.equal((await storedFlags(page)).pin, stored);
      await expectOnlyTheLock(page);

      await typePasscode(page, PASSCODE);
      await page.getByText('Wrong passcode. Try again.').waitFor();
      await page.reload();
      await lockTitle(page).waitFor();
      await waitForQuietStorage(page);
      assert.equal((await storedFlags(page)).pin, stored);
      assert.deepEqual(pageErrors, []);
    });
  }

  it('says so when the settings cannot be read, stays covered, and reads them on retry', async () => {
    const { context, page } = sessions.current();
    await presetFlags(context, afterOnboarding(JSON.stringify(pinDigest(PASSCODE))));
    await context.addInitScript(() => {
      const get = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function readable(key) {
        if (key === 'pin' && !globalThis.__flagsReadable) throw new Error('storage unavailable');
        return get.call(this, key);
      };
    });
    await page.goto(baseUrl());
    const retry = page.getByRole('button', { name: 'TRY AGAIN' });
    await retry.waitFor({ timeout: 10_000 });
    await page.getByText('Your settings could not be read').waitFor();
    const text = await page.evaluate(() => document.body.innerText);
    for (const shown of screenTexts) assert.ok(!text.includes(shown), text);
    await screenshot(page, 'lock-settings-error');

    await retry.click();
    await retry.waitFor({ timeout: 10_000 });
    await page.evaluate(() => {
      globalThis.__flagsReadable = true;
    });
    await retry.click();
    await lockTitle(page).waitFor();
    await unlock(page);
    await page.getByRole('tab', { name: 'Cycle Day' }).waitFor();
  });

  it('gives the keyboard to the passcode input when it locks over an open dialog', async () => {
    const { context, page, pageErrors } = sessions.current();
    await page.clock.install();
    await presetFlags(context, afterOnboarding(JSON.stringify(pinDigest(PASSCODE))));
    await page.goto(baseUrl());
    await unlock(page);
    await page.getByRole('button', { name: format(today, 'MMM d yyyy') }).click();
    await page.getByText('Pick a date').waitFor();

    await awayFor(page, LOCK_TIMEOUT_MS + 1_000);
    await lockTitle(page).waitFor();
    // Focus may arrive after the title does, so this polls for it. The digits typed below go to
    // whatever has the focus, with no click to help them. The undefined fills the argument slot,
    // as the options come third.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Passcode digits',
      undefined,
      { timeout: 5_000 },
    );
    await expectOnlyTheLock(page);
    await page.keyboard.type(PASSCODE);
    await lockTitle(page).waitFor({ state: 'detached' });
    // The dialog is where it was.
    await page.getByText('Pick a date').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('takes digits typed anywhere on the lock into the passcode field', async () => {
    const { context, page, pageErrors } = sessions.current();
    await presetFlags(context, afterOnboarding(JSON.stringify(pinDigest(PASSCODE))));
    await page.goto(baseUrl());
    await lockTitle(page).waitFor();
    await waitUntilOpaque(lockTitle(page));
    const fieldFocused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Passcode digits');

    // After a click beside the circles the digits typed are the field's, and it has the keyboard
    // again, as after a tap on a phone.
    await lockTitle(page).click();
    await page.keyboard.type(PASSCODE.slice(0, 2));
    await page.getByText('2 of 4 digits entered').waitFor({ timeout: 5_000 });
    assert.equal(await fieldFocused(), true);

    // With the focus nowhere, typed digits still reach the field and its check.
    await page.evaluate(() => document.activeElement?.blur());
    assert.equal(await fieldFocused(), false);
    await page.keyboard.type('00');
    await page.getByText('Wrong passcode. Try again.').waitFor();
    await expectOnlyTheLock(page);

    await page.mouse.click(20, 20);
    await page.evaluate(() => document.activeElement?.blur());
    await page.keyboard.type(PASSCODE);
    await lockTitle(page).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Cycle Day' }).waitFor();
    // Unlocked, digits typed on the screens are theirs again: nothing locks or breaks.
    await page.keyboard.type('12');
    assert.equal(await lockTitle(page).count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  it('opens the passcode e-mail with its line break kept', async () => {
    const { context, page, pageErrors } = sessions.current();
    await presetFlags(context, afterOnboarding());
    // Replaces window.open before the app's scripts run, so the address is recorded and no mail
    // program is started.
    await context.addInitScript(() => {
      globalThis.__opened = [];
      window.open = (url) => {
        globalThis.__opened.push(String(url));
        return null;
      };
    });
    await page.goto(baseUrl());
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Set passcode' }).click();
    await typePasscode(page, PASSCODE);
    await page.getByRole('button', { name: 'SET', exact: true }).click();
    await page.getByRole('button', { name: 'SEND EMAIL' }).click();
    await page.waitForFunction(() => globalThis.__opened.length > 0);

    const [url] = await page.evaluate(() => globalThis.__opened);
    // Checked on the raw text because URL parsing silently drops bare line breaks. The break has
    // to be percent-encoded to survive, and searchParams then turns it back into "\n" before the
    // digits.
    assert.doesNotMatch(url, /[\r\n]/);
    const query = new URL(url).searchParams;
    assert.equal(query.get('subject'), 'This is my passcode for Oravel');
    assert.equal(query.get('body'), `\n${PASSCODE}`);
    assert.deepEqual(pageErrors, []);
  });

  it('names its dialogs and pictures, announces the digits typed, and hides what lies beneath a dialog', async () => {
    const { context, page, pageErrors } = sessions.current();
    await presetFlags(context, afterOnboarding(JSON.stringify(pinDigest(PASSCODE))));
    await page.goto(baseUrl());
    await lockTitle(page).waitFor();
    // A named picture has its name in quotes after "img" in the snapshot, so a line that ends
    // right after the word is a picture without one.
    assert.doesNotMatch(await page.ariaSnapshot(), /^\s*- img\s*$/m, 'an unnamed picture');
    await typePasscode(page, PASSCODE.slice(0, 2));
    const progress = page.getByText('2 of 4 digits entered');
    await progress.waitFor();
    assert.equal(await progress.getAttribute('aria-live'), 'polite');
    await waitUntilOpaque(lockTitle(page));
    await screenshot(page, 'lock-two-digits');
    await page.keyboard.type(PASSCODE.slice(2));
    await lockTitle(page).waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Cycle Day' }).waitFor();
    assert.doesNotMatch(await page.ariaSnapshot(), /^\s*- img\s*$/m, 'an unnamed picture');

    await page.getByRole('button', { name: format(today, 'MMM d yyyy') }).click();
    const dialog = page.getByRole('dialog', { name: 'Pick a date' });
    await dialog.waitFor();
    const snapshot = await page.ariaSnapshot();
    const topLevel = snapshot.split('\n').filter((line) => line.startsWith('- '));
    assert.deepEqual(topLevel, ['- dialog "Pick a date":'], snapshot);
    // Everything the keyboard reaches in the dialog says what it is.
    for (let i = 0; i < 10; i += 1) {
      await page.keyboard.press('Tab');
      // Stricter than the Tab check on the lock: focus on body fails here, since body lies in no
      // dialog. The name is the aria-label or, without one, the visible text.
      const focused = await page.evaluate(() => {
        const element = document.activeElement;
        return {
          name: element?.getAttribute('aria-label') || element?.innerText?.trim() || '',
          inDialog: element?.closest('[role="dialog"]') !== null,
        };
      });
      assert.ok(focused.inDialog, 'the keyboard left the dialog');
      assert.notEqual(focused.name, '', 'the keyboard reached an unnamed control');
    }
    await page.keyboard.press('Escape');
    await page.getByText('Pick a date').waitFor({ state: 'detached' });
    // A tap beside the card still closes it.
    await page.getByRole('button', { name: format(today, 'MMM d yyyy') }).click();
    await dialog.waitFor();
    await page.mouse.click(20, 60);
    await page.getByText('Pick a date').waitFor({ state: 'detached' });
    assert.deepEqual(pageErrors, []);
  });
});
