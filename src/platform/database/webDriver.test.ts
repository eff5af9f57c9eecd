import type { Action } from 'redux';
import { addFlowInfo } from '../../core/engine';
import { getDayTimestamp, initialize } from '../../core/records';
import { createDayStore, type DayStore } from '../../core/storage';
import { installFakeClockOn } from '../../test/clock';
import { createTestApp } from '../../test/createTestApp';
import { keyPlus, periodStart } from '../../test/days';
import { createInProcessWebDriver } from '../../test/webSqlite';
import type { SqlConnection } from './types';

const SQLITE_HEADER = 'SQLite format 3\0';

describe('the web database driver', () => {
  let db: SqlConnection;
  let web: ReturnType<typeof createInProcessWebDriver>;

  beforeEach(async () => {
    web = createInProcessWebDriver();
    db = await web.driver.open('test.db');
    await db.exec('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT, data BLOB)');
  });

  afterEach(async () => {
    await db.close();
  });

  test('reads rows as objects, blobs as bytes, and tells the changes of a write', async () => {
    expect(
      await db.run('INSERT INTO items (id, name, data) VALUES (?, ?, ?), (?, ?, NULL)', [
        1,
        'a',
        new Uint8Array([0, 1, 255]),
        2,
        'b',
      ]),
    ).toEqual({ changes: 2 });
    expect(await db.all('SELECT id, name FROM items ORDER BY id')).toEqual([
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
    ]);
    const row = await db.first<{ data: Uint8Array }>('SELECT data FROM items WHERE id = ?', [1]);
    expect([...(row?.data ?? [])]).toEqual([0, 1, 255]);
    expect(await db.first('SELECT id FROM items WHERE id > ?', [5])).toBeNull();
    // The same statement again, with other values, from the worker's cache of statements.
    expect(await db.first('SELECT data FROM items WHERE id = ?', [2])).toEqual({ data: null });
  });

  test('a batch lands whole or not at all, in one request', async () => {
    web.requests.length = 0;
    await db.batch([
      { sql: 'INSERT INTO items (id, name) VALUES (?, ?)', params: [1, 'a'] },
      { sql: 'UPDATE items SET name = ? WHERE id = ?', params: ['b', 1] },
    ]);
    expect(web.requests.map((request) => request.kind)).toEqual(['run']);

    await expect(
      db.batch([
        { sql: 'INSERT INTO items (id, name) VALUES (?, ?)', params: [2, 'c'] },
        { sql: 'INSERT INTO items (id, name) VALUES (?, ?)', params: [1, 'duplicate'] },
      ]),
    ).rejects.toThrow('UNIQUE constraint failed');
    expect(await db.all('SELECT id, name FROM items')).toEqual([{ id: 1, name: 'b' }]);
  });

  test('a transaction that throws leaves nothing behind; calls made meanwhile run after it', async () => {
    const events: string[] = [];
    const failing = db.transaction(async (tx) => {
      await tx.run("INSERT INTO items (id, name) VALUES (1, 'in')");
      events.push('tx wrote');
      throw new Error('roll back');
    });
    const outside = db.run("INSERT INTO items (id, name) VALUES (2, 'out')").then(() => {
      events.push('outside wrote');
    });
    await expect(failing).rejects.toThrow('roll back');
    await outside;
    expect(events).toEqual(['tx wrote', 'outside wrote']);
    expect(await db.all('SELECT id FROM items')).toEqual([{ id: 2 }]);
  });

  test('a file keeps its rows when closed and opened again; a copy or a replacement is whole', async () => {
    await db.run("INSERT INTO items (id, name) VALUES (7, 'x')");
    const bytes = await db.serialize();
    expect(new TextDecoder().decode(bytes.subarray(0, 16))).toBe(SQLITE_HEADER);
    await db.close();
    await expect(db.all('SELECT * FROM items')).rejects.toThrow(
      'The database connection is closed.',
    );

    db = await web.driver.open('test.db');
    expect(await db.all('SELECT id, name FROM items')).toEqual([{ id: 7, name: 'x' }]);

    const copy = await web.driver.openCopy(bytes);
    await copy.run("INSERT INTO items (id, name) VALUES (8, 'only in the copy')");
    const changed = await copy.serialize();
    await copy.close();
    expect(await db.all('SELECT id FROM items')).toEqual([{ id: 7 }]);

    await db.close();
    await web.driver.replace('test.db', changed);
    db = await web.driver.open('test.db');
    expect(await db.all('SELECT id FROM items ORDER BY id')).toEqual([{ id: 7 }, { id: 8 }]);
  });

  test('a file keeps a write-ahead log, which a checkpoint empties; a backup of another page size still replaces it', async () => {
    expect(await db.first('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
    await db.run("INSERT INTO items (id, name) VALUES (1, 'logged')");
    const logOf = async () =>
      (await db.first<{ log: number }>('PRAGMA wal_checkpoint(PASSIVE)'))?.log;
    expect(await logOf()).toBeGreaterThan(0);
    await web.channel({ kind: 'checkpoint' });
    expect(await logOf()).toBe(0);

    // An older backup: pages of 1 KB, in a file of its own.
    const older = await createInProcessWebDriver('PRAGMA page_size = 1024;').driver.open('old.db');
    await older.exec('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT, data BLOB)');
    await older.run("INSERT INTO items (id, name) VALUES (2, 'from the backup')");
    const backup = await older.serialize();
    await older.close();
    expect(((backup[16] ?? 0) << 8) | (backup[17] ?? 0)).toBe(1024);

    await db.close();
    await web.driver.replace('test.db', backup);
    db = await web.driver.open('test.db');
    expect(await db.all('SELECT id FROM items ORDER BY id')).toEqual([{ id: 2 }]);
    expect(await db.first('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
  });

  test('remove deletes the file and its log, refuses while it is open, and takes a missing one', async () => {
    await db.run('INSERT INTO items (id, name) VALUES (?, ?)', [1, 'a']);
    await expect(web.driver.remove('test.db')).rejects.toThrow('"test.db" is open');
    expect(await db.all('SELECT id FROM items')).toEqual([{ id: 1 }]);

    const other = await web.driver.open('other.db');
    await other.exec('CREATE TABLE t (v INTEGER); INSERT INTO t VALUES (1);');
    await other.close();
    web.requests.length = 0;
    await web.driver.remove('other.db');
    expect(web.requests).toEqual([{ kind: 'remove', name: 'other.db' }]);
    await web.driver.remove('other.db');

    const again = await web.driver.open('other.db');
    expect(await again.all("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    await again.close();
    // The open file of another name is untouched.
    expect(await db.all('SELECT id FROM items')).toEqual([{ id: 1 }]);
  });

  test('a failure names what SQLite said, with its code', async () => {
    await expect(db.all('SELECT name FROM nowhere')).rejects.toMatchObject({
      message: expect.stringContaining('no such table: nowhere'),
      code: 1,
    });
  });
});

describe('the day store on the web driver', () => {
  let web: ReturnType<typeof createInProcessWebDriver>;
  let store: DayStore;
  const day = new Date(2024, 0, 10, 12);

  beforeEach(async () => {
    web = createInProcessWebDriver();
    store = createDayStore({ driver: web.driver, logError: () => undefined });
    await store.saveMultipleDays([periodStart(20240103), periodStart(20240201)]);
    await store.saveInitialData({ cycleLength: 29, lastPeriodDate: 20240201 });
  });

  afterEach(async () => {
    await store.closeStorage();
  });

  test.each<[string, (s: DayStore) => Promise<unknown>, number]>([
    ['saveDay', (s) => s.saveDay({ timestamp: 20240110, flow: 'HEAVY_FLOW', firstDay: true }), 1],
    [
      'saveMultipleDays',
      (s) =>
        s.saveMultipleDays([
          { timestamp: 20240111, flow: 'MEDIUM_FLOW' },
          { timestamp: 20240112, flow: 'LIGHT_FLOW' },
        ]),
      1,
    ],
    ['getDay', (s) => s.getDay(day), 1],
    ['getAllDays', (s) => s.getAllDays(), 1],
    ['getDaysInRange', (s) => s.getDaysInRange(day, new Date(2024, 1, 20)), 1],
    ['getLastCycleDayBefore', (s) => s.getLastCycleDayBefore(day), 1],
    ['getFirstCycleDayAfter', (s) => s.getFirstCycleDayAfter(day), 1],
    ['saveInitialData', (s) => s.saveInitialData({ cycleLength: 30, lastPeriodDate: 20240201 }), 1],
    ['getFirstDayKeys, read before', (s) => s.getFirstDayKeys(), 0],
    ['getInitialData, read before', (s) => s.getInitialData(), 0],
  ])('%s is %i request(s) to the worker', async (_name, operation, count) => {
    await store.getFirstDayKeys();
    await store.getInitialData();
    web.requests.length = 0;
    await operation(store);
    expect(web.requests).toHaveLength(count);
  });

  test('reads give what the writes stored', async () => {
    await store.saveDay({ timestamp: 20240110, flow: 'HEAVY_FLOW', protectedSex: 2 });
    expect(await store.getDay(day)).toEqual({
      timestamp: 20240110,
      dayType: null,
      flow: 'HEAVY_FLOW',
      protectedSex: 2,
      unprotectedSex: null,
      spots: false,
    });
    expect(await store.getFirstDayKeys()).toEqual([20240103, 20240201]);
    expect((await store.getLastCycleDayBefore(new Date(2024, 1, 1)))?.timestamp).toBe(20240110);
    expect(await store.getInitialData()).toEqual({ cycleLength: 29, lastPeriodDate: 20240201 });
    await expect(store.checkBackup(await store.serialize())).resolves.toBeUndefined();
  });
});

test('a flow entry on a long history asks the web worker only what the days on screen cannot tell', async () => {
  const today = 20240410;
  installFakeClockOn(today);
  const web = createInProcessWebDriver();
  const starts = Array.from({ length: 40 }, (_, i) => periodStart(keyPlus(today, -30 - 28 * i)));
  const app = await createTestApp({ driver: web.driver, days: starts });
  // What each request to the worker did: a read, or a save of days.
  const asked = async (action: Action) => {
    web.requests.length = 0;
    await app.dispatchAndSettle(action);
    return web.requests.map((request) =>
      request.kind === 'run'
        ? request.statements.map(({ sql }) =>
            sql.startsWith('INSERT INTO days') ? 'save' : 'read',
          )
        : request.kind,
    );
  };
  try {
    await app.dispatchAndSettle(initialize());

    // The day and the flow day before it are among the loaded days; whether a flow day follows is
    // asked once. The watchers read nothing more.
    expect(await asked(addFlowInfo(today, 'HEAVY_FLOW'))).toEqual([['read'], ['save']]);
    expect(app.store.getState().cycle.days[getDayTimestamp(new Date(2024, 3, 10))]).toBe(1);
    // Taken off and put on again: the saves alone.
    expect(await asked(addFlowInfo(today, 'HEAVY_FLOW'))).toEqual([['save']]);
    expect(await asked(addFlowInfo(today, 'LIGHT_FLOW'))).toEqual([['save']]);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
    jest.useRealTimers();
  }
});
