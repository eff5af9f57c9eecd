/*
 * Follows a cycle history from a backup file to the two forms of the doctor's report, a CSV
 * download and a printed page. A SQLite file is built from HISTORY in a temporary folder, imported
 * through the app's own screen and exported again, so the expected CSV, average and cycle count
 * all follow from the same rows. A change to HISTORY therefore has to be carried into each of
 * them. The clock is fixed before the app opens, because the default span is reckoned from today.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import {
  openApp,
  presetFlags,
  screenshot,
  useBrowserSessions,
  waitUntilOpaque,
} from './browser.mjs';
import { chooseBackup } from './entries.mjs';

// A fixed day keeps the dates the same from run to run; the report opens on the six months before.
const TODAY = new Date(2024, 3, 15, 12, 0);
// An A4 page's width at 96 dpi, in a browser that writes dates as British English does.
const a4Window = { viewport: { width: 794, height: 1123 }, isMobile: false, locale: 'en-GB' };

/**
 * Playwright matches part of a name by default; exact keeps a short name from also finding a
 * longer label.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });

// The app's own tables, as a backup of this version holds them.
const SCHEMA = `CREATE TABLE days (
  timestamp INTEGER PRIMARY KEY, dayType TEXT DEFAULT NULL,
  firstDay INTEGER DEFAULT NULL CHECK (firstDay IN (0, 1)), flow TEXT DEFAULT NULL,
  protectedSex INTEGER DEFAULT NULL, unprotectedSex INTEGER DEFAULT NULL,
  spots INTEGER NOT NULL DEFAULT 0 CHECK (spots IN (0, 1)));
CREATE TABLE initial_data (
  id INTEGER PRIMARY KEY CHECK (id = 1), cycleLength INTEGER, lastPeriodDate INTEGER);`;

// Cycles of 28, 30 and 27 days and an open one: [day, flow, first day, spots, protected, unprotected].
const HISTORY = [
  [20240105, 'HEAVY_FLOW', 1],
  [20240106, 'HEAVY_FLOW'],
  [20240107, 'MEDIUM_FLOW'],
  [20240108, 'LIGHT_FLOW'],
  [20240115, null, null, 0, 1],
  [20240120, null, null, 1],
  [20240202, 'MEDIUM_FLOW', 1],
  [20240203, 'MEDIUM_FLOW'],
  [20240204, 'LIGHT_FLOW'],
  [20240206, 'LIGHT_FLOW'],
  [20240214, null, null, 1],
  [20240216, null, null, 0, 1, 2],
  [20240303, 'HEAVY_FLOW', 1],
  [20240304, 'HEAVY_FLOW'],
  [20240305, 'MEDIUM_FLOW'],
  [20240312, null, null, 1],
  [20240330, 'LIGHT_FLOW', 1],
  [20240331, 'LIGHT_FLOW'],
];

/**
 * One line for each HISTORY row, in date order; days without a row are left out. Lines end in
 * CRLF, the last one too. A field is quoted when it holds a comma, as on 16/02/2024, where both
 * kinds of contact are listed.
 */
const EXPECTED_CSV =
  'Date,Flow,Spotting,First day,Contacts\r\n' +
  '05/01/2024,Heavy,No,Yes,\r\n' +
  '06/01/2024,Heavy,No,No,\r\n' +
  '07/01/2024,Medium,No,No,\r\n' +
  '08/01/2024,Light,No,No,\r\n' +
  '15/01/2024,,No,No,1 protected\r\n' +
  '20/01/2024,,Yes,No,\r\n' +
  '02/02/2024,Medium,No,Yes,\r\n' +
  '03/02/2024,Medium,No,No,\r\n' +
  '04/02/2024,Light,No,No,\r\n' +
  '06/02/2024,Light,No,No,\r\n' +
  '14/02/2024,,Yes,No,\r\n' +
  '16/02/2024,,No,No,"1 protected, 2 unprotected"\r\n' +
  '03/03/2024,Heavy,No,Yes,\r\n' +
  '04/03/2024,Heavy,No,No,\r\n' +
  '05/03/2024,Medium,No,No,\r\n' +
  '12/03/2024,,Yes,No,\r\n' +
  '30/03/2024,Light,No,Yes,\r\n' +
  '31/03/2024,Light,No,No,\r\n';

/**
 * Writes HISTORY into a new database in the folder and returns its path. The folder must not hold
 * an oravel.db with these tables already, since CREATE TABLE would then fail.
 */
function backupOf(folder) {
  const file = path.join(folder, 'oravel.db');
  const db = new Database(file);
  try {
    db.exec(SCHEMA);
    const insert = db.prepare(
      `INSERT INTO days (timestamp, flow, firstDay, spots, protectedSex, unprotectedSex)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // Defaults fill in only what a short row leaves off: [20240106, 'HEAVY_FLOW'] is inserted with
    // a null first day, 0 spots and null contacts. Spots needs 0 and not null because its column
    // is NOT NULL.
    for (const [day, flow = null, first = null, spots = 0, safe = null, unsafe = null] of HISTORY) {
      insert.run(day, flow, first, spots, safe, unsafe);
    }
    // The same day as the last first-day row in HISTORY, the start of the open cycle.
    db.prepare('INSERT INTO initial_data (id, cycleLength, lastPeriodDate) VALUES (1, 28, ?)').run(
      20240330,
    );
    db.pragma('user_version = 1');
  } finally {
    // Closed even when an insert throws, and before the path is returned, so the import reads a
    // finished file.
    db.close();
  }
  return file;
}

describe('the report for the doctor, in the browser', { timeout: 240_000 }, () => {
  const sessions = useBrowserSessions(a4Window);

  it('downloads the CSV of an imported history byte for byte and prints a clean page', async () => {
    const { context, page, pageErrors, consoleErrors } = sessions.current();
    await page.clock.install({ time: TODAY });
    await presetFlags(context, { isOnboardingFinished: 'true', heartsInstructionShown: 'true' });
    // Holds both the backup and the downloaded CSV; the finally block removes it whether or not
    // the checks pass.
    const folder = mkdtempSync(path.join(tmpdir(), 'oravel-report-'));
    try {
      await openApp(page, { path: '/import' });
      await chooseBackup(page, backupOf(folder), { fileName: 'oravel.db', from: 'address' });
      await button(page, 'IMPORT').click();
      // 30 March is day 1 and 31 March day 2, so 15 April is day 17. Seeing it shows that the
      // import has reached the home screen.
      await page.getByRole('img', { name: /^Cycle day 17, / }).waitFor();

      await page.getByRole('tab', { name: 'Stats' }).click();
      await button(page, 'Report for the doctor').click();
      await page.getByRole('heading', { name: 'Report for the doctor' }).waitFor();
      await button(page, 'From: 15 Oct 2023').waitFor();
      await button(page, 'To: 15 Apr 2024').waitFor();
      // (28 + 30 + 27) / 3 is 28.33, shown as 28.3. The cycle begun on 30 March has no end yet and
      // does not count.
      await page.getByText('Average cycle length: 28.3 days', { exact: true }).waitFor();
      await screenshot(page, 'report-screen');

      // The wait is set up before the click; a download that began sooner would otherwise be
      // missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        button(page, 'EXPORT CSV').click(),
      ]);
      assert.equal(download.suggestedFilename(), 'oravel-report-2023-10-15-to-2024-04-15.csv');
      const file = path.join(folder, download.suggestedFilename());
      await download.saveAs(file);
      // Compared as bytes, so a changed line ending or an added byte order mark fails too.
      assert.deepEqual(readFileSync(file), Buffer.from(EXPECTED_CSV, 'utf8'));
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }

    // A span that starts inside the first period leaves that cycle out.
    await button(page, 'From: 15 Oct 2023').click();
    await waitUntilOpaque(page.getByRole('heading', { name: 'Report starts on' }));
    // Three months on from 15 October is 15 January, and eight days back from there is 7 January,
    // two days after that period began. The starts left in the span are 2 February, 3 March and 30
    // March.
    for (let i = 0; i < 3; i += 1) await button(page, 'Next month').click();
    for (let i = 0; i < 8; i += 1) await button(page, 'Previous day').click();
    await button(page, 'Confirm').click();
    await button(page, 'From: 7 Jan 2024').waitFor();
    await page.getByText('Cycles started in the span: 3', { exact: true }).waitFor();

    // The print dialog, stood in for: it notes what the page held when it was asked to print.
    await page.evaluate(() => {
      // The text is read inside the print call, so a report put into the page only afterwards
      // would be noted as undefined and fail the matches below.
      window.printed = [];
      window.print = () => window.printed.push(document.getElementById('oravel-print')?.innerText);
    });
    await button(page, 'PRINT OR SAVE AS PDF').click();
    await page.waitForFunction(() => window.printed.length === 1);
    const printed = await page.evaluate(() => window.printed[0]);
    assert.match(printed, /Cycle report/);
    assert.match(printed, /7 Jan 2024 – 15 Apr 2024/);

    // Makes the stylesheet's print rules apply, under which the report takes the place of the
    // app's root.
    await page.emulateMedia({ media: 'print' });
    const shown = await page.evaluate(() => ({
      report: getComputedStyle(document.getElementById('oravel-print')).display,
      app: getComputedStyle(document.getElementById('root')).display,
    }));
    assert.deepEqual(shown, { report: 'block', app: 'none' });
    const report = page.locator('#oravel-print');
    assert.equal(await report.getByRole('heading', { name: 'Cycle report' }).count(), 1);
    assert.equal(await report.locator('table.cycles tbody tr').count(), 3);
    await screenshot(page, 'report-print');

    // On the screen the page is never seen, and it goes once printing is over.
    await page.emulateMedia({ media: 'screen' });
    assert.equal(await report.isVisible(), false);
    // The replaced print function opens no dialog and so fires no afterprint; the event is sent by
    // hand to have the report removed.
    await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
    await report.waitFor({ state: 'detached' });
    assert.deepEqual(pageErrors, []);
    assert.deepEqual(consoleErrors, []);
  });
});
