/*
 * Checks what a day store does when it is given a database file from elsewhere. Files are crafted
 * with plain SQLite and passed to replaceWith: the accepted ones must leave just their records in
 * the app's own schema, and the refused ones must leave the stored data alone. Both groups run on
 * better-sqlite3 and on the web worker driver, with a second store as the yardstick. The closing
 * test sends a long history through the web driver and counts its requests. Stores have to be
 * closed before the temporary folder is removed, which the order of the hooks ensures.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { createNodeDatabaseDriver } from '../../platform/database/node';
import type { DatabaseDriver, SqlRow } from '../../platform/database/types';
import { createTempFolder } from '../../test/database';
import { keyPlus } from '../../test/days';
import { createInProcessWebDriver } from '../../test/webSqlite';
import { ExportImportKeys, type InitialData } from '../records';
import { InvalidBackupError, createDayStore, type DayRecordPatch, type DayStore } from '.';
import { createDayIndexes, createDaysTable, createInitialDataTable } from './schema';

/**
 * The rows differ in which columns they fill, down to a day with nothing but its key. No flow
 * occurs twice, so the unique index on flow in one accepted case can be created over them.
 */
const receivedDays: DayRecordPatch[] = [
  { timestamp: 20240101, flow: 'HEAVY_FLOW', firstDay: true, dayType: 'HEAVY_FLOW' },
  { timestamp: 20240102, flow: 'LIGHT_FLOW', firstDay: false, spots: false },
  { timestamp: 20240110, protectedSex: 2, unprotectedSex: 1, dayType: 'FERTILE' },
  { timestamp: 20240111, spots: true },
  { timestamp: 20240203 },
];
const receivedInitialData: InitialData = { cycleLength: 31, lastPeriodDate: 20240101 };
/**
 * Its day is not among the received ones, so it shows whether the old data was replaced or kept.
 */
const keptDays: DayRecordPatch[] = [{ timestamp: 20230505, flow: 'MEDIUM_FLOW', firstDay: true }];

const OWN_SCHEMA = createDaysTable + createDayIndexes + createInitialDataTable;
// The columns of the app's days table with none of its keys, defaults or checks.
const BARE_DAYS = `CREATE TABLE days (timestamp INTEGER, dayType TEXT, firstDay INTEGER,
  flow TEXT, protectedSex INTEGER, unprotectedSex INTEGER, spots INTEGER);`;
/**
 * Without a key or check on id, this table can hold the two rows that a refused case needs.
 */
const BARE_INITIAL_DATA =
  'CREATE TABLE initial_data (id INTEGER, cycleLength INTEGER, lastPeriodDate INTEGER);';

interface Crafted {
  /** Creates the tables, before any row. */
  schema: string;
  /**
   * Defaults to receivedDays; the accepted test repeats that default to know what to expect.
   */
  days?: readonly DayRecordPatch[];
  initialData?: readonly InitialData[];
  /** Runs once the rows are in. */
  after?: string;
}

/** A file made with SQLite directly, as a program other than this app may write one. */
function craftedFile({
  schema,
  days = receivedDays,
  initialData = [receivedInitialData],
  after = '',
}: Crafted): Uint8Array {
  const db = new Database(':memory:');
  try {
    db.exec(schema);
    for (const day of days) {
      // better-sqlite3 binds no booleans, so true goes in as 1 and false as 0.
      const entries = Object.entries(day).map(([column, value]) => [
        column,
        typeof value === 'boolean' ? Number(value) : value,
      ]);
      // Names just the columns the day has, and the table's own defaults fill the others. For the
      // day 20240203 the statement is an insert of timestamp alone.
      db.prepare(
        `INSERT INTO days (${entries.map(([column]) => column).join(', ')})
         VALUES (${entries.map(() => '?').join(', ')})`,
      ).run(...entries.map(([, value]) => value));
    }
    initialData.forEach(({ cycleLength, lastPeriodDate }, index) =>
      db
        .prepare('INSERT INTO initial_data (id, cycleLength, lastPeriodDate) VALUES (?, ?, ?)')
        .run(index + 1, cycleLength, lastPeriodDate),
    );
    // Runs after the inserts so that a trigger made here does not fire on the file's own rows; the
    // wipe trigger would otherwise empty the table while the file is being made.
    db.exec(after);
    // A new SQLite database has user_version 0, while the backup check takes schema versions from
    // 1 up.
    db.pragma('user_version = 1');
    // The bytes have to be taken before the finally block closes the in-memory database, which
    // ends with its connection.
    return Uint8Array.from(db.serialize());
  } finally {
    db.close();
  }
}

/**
 * Sound records in files whose extras would do harm if the file itself became the store's
 * database. The wipe trigger would empty the days at the next insert, the added check would refuse
 * a HEAVY_FLOW day, and the unique index would refuse a second day of one flow. Days without a
 * flow pass that check, since SQLite fails a check on false but not on NULL.
 */
const accepted: [string, Crafted][] = [
  [
    'a trigger that empties the days on every new day',
    {
      schema: OWN_SCHEMA,
      after: 'CREATE TRIGGER wipe AFTER INSERT ON days BEGIN DELETE FROM days; END;',
    },
  ],
  ['a days table without its primary key', { schema: BARE_DAYS + BARE_INITIAL_DATA }],
  [
    'a days table with a check of its own',
    {
      schema:
        createDaysTable.replace(/\);\s*$/, ", CHECK (flow <> 'HEAVY_FLOW'));") +
        createInitialDataTable,
      days: receivedDays.filter((day) => day.flow !== 'HEAVY_FLOW'),
    },
  ],
  [
    'an index of its own that allows one day per flow, and a column of its own',
    {
      schema: OWN_SCHEMA,
      after: `CREATE UNIQUE INDEX one_day_per_flow ON days (flow);
        ALTER TABLE days ADD COLUMN note TEXT; UPDATE days SET note = 'kept elsewhere';`,
    },
  ],
  [
    'a view and a trigger on the initial data',
    {
      schema: OWN_SCHEMA,
      after: `CREATE VIEW heavy_days AS SELECT * FROM days WHERE flow = 'HEAVY_FLOW';
        CREATE TRIGGER forget AFTER UPDATE ON initial_data BEGIN DELETE FROM days; END;`,
    },
  ],
  [
    'a big table of another program',
    {
      schema: OWN_SCHEMA,
      after: `CREATE TABLE attachments (id INTEGER PRIMARY KEY, data BLOB);
        WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 64)
        INSERT INTO attachments (id, data) SELECT i, randomblob(16384) FROM n;`,
    },
  ],
];

/**
 * Each file breaks a rule that its bare table doesn't enforce. The first has six rows for five
 * distinct days, the second has two initial-data rows where one at most is allowed.
 */
const refused: [string, Crafted][] = [
  [
    'two rows for one day',
    {
      schema: BARE_DAYS + createInitialDataTable,
      days: [...receivedDays, { timestamp: 20240102, flow: 'HEAVY_FLOW' }],
    },
  ],
  [
    'two initial-data rows',
    {
      schema: createDaysTable + BARE_INITIAL_DATA,
      initialData: [receivedInitialData, { cycleLength: 28, lastPeriodDate: 20240203 }],
    },
  ],
];

let folder: ReturnType<typeof createTempFolder>;
/**
 * Gives each better-sqlite3 driver a subfolder of its own, so two stores in one test don't share a
 * database file.
 */
let drivers = 0;
beforeEach(() => {
  folder = createTempFolder();
});
// Runs after the afterEach inside the describe block, so the stores there are closed by the time
// the folder goes.
afterEach(() => folder.remove());

// The drivers come as functions because this table is built before any beforeEach has run, when
// folder is still unset.
describe.each<[string, () => DatabaseDriver]>([
  [
    'better-sqlite3',
    () => createNodeDatabaseDriver(path.join(folder.path, String((drivers += 1)))),
  ],
  ['the web worker', () => createInProcessWebDriver().driver],
])('a received file on %s', (_driverName, newDriver) => {
  let stores: DayStore[];
  let errors: unknown[];

  function newStore(driver: DatabaseDriver = newDriver()): DayStore {
    const made = createDayStore({ driver, logError: (error) => errors.push(error) });
    stores.push(made);
    return made;
  }

  /** A store that was given the same records and writes, to compare with. */
  async function expectedStore(days: readonly DayRecordPatch[]) {
    // Uses better-sqlite3 in both runs, so the web worker's results are measured against the other
    // driver. The initial data is fixed, which fits as long as no accepted case brings its own.
    const reference = newStore(createNodeDatabaseDriver());
    await reference.saveMultipleDays(days);
    await reference.saveInitialData(receivedInitialData);
    return reference;
  }

  async function contents(of: DayStore) {
    return { days: await of.getAllDays(), initialData: await of.getInitialData() };
  }

  /** What the store's file itself defines, read while the store is closed. */
  async function schemaOf(store: DayStore, driver: DatabaseDriver) {
    // The store is closed while a second connection reads the file, and opened again even if the
    // read fails, so callers can go on using it. Triggers, views and indexes appear in
    // sqlite_master too, so any that came over from a received file would show up.
    await store.closeStorage();
    const db = await driver.open(ExportImportKeys.DATABASE_NAME);
    try {
      return {
        version: await db.first('PRAGMA user_version'),
        objects: await db.all<SqlRow>(
          'SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name',
        ),
      };
    } finally {
      await db.close();
      await store.openStorage();
    }
  }

  beforeEach(() => {
    stores = [];
    errors = [];
  });

  afterEach(async () => {
    for (const store of stores) await store.closeStorage();
  });

  test.each(accepted)(
    "with %s: only its records come over, into the app's own schema, and new entries are stored",
    async (_name, crafted) => {
      const driver = newDriver();
      const store = newStore(driver);
      await store.saveMultipleDays(keptDays);
      const freshDriver = newDriver();
      const fresh = newStore(freshDriver);
      // A first read makes the store open its database before schemaOf closes it and looks at the
      // file.
      await fresh.getAllDays();
      const ownSchema = await schemaOf(fresh, freshDriver);
      const days = crafted.days ?? receivedDays;

      await store.replaceWith(craftedFile(crafted));

      const reference = await expectedStore(days);
      expect(await contents(store)).toEqual(await contents(reference));
      expect(await schemaOf(store, driver)).toEqual(ownSchema);
      // The limit is 65,536 bytes. The attachments case alone holds 64 blobs of 16,384 bytes,
      // 1,048,576 in all, so a copied foreign table would exceed it.
      expect((await store.serialize()).length).toBeLessThan(64 * 1024);

      // A new day, a change of a received day, a second day of one flow and a new initial length.
      const writes = async (each: DayStore) => {
        // These writes would set off the extras in the accepted files: the insert would fire the
        // wipe trigger, and the second HEAVY_FLOW day would violate the unique index.
        await each.saveDay({ timestamp: 20240301, flow: 'HEAVY_FLOW', firstDay: true });
        await each.saveDay({ timestamp: 20240102, flow: 'HEAVY_FLOW' });
        await each.saveDay({ timestamp: 20240302, flow: 'LIGHT_FLOW' });
        await each.saveInitialData({ cycleLength: 30, lastPeriodDate: 20240301 });
      };
      await writes(store);
      await writes(reference);
      // Reopening makes the comparison rest on what was stored.
      await store.closeStorage();
      await store.openStorage();
      expect(await contents(store)).toEqual(await contents(reference));
      // Two of the three saved days are new and 20240102 exists already, so five received days
      // become seven.
      expect(await store.getAllDays()).toHaveLength(days.length + 2);
      expect(errors).toEqual([]);
    },
  );

  test.each(refused)('with %s is refused, and the stored data stays', async (_name, crafted) => {
    const store = newStore();
    await store.saveMultipleDays(keptDays);
    const before = await contents(store);

    // The promise is kept and awaited twice, so replaceWith runs once and both expectations look
    // at the same error.
    const failure = store.replaceWith(craftedFile(crafted));
    await expect(failure).rejects.toBeInstanceOf(InvalidBackupError);
    await expect(failure).rejects.toMatchObject({
      fault: 'invalid-records',
      message: 'This file is not an Oravel backup.',
    });
    await expect(store.checkBackup(craftedFile(crafted))).rejects.toBeInstanceOf(
      InvalidBackupError,
    );

    expect(await contents(store)).toEqual(before);
    // The store must still take writes after a refusal: the one kept day and this one make two.
    await store.saveDay({ timestamp: 20230506, spots: true });
    expect(await store.getAllDays()).toHaveLength(before.days.length + 1);
  });
});

test('a 40-year history comes over whole, its rows in one request to the web worker', async () => {
  const start = 19840101;
  // Makes 14,600 rows, with a first day at every 28th. Row 15, for example, has spots and a
  // protectedSex of 1, while row 16 has spots false and a null count.
  const history: DayRecordPatch[] = Array.from({ length: 40 * 365 }, (_, i) =>
    i % 28 === 0
      ? { timestamp: keyPlus(start, i), flow: 'HEAVY_FLOW', firstDay: true }
      : { timestamp: keyPlus(start, i), spots: i % 3 === 0, protectedSex: i % 5 === 0 ? 1 : null },
  );
  const web = createInProcessWebDriver();
  const source = createDayStore({
    driver: createNodeDatabaseDriver(folder.path),
    logError: () => undefined,
  });
  const store = createDayStore({ driver: web.driver, logError: () => undefined });
  try {
    await source.saveMultipleDays(history);
    await store.saveMultipleDays(keptDays);
    // Drops the requests made by saving keptDays, so that just those of replaceWith and later are
    // counted.
    web.requests.length = 0;

    await store.replaceWith(await source.serialize());

    expect(await store.getAllDays()).toEqual(await source.getAllDays());
    const copies = web.requests.filter(
      (request) =>
        request.kind === 'run' &&
        request.statements.some(({ sql }) => sql.startsWith('INSERT INTO days')),
    );
    // The filter counts requests, not statements: one request may carry many inserts, but the rows
    // must not be spread over several.
    expect(copies).toHaveLength(1);
  } finally {
    // These stores are not in the describe block's list, so they are closed here, before the
    // folder is removed.
    await source.closeStorage();
    await store.closeStorage();
  }
});
