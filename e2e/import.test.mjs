import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { openApp, presetFlags, reloadApp, useBrowserSessions } from './browser.mjs';
import { chooseBackup } from './entries.mjs';

// A fixed day keeps the dates the same from run to run; the browser runs in this process's zone.
const TODAY = new Date(2024, 2, 15, 12, 0);

const button = (page, name) => page.getByRole('button', { name, exact: true });

// The app's own tables, as a backup of this version holds them.
const DAYS = `CREATE TABLE days (
  timestamp INTEGER PRIMARY KEY, dayType TEXT DEFAULT NULL,
  firstDay INTEGER DEFAULT NULL CHECK (firstDay IN (0, 1)), flow TEXT DEFAULT NULL,
  protectedSex INTEGER DEFAULT NULL, unprotectedSex INTEGER DEFAULT NULL,
  spots INTEGER NOT NULL DEFAULT 0 CHECK (spots IN (0, 1)))`;
const INITIAL_DATA = `CREATE TABLE initial_data (
  id INTEGER PRIMARY KEY CHECK (id = 1), cycleLength INTEGER, lastPeriodDate INTEGER)`;

/**
 * Backups written by something other than the app: its records (a period of 5 to 7 March), with
 * a days table of their own making that would break every entry made after the import.
 */
const crafted = [
  [
    'a trigger that empties the days on every new day',
    `${DAYS}; ${INITIAL_DATA};`,
    'CREATE TRIGGER wipe AFTER INSERT ON days BEGIN DELETE FROM days; END;',
  ],
  [
    'a days table without its primary key',
    `CREATE TABLE days (timestamp INTEGER, dayType TEXT, firstDay INTEGER, flow TEXT,
       protectedSex INTEGER, unprotectedSex INTEGER, spots INTEGER NOT NULL DEFAULT 0);
     ${INITIAL_DATA};`,
  ],
  [
    'a days table that allows no heavy flow',
    `${DAYS.replace(/\)$/, ", CHECK (flow <> 'HEAVY_FLOW'))")}; ${INITIAL_DATA};`,
  ],
];

/** The file as SQLite leaves it: made by `schema`, filled with the period, then given `after`. */
function craftedBackup(folder, schema, after = '') {
  const file = path.join(folder, 'oravel.db');
  const db = new Database(file);
  try {
    db.exec(schema);
    const insert = db.prepare('INSERT INTO days (timestamp, flow, firstDay) VALUES (?, ?, ?)');
    insert.run(20240305, 'MEDIUM_FLOW', 1);
    insert.run(20240306, 'MEDIUM_FLOW', 0);
    insert.run(20240307, 'LIGHT_FLOW', 0);
    db.prepare('INSERT INTO initial_data (id, cycleLength, lastPeriodDate) VALUES (1, 28, ?)').run(
      20240305,
    );
    db.exec(after);
    db.pragma('user_version = 1');
  } finally {
    db.close();
  }
  return file;
}

/** The calendar's cells of the imported period's first day and of today's new one. */
async function expectBothPeriods(page) {
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await button(page, 'March 5, period, medium flow, cycle day 1').waitFor();
  await button(page, 'March 15, today, period, heavy flow, cycle day 1').waitFor();
  await page.getByRole('tab', { name: 'Cycle Day' }).click();
}

describe('a backup with a schema of its own, imported in the browser', { timeout: 240_000 }, () => {
  const sessions = useBrowserSessions();

  for (const [name, schema, after] of crafted) {
    it(`with ${name}: the imported history stays and an entry after it is stored`, async () => {
      const { context, page, pageErrors, consoleErrors } = sessions.current();
      await page.clock.install({ time: TODAY });
      await presetFlags(context, { isOnboardingFinished: 'true', heartsInstructionShown: 'true' });
      const folder = mkdtempSync(path.join(tmpdir(), 'oravel-crafted-'));
      try {
        const file = craftedBackup(folder, schema, after);
        await openApp(page, { path: '/import' });
        await chooseBackup(page, file, { fileName: 'oravel.db', from: 'address' });
        await button(page, 'IMPORT').click();
        await page.getByRole('img', { name: /^Cycle day 11, / }).waitFor();
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }

      // A heavy flow today: a new period, after the imported one.
      await button(page, 'Heavy').click();
      await button(page, 'Heavy, selected').waitFor();
      await page.getByRole('img', { name: 'Cycle day 1, heavy flow', exact: true }).waitFor();
      await expectBothPeriods(page);

      // What the store kept, read afresh.
      await reloadApp(page);
      await button(page, 'Heavy, selected').waitFor();
      await page.getByRole('img', { name: 'Cycle day 1, heavy flow', exact: true }).waitFor();
      await expectBothPeriods(page);
      assert.deepEqual(pageErrors, []);
      assert.deepEqual(consoleErrors, []);
    });
  }
});
