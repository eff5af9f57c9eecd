/*
 * Opens the app's screens and dialogs one by one under enlarged settings, and checks that the
 * texts fit and that the last control can be scrolled to and tapped. The `screens` table gives
 * each one's starting flags, the steps that open it and its last control; `checkScreen` takes an
 * entry through these in that order. Two suites run the whole table: one with a viewport of half
 * the size, the other on the full-size page with a larger root font. Entries that need recorded
 * days import a database made by `historyBackup`, in a folder that both suites share.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { addDays, format } from 'date-fns';
import {
  baseUrl,
  openApp,
  presetFlags,
  screenshot,
  useBrowserSessions,
  waitUntilOpaque,
} from './browser.mjs';
import { chooseBackup, startFirstRun } from './entries.mjs';
import { assertTextsFit, scrollToAndClick, waitForRest } from './textFit.mjs';

/** A 390 × 844 phone at 200 % zoom: the page gets half the room, each CSS pixel four dots. */
const zoomed = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 };

/**
 * With this flag the app opens past the introduction, which the entries with empty flags still
 * meet.
 */
const onboarded = { isOnboardingFinished: 'true' };
// A fixed day keeps the pictures the same from run to run.
const today = new Date(2024, 2, 15, 12, 0);
/**
 * Local date as a sortable number: 15 March 2024 becomes 20240315. Two keys can be compared but
 * not subtracted to count days.
 */
const dayKey = (date) => Number(format(date, 'yyyyMMdd'));
const button = (page, name) => page.getByRole('button', { name, exact: true });
const heading = (page, name) => page.getByRole('heading', { name, exact: true });

const dayShown = (page) => button(page, format(today, 'MMM d yyyy')).waitFor();

/**
 * Returning only when the heading is opaque keeps later steps from measuring or tapping a dialog
 * that is still fading in.
 */
async function openDialog(page, control, title) {
  await scrollToAndClick(page, control, title);
  await waitUntilOpaque(heading(page, title));
}

/**
 * A backup with a closed cycle of 28 days and a current one on its 99th day (the widest number
 * the day's circle holds), with a few contacts; imported through the import screen.
 */
function historyBackup(folder) {
  // Each call gets a folder of its own, so the file can have the same name in every test; the
  // database is created on opening.
  const file = path.join(mkdtempSync(path.join(folder, 'backup-')), 'oravel.db');
  const db = new Database(file);
  try {
    db.exec(`CREATE TABLE days (
      timestamp INTEGER PRIMARY KEY, dayType TEXT DEFAULT NULL,
      firstDay INTEGER DEFAULT NULL CHECK (firstDay IN (0, 1)), flow TEXT DEFAULT NULL,
      protectedSex INTEGER DEFAULT NULL, unprotectedSex INTEGER DEFAULT NULL,
      spots INTEGER NOT NULL DEFAULT 0 CHECK (spots IN (0, 1)));
      CREATE TABLE initial_data (
      id INTEGER PRIMARY KEY CHECK (id = 1), cycleLength INTEGER, lastPeriodDate INTEGER);`);
    const insert = db.prepare(
      'INSERT INTO days (timestamp, flow, firstDay, protectedSex, unprotectedSex) VALUES (?, ?, ?, ?, ?)',
    );
    // The cycles start on 10 November and 8 December 2023, 28 days apart; the second started 98
    // days before today, which makes today its day 99.
    for (const start of [addDays(today, -126), addDays(today, -98)]) {
      for (let i = 0; i < 5; i += 1) {
        insert.run(dayKey(addDays(start, i)), 'MEDIUM_FLOW', i === 0 ? 1 : 0, null, null);
      }
      // A day with contacts but no flow, on day 13 of each cycle.
      insert.run(dayKey(addDays(start, 12)), null, null, 2, 1);
    }
    insert.run(dayKey(today), null, null, 1, 3);
    db.prepare('INSERT INTO initial_data (id, cycleLength, lastPeriodDate) VALUES (1, 28, ?)').run(
      dayKey(addDays(today, -126)),
    );
    db.pragma('user_version = 1');
  } finally {
    // Closing before the path is returned means the page is handed a complete file, and a failed
    // insert leaves no open handle.
    db.close();
  }
  return file;
}

let backupFolder;
before(() => {
  backupFolder = mkdtempSync(path.join(tmpdir(), 'oravel-large-text-'));
});
after(() => rmSync(backupFolder, { recursive: true, force: true }));

/**
 * Stops with the file chosen but not imported: the import entry is checked in this state, and
 * `openWithHistory` goes on to press IMPORT.
 */
async function openImport(page) {
  await openApp(page, { path: '/import' });
  await chooseBackup(page, historyBackup(backupFolder), { fileName: 'oravel.db', from: 'address' });
}

async function openWithHistory(page, tab) {
  await openImport(page);
  await button(page, 'IMPORT').click();
  // Day 99 shows that the imported rows are in use; changing tab sooner could show a screen
  // without them.
  await page.getByRole('img', { name: /^Cycle day 99, / }).waitFor();
  if (tab) await page.getByRole('tab', { name: tab }).click();
}

/**
 * Pages on which the legend entry found no Legend button: its `open` adds them and its `last`
 * asks. Held weakly, so closed pages can be freed.
 */
const inlineLegend = new WeakSet();
/**
 * Returns a function, since `last` needs the page that exists only when the test runs.
 */
const tabAt = (label) => (page) => page.getByRole('tab', { name: label });

/**
 * Every screen and dialog: how to reach it from a fresh start, and its last control, which a
 * user must be able to scroll to and tap (`trial` when the tap would leave the screen).
 */
const screens = [
  {
    name: 'introduction',
    flags: {},
    async open(page) {
      await openApp(page);
      await waitUntilOpaque(button(page, 'GET STARTED'));
    },
    last: (page) => button(page, 'GET STARTED'),
  },
  {
    name: 'first plan dialog',
    flags: {},
    async open(page) {
      await openApp(page);
      await openDialog(page, button(page, 'GET STARTED'), "What's your plan?");
    },
    last: (page) => button(page, 'TO GET PREGNANT'),
  },
  {
    name: 'data entry',
    flags: {},
    async open(page) {
      await openApp(page);
      await startFirstRun(page);
    },
    last: (page) => page.getByRole('link', { name: 'Terms & Privacy' }),
    trial: true,
  },
  {
    name: 'no period dialog',
    flags: {},
    async open(page) {
      await openApp(page);
      await startFirstRun(page);
      await openDialog(page, button(page, 'No period yet?'), 'No period yet?');
    },
    last: (page) => button(page, 'Changed my mind, go back'),
  },
  {
    name: 'terms',
    flags: onboarded,
    async open(page) {
      await openApp(page, { path: '/terms' });
      await page.getByText('1. TERMS OF SERVICE').waitFor();
    },
    last: (page) => page.getByText('QUESTIONS AND COMMENTS'),
  },
  {
    name: 'import',
    flags: onboarded,
    open: openImport,
    last: (page) => button(page, 'Changed my mind, go back'),
    trial: true,
  },
  {
    name: 'cycle day',
    flags: onboarded,
    open: (page) => openWithHistory(page),
    last: tabAt('Settings'),
    trial: true,
  },
  {
    name: 'hearts instruction',
    flags: onboarded,
    // The `heartsInstructionShown` flag is left unset, so the first tap on this button brings up
    // the instructions.
    async open(page) {
      await openApp(page);
      await dayShown(page);
      await openDialog(
        page,
        page.getByRole('button', { name: /^Protected sex, / }),
        'Instructions',
      );
    },
    last: (page) => page.getByRole('dialog').getByRole('button').last(),
  },
  {
    name: 'date picker',
    flags: onboarded,
    async open(page) {
      await openApp(page);
      await openDialog(page, button(page, format(today, 'MMM d yyyy')), 'Pick a date');
    },
    last: (page) => button(page, 'Confirm'),
  },
  {
    name: 'calendar',
    flags: onboarded,
    open: (page) => openWithHistory(page, 'Calendar'),
    last: tabAt('Settings'),
    trial: true,
  },
  {
    name: 'calendar menu',
    flags: onboarded,
    async open(page) {
      await openWithHistory(page, 'Calendar');
      await scrollToAndClick(
        page,
        page.getByRole('button', { name: /^March 12(,|$)/ }),
        'calendar',
      );
      await waitUntilOpaque(page.getByRole('button', { name: /^Light/ }));
    },
    last: (page) => page.getByRole('button', { name: /^Unprotected sex/ }),
    trial: true,
  },
  {
    name: 'legend',
    flags: onboarded,
    async open(page) {
      // The hint is waited for because `count()` answers at once: on a page not yet drawn it would
      // find no button and take the legend for an inline one.
      await openApp(page, { path: '/calendar' });
      await page.getByText('Tap on a date to add information', { exact: true }).waitFor();
      // A tall window shows the whole legend under the month; a short one opens it in a sheet.
      if ((await button(page, 'Legend').count()) === 0) inlineLegend.add(page);
      else await openDialog(page, button(page, 'Legend'), 'Legend');
    },
    // Depends on `open` having run on the same page, as that decides which control comes last.
    last: (page) => (inlineLegend.has(page) ? tabAt('Settings')(page) : button(page, 'Close')),
  },
  {
    name: 'stats',
    flags: onboarded,
    async open(page) {
      await openWithHistory(page, 'Stats');
      await page.getByText('Cycle length statistic:').waitFor();
    },
    last: tabAt('Settings'),
    trial: true,
  },
  {
    name: 'report for the doctor',
    flags: onboarded,
    async open(page) {
      await openWithHistory(page, 'Stats');
      await button(page, 'Report for the doctor').click();
      await page.getByText('Cycles started in the span:', { exact: false }).waitFor();
    },
    last: (page) => button(page, 'Go back'),
    trial: true,
  },
  {
    name: 'reminders',
    flags: onboarded,
    async open(page) {
      await openApp(page, { path: '/reminders' });
      await heading(page, 'Reminders').waitFor();
    },
    last: (page) => page.getByRole('switch', { name: /^Take a pill/ }),
    trial: true,
  },
  {
    name: 'time picker',
    flags: onboarded,
    async open(page) {
      // Granted before the page loads, so turning on a reminder leads to the time picker with no
      // permission prompt in between.
      await page
        .context()
        .grantPermissions(['notifications'], { origin: new URL(baseUrl()).origin });
      await openApp(page, { path: '/reminders' });
      await heading(page, 'Reminders').waitFor();
      await openDialog(page, page.getByRole('switch', { name: /^Take a pill/ }), 'Pick a time');
    },
    last: (page) => button(page, 'Confirm'),
  },
  {
    name: 'settings',
    flags: onboarded,
    async open(page) {
      await openApp(page, { path: '/settings' });
      await heading(page, 'Settings').waitFor();
    },
    last: (page) => page.getByRole('button', { name: /^Contact us/ }),
    trial: true,
  },
  {
    name: 'plan dialog',
    flags: onboarded,
    async open(page) {
      await openApp(page, { path: '/settings' });
      await heading(page, 'Settings').waitFor();
      await openDialog(page, page.getByRole('button', { name: /^Change my plan/ }), 'Change plan');
    },
    last: (page) => button(page, 'Changed my mind, go back'),
  },
  {
    name: 'passcode',
    flags: onboarded,
    async open(page) {
      await openApp(page, { path: '/settings' });
      await heading(page, 'Settings').waitFor();
      await scrollToAndClick(page, page.getByRole('switch', { name: /^Set passcode/ }), 'settings');
      await waitUntilOpaque(button(page, 'SET'));
    },
    last: (page) => button(page, 'Changed my mind, go back'),
  },
  {
    name: 'lock',
    flags: { ...onboarded, pin: '"1234"' },
    // The `pin` flag holds JSON text, hence the quotes within the string; with it set, the app
    // starts at the passcode.
    async open(page) {
      await openApp(page);
      await waitUntilOpaque(page.getByText('Enter Passcode'));
    },
    last: (page) => page.getByRole('button', { name: 'Passcode', exact: true }).last(),
  },
];

async function checkScreen({ context, page, pageErrors }, entry, pictureName) {
  // The clock and the flags must be in place before `open` loads the app, so that it starts on the
  // fixed day and in the wanted state.
  await page.clock.install({ time: today });
  await presetFlags(context, entry.flags);
  await entry.open(page);
  await waitForRest(page);
  // The picture comes before the tap changes the screen; `no period dialog` is saved as
  // `large-text-no-period-dialog`, and without a prefix no picture is taken.
  if (pictureName) await screenshot(page, `${pictureName}-${entry.name.replaceAll(' ', '-')}`);
  await assertTextsFit(page, entry.name);
  // Kept for last, as a real tap may close the dialog or leave the screen. Entries without `trial`
  // pass undefined and are tapped for real.
  await scrollToAndClick(page, entry.last(page), entry.name, { trial: entry.trial });
  assert.deepEqual(pageErrors, []);
}

describe('every screen at 200 % zoom (a 390 × 844 phone)', { timeout: 900_000 }, () => {
  const sessions = useBrowserSessions({ ...zoomed, isMobile: true });

  for (const entry of screens) {
    it(`fits the texts of the ${entry.name} screen and scrolls to its last control`, () =>
      checkScreen(sessions.current(), entry, 'large-text'));
  }
});

/** The browser's font size setting at its largest, and the page's root font at 200 %. */
async function scaleRootFont(page) {
  const cdp = await page.context().newCDPSession(page);
  // Twice the usual defaults of 16 and 13 px.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  // Init scripts run on later page loads only, so the caller must scale before opening the app;
  // the listener waits for the document's own markup to be parsed.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    });
  });
}

describe('every screen at 390 × 844 with the root font at 200 %', { timeout: 900_000 }, () => {
  const sessions = useBrowserSessions({ viewport: { width: 390, height: 844 }, isMobile: true });

  it("leaves the app's type as it is: on the web, zoom is what enlarges it", async () => {
    const { context, page } = sessions.current();
    await presetFlags(context, onboarded);
    await scaleRootFont(page);
    await openApp(page, { path: '/settings' });
    await heading(page, 'Settings').waitFor();
    const sizes = await page.evaluate(() => ({
      root: getComputedStyle(document.documentElement).fontSize,
      title: getComputedStyle(document.querySelector('[role="heading"]')).fontSize,
    }));
    // A root of 64 px is 200 % of the 32 px default, which proves that both settings took effect;
    // a title sized in rem would have grown with it, so 30 px means it is fixed.
    assert.deepEqual(sizes, { root: '64px', title: '30px' });
  });

  for (const entry of screens) {
    it(`fits the texts of the ${entry.name} screen and scrolls to its last control`, async () => {
      await scaleRootFont(sessions.current().page);
      await checkScreen(sessions.current(), entry);
    });
  }
});
