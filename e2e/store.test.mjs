import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { baseUrl, presetFlags, useBrowserSessions } from './browser.mjs';
import { readDatabase } from './storeFile.mjs';

// The benchmark's page tools: they can put a database file into the app's OPFS storage while no
// app runs there, as the storage of expo-sqlite's engine lays its files out.
const pageTools = readFileSync(
  path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'bench', 'browser', 'pageTools.js'),
  'utf8',
);

/** The day store's file as the settings' "Backup & transfer data" downloads it. */
async function downloadBackup(page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Backup & transfer data' }).click();
  const download = await downloading;
  assert.equal(download.suggestedFilename(), 'oravel.db');
  return readFileSync(await download.path());
}

describe('the day store in the browser', { timeout: 120_000 }, () => {
  const sessions = useBrowserSessions();

  it('keeps its file across starts: what the file holds comes back in the backup', async () => {
    const { context, page, pageErrors, consoleErrors } = sessions.current();
    await presetFlags(context, { isOnboardingFinished: 'true', appReopenCount: '1' });
    await context.addInitScript({ content: pageTools });
    await page.goto(baseUrl());
    await page.getByRole('tab', { name: 'Cycle Day' }).waitFor();

    // A first start lays out an empty store of the current version.
    const first = await downloadBackup(page);
    const layout = readDatabase(first, (db) => ({
      version: db.pragma('user_version', { simple: true }),
      days: db.prepare('SELECT COUNT(*) AS count FROM days').get().count,
    }));
    assert.deepEqual(layout, { version: 1, days: 0 });

    // The same file with days added, put back where the app keeps it while no app runs.
    const withDays = readDatabase(first, (db) => {
      const insert = db.prepare('INSERT INTO days (timestamp, flow, firstDay) VALUES (?, ?, ?)');
      insert.run(20240103, 'HEAVY_FLOW', 1);
      insert.run(20240104, 'MEDIUM_FLOW', 0);
      return db.serialize();
    });
    await page.goto('about:blank');
    const blank = await context.newPage();
    // A page of the app's origin on which the app does not run.
    await blank.goto(new URL('/metadata.json', baseUrl()).href);
    const placed = await blank.evaluate(
      (base64) => globalThis.__bench.placeDatabase(base64),
      Buffer.from(withDays).toString('base64'),
    );
    assert.ok(placed.includes('/oravel.db'), `placed ${placed}`);
    await blank.close();

    await page.goto(baseUrl());
    await page.getByRole('tab', { name: 'Cycle Day' }).waitFor();
    const again = await downloadBackup(page);
    const days = readDatabase(again, (db) =>
      db.prepare('SELECT timestamp, flow, firstDay FROM days ORDER BY timestamp').all(),
    );
    assert.deepEqual(days, [
      { timestamp: 20240103, flow: 'HEAVY_FLOW', firstDay: 1 },
      { timestamp: 20240104, flow: 'MEDIUM_FLOW', firstDay: 0 },
    ]);
    assert.deepEqual(pageErrors, []);
    assert.deepEqual(consoleErrors, []);
  });
});
