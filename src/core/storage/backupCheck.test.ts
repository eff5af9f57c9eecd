/*
 * Tests how a day store takes in a backup file: sound files replace all its records, and unsound
 * ones are refused with a fault while the stored data stays untouched. Helpers make real SQLite
 * files in temporary folders, either through a second store or with raw SQL, and hand their bytes
 * to the store under test. Each test starts from a fresh store holding one known day and its
 * initial data, so a replacement and a refusal can be told apart by reading the records back.
 * Every folder and store is registered when it is made, and the cleanup closes the stores before
 * it removes the folders.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createNodeDatabaseDriver } from '../../platform/database/node';
import type { DatabaseDriver } from '../../platform/database/types';
import { createTempFolder, withRawDatabase } from '../../test/database';
import type { DayRecord } from '../records';
import {
  InvalidBackupError,
  SCHEMA_VERSION,
  createDayStore,
  type BackupFault,
  type DayRecordPatch,
  type DayStore,
} from '.';

/**
 * Four of the five faults share this message; only 'newer-version' has its own, because there the
 * user can do something about it.
 */
const NOT_A_BACKUP = 'This file is not an Oravel backup.';

// Every kind of field value a day can hold, so a round trip shows that none is lost.
const backupDays: DayRecordPatch[] = [
  { timestamp: 20240101, flow: 'HEAVY_FLOW', firstDay: true, dayType: 'HEAVY_FLOW' },
  { timestamp: 20240102, flow: 'LIGHT_FLOW', firstDay: false, spots: false },
  { timestamp: 20240110, protectedSex: 2, unprotectedSex: 1, dayType: 'FERTILE' },
  { timestamp: 20240111, spots: true, flow: null },
  { timestamp: 20240203 },
];
// The days table as a file from elsewhere may have it: the same columns, no checks of their own.
const WITHOUT_CHECKS = `
  CREATE TABLE unchecked (timestamp INTEGER PRIMARY KEY, dayType TEXT, firstDay INTEGER,
    flow TEXT, protectedSex INTEGER, unprotectedSex INTEGER, spots INTEGER);
  INSERT INTO unchecked SELECT timestamp, dayType, firstDay, flow, protectedSex, unprotectedSex, spots FROM days;
  DROP TABLE days;
  ALTER TABLE unchecked RENAME TO days;
`;
/**
 * Its day is not among backupDays, so a row that wrongly survives a replacement, or wrongly
 * vanishes on a refusal, shows up in the comparison.
 */
const keptDays: DayRecordPatch[] = [{ timestamp: 20230505, flow: 'MEDIUM_FLOW', firstDay: true }];

describe('replacing the store with a received file', () => {
  let folders: ReturnType<typeof createTempFolder>[];
  let stores: DayStore[];
  let errors: unknown[];
  let store: DayStore;

  // Without a driver the store gets a real one on its own new folder, so no two such stores share
  // a file. A test that passes a driver has to make and register that driver's folder itself; the
  // folder made here then stays empty.
  function newStore(driver?: DatabaseDriver): DayStore {
    const folder = createTempFolder();
    folders.push(folder);
    const made = createDayStore({
      driver: driver ?? createNodeDatabaseDriver(folder.path),
      // Errors that the store only logs would otherwise go unnoticed, so tests that expect success
      // also check that this list stayed empty.
      logError: (error) => errors.push(error),
    });
    stores.push(made);
    return made;
  }

  /** The file another phone's store leaves behind, as it is sent. */
  async function backupFile(): Promise<Uint8Array> {
    const source = newStore();
    await source.saveMultipleDays(backupDays);
    await source.saveInitialData({ cycleLength: 31, lastPeriodDate: 20240101 });
    // The store must be closed before its file is read: in WAL mode recent writes may still sit in
    // a separate file, and closing the last connection moves them into the main one.
    await source.closeStorage();
    return readFileSync(source.storageLocation);
  }

  /** A file made directly with SQLite by `make`, read back as bytes. */
  function sqliteFile(make: (db: Parameters<Parameters<typeof withRawDatabase>[1]>[0]) => void) {
    const folder = createTempFolder();
    folders.push(folder);
    const file = path.join(folder.path, 'other.db');
    withRawDatabase(file, make);
    return readFileSync(file);
  }

  /**
   * A backup whose rows `sql` has changed behind the app's back; the table's own checks are off,
   * as they would be in a file from anywhere else.
   */
  async function alteredBackup(sql: string): Promise<Uint8Array> {
    const bytes = await backupFile();
    const folder = createTempFolder();
    folders.push(folder);
    const file = path.join(folder.path, 'altered.db');
    // The bytes go to a file of their own, which raw SQL can change without a store having it
    // open.
    writeFileSync(file, bytes);
    withRawDatabase(file, (db) => {
      // This setting belongs to the connection, not to the file, so it has to come before the SQL
      // on the same connection. Without it SQLite would reject a value such as a count of 9 if the
      // table has a check against it, and the bad row would never reach the file.
      db.pragma('ignore_check_constraints = ON');
      db.exec(sql);
    });
    return readFileSync(file);
  }

  async function contents(of: DayStore) {
    return { days: await of.getAllDays(), initialData: await of.getInitialData() };
  }

  beforeEach(async () => {
    folders = [];
    stores = [];
    errors = [];
    store = newStore();
    await store.saveMultipleDays(keptDays);
    await store.saveInitialData({ cycleLength: 26, lastPeriodDate: 20230505 });
  });

  afterEach(async () => {
    // Stores come first because an open connection still holds files in the folders. Some stores
    // were already closed by backupFile or by the test itself, so closeStorage has to accept a
    // second call.
    for (const each of stores) {
      await each.closeStorage();
    }
    folders.forEach((folder) => folder.remove());
  });

  test('a backup replaces every record, and the store keeps working on it', async () => {
    const bytes = await backupFile();
    // The expected records come from another store given the same input, not from backupDays
    // directly, since what a store reads back need not have the shape of the patches it was given.
    const expected = await (async () => {
      const reader = newStore();
      await reader.saveMultipleDays(backupDays);
      await reader.saveInitialData({ cycleLength: 31, lastPeriodDate: 20240101 });
      return contents(reader);
    })();

    await store.replaceWith(bytes);

    expect(await contents(store)).toEqual(expected);
    // Guards the comparison above: two empty lists would also be equal, so the expected side must
    // really hold the five days.
    expect(expected.days).toHaveLength(backupDays.length);
    await store.saveDay({ timestamp: 20240204, spots: true });
    // Closing and opening again shows that the new day reached the replaced file and was not just
    // held by the open connection.
    await store.closeStorage();
    await store.openStorage();
    // Days come back newest first, and 20240204 is later than the last backup day, 20240203, so it
    // must be at index 0.
    expect((await store.getAllDays())[0]).toMatchObject<Partial<DayRecord>>({
      timestamp: 20240204,
      spots: true,
    });
    expect(errors).toEqual([]);
  });

  // Each entry is a name, a function that makes the bytes and the expected fault. The bytes are
  // made inside the test, since the helpers need the lists that beforeEach sets up. The sizes pick
  // the check that refuses: the text is 14 * 40 = 560 bytes, long enough for a header, so its
  // wrong opening bytes decide. The mid-page cut leaves 5096 bytes, which is no multiple of 4096,
  // while the cut at 8192 bytes passes that test and must fail on the missing pages.
  const refused: [string, () => Promise<Uint8Array>, BackupFault][] = [
    ['an empty file', async () => new Uint8Array(0), 'not-a-database'],
    [
      'random bytes',
      async () => Uint8Array.from({ length: 8192 }, (_, i) => (i * 7919) % 251),
      'not-a-database',
    ],
    [
      'a text file',
      async () => new TextEncoder().encode('Oravel backup\n'.repeat(40)),
      'not-a-database',
    ],
    ['a file cut mid-page', async () => (await backupFile()).subarray(0, 4096 + 1000), 'damaged'],
    [
      'a file cut at a page boundary',
      async () => (await backupFile()).subarray(0, 4096 * 2),
      'damaged',
    ],
    [
      'a file with a damaged page',
      async () => {
        const bytes = Uint8Array.from(await backupFile());
        // Overwrites bytes 4104 to 8191, the second page except for its first 8 bytes. Length and
        // file header stay right, so the header check lets the file through and the damage has to
        // be found when SQLite reads it.
        bytes.fill(0xa5, 4096 + 8, 4096 * 2);
        return bytes;
      },
      'damaged',
    ],
    [
      "another app's database",
      async () =>
        sqliteFile((db) => db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)')),
      'other-app',
    ],
    [
      "another app's database with tables of the same names",
      async () =>
        sqliteFile((db) => {
          // Table names and schema version both pass, so only the comparison of the columns can
          // tell that this database belongs to another app.
          db.exec('CREATE TABLE days (id INTEGER PRIMARY KEY, title TEXT)');
          db.exec('CREATE TABLE initial_data (id INTEGER PRIMARY KEY)');
          db.pragma('user_version = 1');
        }),
      'other-app',
    ],
    [
      'a file with the tables but no schema version',
      async () =>
        sqliteFile((db) => {
          // user_version is left at SQLite's default of 0. The version is checked before the
          // columns, so the file is refused for its version although its columns are incomplete
          // too.
          db.exec('CREATE TABLE days (timestamp INTEGER PRIMARY KEY)');
          db.exec('CREATE TABLE initial_data (id INTEGER PRIMARY KEY)');
        }),
      'other-app',
    ],
    [
      'a file from a newer version of the app',
      async () => {
        const bytes = await backupFile();
        const folder = createTempFolder();
        folders.push(folder);
        const file = path.join(folder.path, 'newer.db');
        writeFileSync(file, bytes);
        // One above the current version is the smallest number that must be refused. The rest is a
        // valid backup, so nothing but the version can cause the fault.
        withRawDatabase(file, (db) => db.pragma(`user_version = ${SCHEMA_VERSION + 1}`));
        return readFileSync(file);
      },
      'newer-version',
    ],
    // Rows the app could never have written: one kind of bad value per row.
    ...(
      [
        ['a flow that is no flow level', "UPDATE days SET flow = 'BOGUS' WHERE flow IS NOT NULL"],
        [
          'a flow level in the wrong case',
          "UPDATE days SET flow = 'heavy_flow' WHERE flow IS NOT NULL",
        ],
        ['a flow that is a blob', "UPDATE days SET flow = X'484541' WHERE flow IS NOT NULL"],
        [
          'a day key of a day that does not exist',
          'UPDATE days SET timestamp = 20240230 WHERE timestamp = 20240203',
        ],
        ['a day key 0', 'UPDATE days SET timestamp = 0 WHERE timestamp = 20240203'],
        ['a negative day key', 'UPDATE days SET timestamp = -5 WHERE timestamp = 20240203'],
        ['the day key 99999999', 'UPDATE days SET timestamp = 99999999 WHERE timestamp = 20240203'],
        ['a negative count', 'UPDATE days SET protectedSex = -3 WHERE timestamp = 20240110'],
        ['a count above 4', 'UPDATE days SET unprotectedSex = 9 WHERE timestamp = 20240110'],
        [
          'a count that is not whole',
          'UPDATE days SET protectedSex = 2.5 WHERE timestamp = 20240110',
        ],
        [
          'a count that is text',
          "UPDATE days SET unprotectedSex = 'many' WHERE timestamp = 20240110",
        ],
        ['spots together with a flow', 'UPDATE days SET spots = 1 WHERE timestamp = 20240101'],
        [
          'a first-day mark other than 0 or 1',
          `${WITHOUT_CHECKS} UPDATE days SET firstDay = 2 WHERE timestamp = 20240101`,
        ],
        [
          'a spots mark other than 0 or 1',
          `${WITHOUT_CHECKS} UPDATE days SET spots = 5 WHERE timestamp = 20240203`,
        ],
        [
          'a stored kind that is no day kind',
          "UPDATE days SET dayType = 'PURPLE' WHERE timestamp = 20240203",
        ],
        ['an initial cycle length of 0', 'UPDATE initial_data SET cycleLength = 0'],
        ['a negative initial cycle length', 'UPDATE initial_data SET cycleLength = -30'],
        ['an initial cycle length that is text', "UPDATE initial_data SET cycleLength = 'abc'"],
        ['a huge initial cycle length', 'UPDATE initial_data SET cycleLength = 1e9'],
        [
          'a last period date that names no day',
          'UPDATE initial_data SET lastPeriodDate = 20241301',
        ],
      ] as const
    ).map(([name, sql]): [string, () => Promise<Uint8Array>, BackupFault] => [
      `a file with ${name}`,
      () => alteredBackup(sql),
      'invalid-records',
    ]),
  ];

  test.each(refused)('%s is refused and the stored data stays', async (_name, make, fault) => {
    const bytes = await make();
    // Read before the file's bytes are taken, so that whatever this access does to the file is
    // already part of fileBefore.
    const before = await contents(store);
    const fileBefore = readFileSync(store.storageLocation);

    // The promise is kept and awaited several times below, so replaceWith runs once and all the
    // checks look at the same error.
    const failure = store.replaceWith(bytes);
    await expect(failure).rejects.toBeInstanceOf(InvalidBackupError);
    await expect(failure).rejects.toMatchObject({ fault });
    // This callback runs only on a rejection, which the two checks above have already made
    // certain; by itself it would pass silently if replaceWith succeeded.
    await failure.catch((error: InvalidBackupError) =>
      expect(error.message).toBe(
        fault === 'newer-version'
          ? 'This backup was made by a newer version of Oravel. Update Oravel, then import it again.'
          : NOT_A_BACKUP,
      ),
    );

    expect(readFileSync(store.storageLocation).equals(fileBefore)).toBe(true);
    expect(await contents(store)).toEqual(before);
    // A refusal must also leave the store usable. 20230506 is a new key beside the kept 20230505,
    // so the count goes from 1 to 2.
    await store.saveDay({ timestamp: 20230506, spots: true });
    expect(await store.getAllDays()).toHaveLength(before.days.length + 1);
  });

  test('a backup of another page size replaces a store kept in WAL mode', async () => {
    // The order of the statements matters: SQLite cannot change the page size in WAL mode, so the
    // journal mode goes first, and the new size takes effect only when VACUUM rebuilds the file.
    const bytes = await alteredBackup(
      'PRAGMA journal_mode = DELETE; PRAGMA page_size = 1024; VACUUM;',
    );
    // Makes sure that the file really has the other page size, or the test would prove nothing.
    // The header stores it at bytes 16 and 17, high byte first: 4 and 0 give 4 * 256 + 0 = 1024.
    expect(((bytes[16] ?? 0) << 8) | (bytes[17] ?? 0)).toBe(1024);
    await store.getAllDays();

    await store.replaceWith(bytes);

    expect((await store.getAllDays()).map((day) => day.timestamp)).toEqual(
      backupDays.map((day) => day.timestamp).reverse(),
    );
    await store.saveDay({ timestamp: 20240301, spots: true });
    await store.closeStorage();
    // WAL mode is recorded in the file, so a separate connection can still see it after the store
    // has closed. The received file was in DELETE mode, so the store must have switched it back.
    expect(withRawDatabase(store.storageLocation, (db) => db.pragma('journal_mode'))).toEqual([
      { journal_mode: 'wal' },
    ]);
    expect(errors).toEqual([]);
  });

  test('replacements asked for at once land one after the other', async () => {
    const first = await backupFile();
    // Keeps only the row 20240101, so the outcome shows the order: one day if this file landed
    // last, five if the first one did.
    const second = await alteredBackup('DELETE FROM days WHERE timestamp > 20240101');

    await Promise.all([store.replaceWith(first), store.replaceWith(second)]);

    expect((await store.getAllDays()).map((day) => day.timestamp)).toEqual([20240101]);
    expect(errors).toEqual([]);
  });

  test('a backup in WAL journal mode is taken whole', async () => {
    const bytes = await backupFile();
    const folder = createTempFolder();
    folders.push(folder);
    const file = path.join(folder.path, 'wal.db');
    writeFileSync(file, bytes);
    // Closing the last connection moves every page into the file; its header still says WAL.
    withRawDatabase(file, (db) => {
      // The row below is written after the switch to WAL and is in none of the other backups, so
      // finding it later proves that pages written in this mode came along.
      db.pragma('journal_mode = WAL');
      db.prepare('INSERT INTO days (timestamp, protectedSex) VALUES (?, 3)').run(20240301);
    });
    const walFile = readFileSync(file);
    // Confirms that the header names WAL for both writing and reading; otherwise the test would
    // not reach the step that rewrites these two bytes before the copy is opened in memory.
    expect([walFile[18], walFile[19]]).toEqual([2, 2]);

    await store.replaceWith(walFile);

    expect((await store.getAllDays()).map((day) => day.timestamp)).toEqual([
      20240301,
      ...backupDays.map((day) => day.timestamp).reverse(),
    ]);
    // Months count from 0 in a JavaScript Date, so 2 is March and this asks for the day 20240301.
    expect(await store.getDay(new Date(2024, 2, 1))).toMatchObject({ protectedSex: 3 });
    expect(errors).toEqual([]);
  });

  // What the app may itself have written, or what an older or other device may hold.
  test.each([
    [
      'no counts, no flow, no kind and no first-day mark',
      'UPDATE days SET protectedSex = NULL, unprotectedSex = NULL, flow = NULL, dayType = NULL, firstDay = NULL',
    ],
    [
      'counts of 0 and 4',
      'UPDATE days SET protectedSex = 0, unprotectedSex = 4 WHERE timestamp = 20240110',
    ],
    [
      'a first day far in the future',
      "INSERT INTO days (timestamp, flow, firstDay) VALUES (30000101, 'LIGHT_FLOW', 1)",
    ],
    [
      'the shortest and the longest initial cycle length',
      'UPDATE initial_data SET cycleLength = 15; UPDATE initial_data SET cycleLength = 99',
    ],
    ['no initial data', 'DELETE FROM initial_data'],
    ['no days at all', 'DELETE FROM days'],
  ])('a file with %s is taken', async (_name, sql) => {
    // The await is the main check, as a refusal would reject and fail the test.
    await store.replaceWith(await alteredBackup(sql));
    expect(errors).toEqual([]);
  });

  test('when the new file does not open, the old one is put back', async () => {
    const bytes = await backupFile();
    const folder = createTempFolder();
    folders.push(folder);
    const real = createNodeDatabaseDriver(folder.path);
    let replaced = 0;
    let failNextOpen = false;
    // Passes everything to the real driver except replace and open. The check of the backup uses
    // openCopy, so it still succeeds, and the failure comes only once the new file is in place.
    const flaky: DatabaseDriver = {
      ...real,
      async replace(name, content) {
        replaced += 1;
        await real.replace(name, content);
        // Armed after the first replacement only. The second one puts the old file back, and the
        // open that follows it must work.
        failNextOpen = replaced === 1;
      },
      async open(name) {
        if (failNextOpen) {
          // Cleared before throwing, so exactly one open fails.
          failNextOpen = false;
          throw new Error('disk I/O error');
        }
        return real.open(name);
      },
    };
    const own = newStore(flaky);
    await own.saveMultipleDays(keptDays);
    const before = await contents(own);

    const failure = own.replaceWith(bytes);
    // The fault is 'damaged' although the file had passed its check; the error from the driver is
    // kept as the cause, so the real reason is not lost.
    await expect(failure).rejects.toMatchObject({
      name: 'InvalidBackupError',
      fault: 'damaged',
      cause: expect.objectContaining({ message: 'disk I/O error' }),
    });
    // One call wrote the received file and one restored the old content.
    expect(replaced).toBe(2);
    expect(await contents(own)).toEqual(before);
  });

  test('checking a file changes nothing on disk', async () => {
    const bytes = await backupFile();
    const fileBefore = readFileSync(store.storageLocation);
    await expect(store.checkBackup(bytes)).resolves.toBeUndefined();
    // Ten bytes are fewer than the 100 of an SQLite header, so this is refused before a database
    // is opened at all.
    await expect(store.checkBackup(new Uint8Array(10))).rejects.toBeInstanceOf(InvalidBackupError);
    expect(readFileSync(store.storageLocation).equals(fileBefore)).toBe(true);
  });
});
