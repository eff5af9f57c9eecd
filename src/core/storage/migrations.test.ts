/*
 * Tests how database files of different schema versions are opened, on two levels. The first group
 * prepares a file, lets a real store open it, and then inspects it over a raw connection while the
 * store is not using it. The second group calls `migrate` directly with small made-up steps, to
 * check which of them run, in what order, and what remains after a failure.
 */
import { writeFileSync } from 'node:fs';
import { createNodeDatabaseDriver } from '../../platform/database/node';
import type { SqlConnection } from '../../platform/database/types';
import { createTempFolder, withRawDatabase } from '../../test/database';
import { EmptyDay } from '../records';
import { createDayStore, SCHEMA_VERSION, StorageClosedError, UnsupportedSchemaError } from '.';
import { migrate, readSchemaVersion, type Migration } from './migrations';

describe('opening files of other versions', () => {
  let folder: ReturnType<typeof createTempFolder>;
  let errors: unknown[];
  // Creating a store does not open its file; the first operation does. That leaves a test time to
  // prepare the file at `storageLocation`.
  const newStore = () =>
    createDayStore({
      driver: createNodeDatabaseDriver(folder.path),
      logError: (error) => errors.push(error),
    });

  beforeEach(() => {
    folder = createTempFolder();
    errors = [];
  });

  afterEach(() => folder.remove());

  test('an empty file (version 0) is upgraded to the current layout', async () => {
    const store = newStore();
    // SQLite accepts a file of zero bytes as an empty database, whose `user_version` reads as 0.
    writeFileSync(store.storageLocation, '');
    await store.saveDay({ timestamp: 20240105, firstDay: true, flow: 'LIGHT_FLOW' });
    await store.closeStorage();

    const layout = withRawDatabase(store.storageLocation, (db) => ({
      version: db.pragma('user_version', { simple: true }),
      journal: db.pragma('journal_mode', { simple: true }),
      objects: db
        .prepare("SELECT name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name")
        .pluck()
        .all(),
    }));
    expect(layout).toEqual({
      version: SCHEMA_VERSION,
      journal: 'wal',
      objects: ['days', 'days_first_day', 'days_with_flow', 'initial_data'],
    });
  });

  test('a rollback-journal file, as older versions kept it, is taken over in WAL mode', async () => {
    const store = newStore();
    await store.saveDay({ timestamp: 20240105, spots: true });
    await store.closeStorage();
    // The journal mode is recorded in the file, so the change outlasts this connection. SQLite can
    // only leave WAL mode when no other connection is open, hence the close before it.
    withRawDatabase(store.storageLocation, (db) => db.pragma('journal_mode = DELETE'));

    // After an explicit close, operations are refused until the store is opened again, so this
    // call cannot be left to the next read.
    await store.openStorage();
    expect(await store.getAllDays()).toEqual([{ ...EmptyDay(20240105), spots: true }]);
    await store.saveDay({ timestamp: 20240106, spots: true });
    await store.closeStorage();
    expect(
      withRawDatabase(store.storageLocation, (db) => ({
        journal: db.pragma('journal_mode', { simple: true }),
        days: db.prepare('SELECT timestamp FROM days ORDER BY timestamp').pluck().all(),
      })),
    ).toEqual({ journal: 'wal', days: [20240105, 20240106] });
  });

  test('a file from a newer app is refused, untouched, and the store stays closed', async () => {
    const store = newStore();
    withRawDatabase(store.storageLocation, (db) => {
      db.exec('CREATE TABLE future (id INTEGER)');
      db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    });

    // One operation, awaited twice to check both the class and the fields of its error, so it adds
    // a single entry to `errors`.
    const lazy = store.getAllDays();
    await expect(lazy).rejects.toBeInstanceOf(UnsupportedSchemaError);
    await expect(lazy).rejects.toMatchObject({
      foundVersion: SCHEMA_VERSION + 1,
      supportedVersion: SCHEMA_VERSION,
    });
    await expect(store.openStorage()).rejects.toBeInstanceOf(UnsupportedSchemaError);
    // A failed `openStorage` leaves the store closed, so this read is refused without trying the
    // file again, unlike the first one, which opened it on demand.
    await expect(store.getAllDays()).rejects.toBeInstanceOf(StorageClosedError);
    expect(errors).toEqual([
      expect.any(UnsupportedSchemaError),
      expect.any(UnsupportedSchemaError),
      expect.any(StorageClosedError),
    ]);

    const after = withRawDatabase(store.storageLocation, (db) => ({
      version: db.pragma('user_version', { simple: true }),
      tables: db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all(),
    }));
    // The version check comes before any step, so no `days` table has appeared next to `future`.
    expect(after).toEqual({ version: SCHEMA_VERSION + 1, tables: ['future'] });
  });
});

describe('migrate', () => {
  let db: SqlConnection;
  const ran: number[] = [];
  // Notes its number before running the SQL, so `ran` also lists a step that fails.
  const step =
    (n: number, sql: string): Migration =>
    async (tx) => {
      ran.push(n);
      await tx.exec(sql);
    };
  const steps = [
    step(1, 'CREATE TABLE a (id INTEGER PRIMARY KEY)'),
    step(2, 'ALTER TABLE a ADD COLUMN note TEXT'),
    step(3, 'CREATE TABLE b (id INTEGER PRIMARY KEY)'),
  ];
  const tables = () => db.all("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");

  beforeEach(async () => {
    // `ran` is shared by the tests of this group and has to be emptied in place.
    ran.length = 0;
    db = await createNodeDatabaseDriver().open('m.db');
  });

  afterEach(() => db.close());

  test('runs only the steps after the stored version, in order', async () => {
    await migrate(db, steps.slice(0, 1));
    // The file is at version 1, so `steps.slice(1)` runs steps 2 and 3. The call after it finds
    // version 3 and returns without a transaction.
    await migrate(db, steps);
    await migrate(db, steps);
    expect(ran).toEqual([1, 2, 3]);
    expect(await readSchemaVersion(db)).toBe(3);
    expect(await tables()).toEqual([{ name: 'a' }, { name: 'b' }]);
  });

  test('a failing step undoes the steps before it in the same run', async () => {
    // Step 3 creates table `a` a second time and throws. Steps 1 and 2 succeeded in the same
    // transaction, so they are rolled back with it and the version stays 0.
    const failing = [...steps.slice(0, 2), step(3, 'CREATE TABLE a (id INTEGER)')];
    await expect(migrate(db, failing)).rejects.toThrow('table a already exists');
    expect(await readSchemaVersion(db)).toBe(0);
    expect(await tables()).toEqual([]);
  });
});
