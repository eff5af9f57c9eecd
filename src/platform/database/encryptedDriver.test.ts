/*
 * Tests the encrypting database driver on real files in temporary folders, mostly through the day
 * store. Plain stores are written with the ordinary driver, then opened through the encrypting
 * one; the results are read back by a separate keyed connection and scanned as raw bytes for
 * readable content. For interrupted work, a wrapper makes the driver and files fail from a chosen
 * step on, and a loop moves that step forward until the work completes. The fake key store is
 * shared between runs that stand for the same phone.
 */
import Database from 'better-sqlite3';
import CipherDatabase from 'better-sqlite3-multiple-ciphers';
import { copyFileSync, existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { addFlowInfo } from '../../core/engine';
import { initialize } from '../../core/records';
import type { DayRecordPatch, DayStore } from '../../core/storage';
import { createDayStore, SCHEMA_VERSION } from '../../core/storage';
import { createTestApp } from '../../test/createTestApp';
import { createTempFolder } from '../../test/database';
import { createRecordingDatabaseKey, type RecordingDatabaseKey } from '../databaseKey/recording';
import { createRecordingFiles } from '../files/recording';
import type { Files } from '../files/types';
import { createEncryptedDatabaseDriver, encryptingName } from './encryptedDriver';
import { createNodeDatabaseDriver } from './node';
import type { DatabaseDriver, SqlConnection, SqlExecutor } from './types';

const NAME = 'oravel.db';
const SET_UP = 'PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;';
const HEADER = Buffer.from('SQLite format 3\0', 'latin1');
const FLOWS = ['LIGHT_FLOW', 'MEDIUM_FLOW', 'HEAVY_FLOW'] as const;

/** A period of four days every 28 days, with spotting before it, from 2023 into 2026. */
function history(): DayRecordPatch[] {
  const days: DayRecordPatch[] = [];
  const start = new Date(2023, 0, 3);
  for (let cycle = 0; cycle < 45; cycle += 1) {
    // Day numbers past the end of a month roll over in the Date constructor, so counting 28-day
    // cycles from 3 January needs no month arithmetic.
    const first = new Date(start.getFullYear(), start.getMonth(), start.getDate() + cycle * 28);
    // A day key is year, month and day as one number: 3 January 2023 gives 2023 × 10000 + 1 × 100
    // + 3 = 20230103.
    const key = (offset: number) => {
      const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + offset);
      return day.getFullYear() * 10000 + (day.getMonth() + 1) * 100 + day.getDate();
    };
    // Offset -1 is the day before the period, 20230102 in the first cycle. With the four flow days
    // this makes 5 records a cycle, 225 in all, in ascending order.
    days.push({ timestamp: key(-1), spots: true });
    for (let offset = 0; offset < 4; offset += 1) {
      // The flow shifts by one each cycle: cycle 0 runs light, medium, heavy, light, and cycle 1
      // starts at medium. A false condition spreads to nothing, so the other days lack those
      // fields.
      days.push({
        timestamp: key(offset),
        flow: FLOWS[(cycle + offset) % 3],
        ...(offset === 0 && { firstDay: true }),
        ...(offset === 2 && { protectedSex: 1 }),
      });
    }
  }
  return days;
}
const INITIAL_DATA = { cycleLength: 28, lastPeriodDate: 20230103 };

/** The 4-byte big-endian form SQLite gives these day keys in a record. */
const keyBytes = (days: readonly DayRecordPatch[]) =>
  days.map(({ timestamp }) => {
    const bytes = Buffer.alloc(4);
    // For example 20230103 becomes the bytes 01 34 AF D7.
    bytes.writeUInt32BE(timestamp);
    return bytes;
  });

/** What a reader of the file could pick out: the header, the schema, flows, day keys. */
function readable(bytes: Buffer, days: readonly DayRecordPatch[]): string[] {
  const found: string[] = [];
  // The header counts only at the very start of the file, whereas the texts and keys below are
  // searched for anywhere. A log file therefore never yields it.
  if (bytes.subarray(0, 16).equals(HEADER)) found.push('header');
  if (bytes.includes('CREATE TABLE')) found.push('schema');
  for (const flow of FLOWS) if (bytes.includes(flow)) found.push(flow);
  // Four bytes turn up by chance in a few kilobytes of cipher text now and then; three keys do not.
  const keys = keyBytes(days).filter((key) => bytes.includes(key)).length;
  // With fewer than three days given, finding the keys of all of them is enough, so a one-day list
  // is judged by its single key.
  if (keys >= Math.min(3, days.length)) found.push('day keys');
  return found;
}

/**
 * Each call without a key makes a new key store. A test that opens the same folder twice must pass
 * the same one, or the second open meets a file it cannot read.
 */
function phoneDriver(
  folder: string,
  {
    key = createRecordingDatabaseKey(),
    files = createRecordingFiles(),
    base = createNodeDatabaseDriver(folder, { cipher: true }),
  }: { key?: RecordingDatabaseKey; files?: Files; base?: DatabaseDriver } = {},
) {
  return createEncryptedDatabaseDriver({ base, files, key, setUp: SET_UP });
}

/** Reads the file as SQLCipher 4 does with `key`, outside any driver. */
function withKeyedFile<T>(file: string, key: string, work: (db: Database.Database) => T): T {
  const db: Database.Database = new CipherDatabase(file);
  try {
    // The cipher and its format are chosen before the key, and the key is given before the first
    // read. The x'…' form passes the 64 hex digits as the raw key rather than as a passphrase.
    db.pragma("cipher = 'sqlcipher'");
    db.pragma('legacy = 4');
    db.exec(`PRAGMA key = "x'${key}'"`);
    // A wrong key shows up here, at the first read, not when it is set; the finally below still
    // closes the file.
    return work(db);
  } finally {
    db.close();
  }
}

/**
 * Days are sorted by key so that two databases compare equal whatever order their rows are stored
 * in.
 */
const rowsOf = (db: Database.Database) => ({
  days: db.prepare('SELECT * FROM days ORDER BY timestamp').all(),
  initialData: db.prepare('SELECT * FROM initial_data').all(),
  version: db.pragma('user_version', { simple: true }),
});

/** A plain store as the version before this one left it: written through the real day store. */
async function seedPlainStore(folder: string, days = history()): Promise<DayStore> {
  const store = createDayStore({ driver: createNodeDatabaseDriver(folder), logError: () => {} });
  // With the full history this writes 217 of the 225 days in one call, leaving 8 for the loop
  // below.
  await store.saveMultipleDays(days.slice(0, -8));
  await store.saveInitialData(INITIAL_DATA);
  // The last commits one by one, so some of them wait in the log.
  for (const day of days.slice(-8)) await store.saveMultipleDays([day]);
  // Returned open on purpose for the callers: closing would fold the log into the main file.
  // Whoever calls this must close the store.
  return store;
}

/**
 * The store's file and log as a kill would leave them, copied into `folder` while the store is
 * still open, with the last commits in the log only; and everything the store holds.
 */
async function plainStoreCutOff(folder: string): Promise<ReturnType<typeof rowsOf>> {
  const source = createTempFolder();
  try {
    const store = await seedPlainStore(source.path);
    for (const suffix of ['', '-wal']) {
      // The copy has to come before closeStorage, which would empty the log into the main file.
      // The -shm file is not needed, as SQLite rebuilds it from the log.
      copyFileSync(path.join(source.path, NAME + suffix), path.join(folder, NAME + suffix));
    }
    await store.closeStorage();
    // Read after the close, so the expected rows include the commits that the copied files hold
    // only in the log.
    const db = new Database(path.join(source.path, NAME), { readonly: true });
    try {
      return rowsOf(db);
    } finally {
      db.close();
    }
  } finally {
    source.remove();
  }
}

describe('the encrypted day store', () => {
  let folder: ReturnType<typeof createTempFolder>;
  beforeEach(() => {
    folder = createTempFolder();
  });
  afterEach(() => {
    folder.remove();
  });

  const file = () => path.join(folder.path, NAME);

  test('the file and its log hold no header, schema, flow or day key while open and after', async () => {
    const days = history();
    const plain = createTempFolder();
    const stores = {
      plain: createDayStore({ driver: createNodeDatabaseDriver(plain.path), logError: () => {} }),
      encrypted: createDayStore({ driver: phoneDriver(folder.path), logError: () => {} }),
    };
    for (const store of Object.values(stores)) {
      await store.saveMultipleDays(days.slice(0, -3));
      // These three days are committed one by one, so that the log is still there with fresh
      // content when the files are read below.
      for (const day of days.slice(-3)) await store.saveDay(day);
    }
    const seen = (at: string) =>
      ['', '-wal'].map((suffix) => readable(readFileSync(path.join(at, NAME + suffix)), days));
    const everything = ['header', 'schema', ...FLOWS, 'day keys'];

    // The scan finds it all in a plain store (still in its log), so finding nothing means something.
    expect(seen(plain.path).flat()).toEqual(expect.arrayContaining(everything));
    // One empty list for the main file and one for the log, both read while the store is still
    // open.
    expect(seen(folder.path)).toEqual([[], []]);

    await stores.encrypted.closeStorage();
    await stores.plain.closeStorage();
    // After the close the plain main file holds everything itself. The exact match also relies on
    // readable reporting its findings in this fixed order.
    expect(readable(readFileSync(path.join(plain.path, NAME)), days)).toEqual(everything);
    plain.remove();
    expect(readable(readFileSync(file()), days)).toEqual([]);
  });

  test('opens with its key, and with no other key or none', async () => {
    const key = createRecordingDatabaseKey();
    const store = createDayStore({ driver: phoneDriver(folder.path, { key }), logError: () => {} });
    await store.saveMultipleDays(history().slice(0, 5));
    await store.closeStorage();
    const stored = key.stored() ?? '';
    expect(stored).toMatch(/^[0-9a-f]{64}$/);
    // The key is written once; storing another later would lock the existing file.
    expect(key.calls.filter(({ operation }) => operation === 'set')).toHaveLength(1);

    expect(withKeyedFile(file(), stored, (db) => rowsOf(db).days)).toHaveLength(5);
    // 64 hex digits, so it has the form of a real key and fails only because it is the wrong one.
    const other = 'ab'.repeat(32);
    expect(() => withKeyedFile(file(), other, rowsOf)).toThrow('file is not a database');
    // Opening a file does not read it, so the library without a cipher fails at the first
    // statement rather than in the constructor.
    const plain = new Database(file());
    expect(() => plain.prepare('SELECT * FROM days').all()).toThrow('file is not a database');
    plain.close();
    // The driver reports a wrong key at open, before a caller gets a connection to work with.
    const elsewhere = phoneDriver(folder.path, { key: createRecordingDatabaseKey(other) });
    await expect(elsewhere.open(NAME)).rejects.toThrow('file is not a database');
  });
});

/**
 * A class of its own lets the loops tell a planned death from a real failure, which they throw
 * again.
 */
class Killed extends Error {}

/**
 * The driver and files of an app that dies at its `at`-th step (a call that touches a file or
 * a database): that call and every later one fail, and `letGo` closes what was left open, as
 * the system does for a process it ends. A move is two steps, as on the phones, which delete the
 * target before they rename.
 */
function killedAt(at: number, base: DatabaseDriver, inner: Files) {
  let steps = 0;
  const open = new Set<SqlConnection>();
  function step() {
    steps += 1;
    // Greater or equal, not just equal: clean-up code that runs after the first failure must fail
    // too, because a killed process does none.
    if (steps >= at) throw new Killed(`killed at step ${at}`);
  }
  const executor = (raw: SqlExecutor): SqlExecutor => ({
    // The step is counted before the real call, so the step that dies leaves the database
    // untouched. Being async, the function turns the throw into a rejection.
    run: async (sql, params) => (step(), raw.run(sql, params)),
    exec: async (sql) => (step(), raw.exec(sql)),
    async all(sql, params) {
      step();
      return raw.all(sql, params);
    },
    async first(sql, params) {
      step();
      return raw.first(sql, params);
    },
  });
  const connection = (raw: SqlConnection): SqlConnection => {
    // The raw connection is kept, not the counting wrapper, so that it can still be closed after
    // the death.
    open.add(raw);
    return {
      ...executor(raw),
      // The statements inside go through a counting executor as well, so a death can fall between
      // two of them.
      transaction: async (work) => (step(), raw.transaction((tx) => work(executor(tx)))),
      // A batch is a single step: a death comes before it or after it, not between its statements.
      batch: async (statements) => (step(), raw.batch(statements)),
      serialize: async () => (step(), raw.serialize()),
      async close() {
        // A death here comes before the connection leaves the set, so letGo still closes it.
        step();
        open.delete(raw);
        await raw.close();
      },
    };
  };
  const driver: DatabaseDriver = {
    location: base.location,
    open: async (name) => (step(), connection(await base.open(name))),
    openCopy: async (bytes) => (step(), connection(await base.openCopy(bytes))),
    openMemory: async () => (step(), connection(await base.openMemory())),
    replace: async (name, bytes) => (step(), base.replace(name, bytes)),
    remove: async (name) => (step(), base.remove(name)),
  };
  const files: Files = {
    ...inner,
    exists: async (target) => (step(), inner.exists(target)),
    readStart: async (target, length) => (step(), inner.readStart(target, length)),
    delete: async (target) => (step(), inner.delete(target)),
    copy: async (from, to) => (step(), inner.copy(from, to)),
    async move(from, to) {
      // The second step below is the moment when the target is already deleted and the source
      // still has its old name.
      step();
      await inner.delete(to);
      step();
      await inner.move(from, to);
    },
  };
  return {
    driver,
    files,
    async letGo() {
      // Closes the raw connections directly, since the counting close would fail like every other
      // call after the death.
      for (const raw of open) await raw.close();
    },
  };
}

describe('encrypting a plain store', () => {
  let folder: ReturnType<typeof createTempFolder>;
  beforeEach(() => {
    folder = createTempFolder();
  });
  afterEach(() => {
    folder.remove();
  });
  const file = () => path.join(folder.path, NAME);

  test('keeps every day, the initial data and the schema version, also the commits in the log', async () => {
    // The folder now holds a main file and a log that still carries the last commits, so the
    // conversion has to read both.
    const expected = await plainStoreCutOff(folder.path);
    expect(expected.version).toBe(SCHEMA_VERSION);
    expect(expected.days).toHaveLength(history().length);
    const key = createRecordingDatabaseKey();
    const files = createRecordingFiles();

    const store = createDayStore({
      driver: phoneDriver(folder.path, { key, files }),
      logError: () => {},
    });
    expect(await store.getAllDays()).toHaveLength(history().length);
    expect(await store.getInitialData()).toEqual(INITIAL_DATA);
    await store.closeStorage();

    // Compared through a separate connection with the stored key, so the check does not depend on
    // the driver reading its own output.
    expect(withKeyedFile(file(), key.stored() ?? '', rowsOf)).toEqual(expected);
    expect(readable(readFileSync(file()), history())).toEqual([]);
    // No log, no side files and no temporary copy remain after the close.
    expect(readdirSync(folder.path)).toEqual([NAME]);
    // The old log is folded into the plain file before its name is cleared, and the name is
    // cleared before the encrypted file takes the file's place.
    const temporary = path.join(folder.path, encryptingName(NAME));
    // Other file calls are left out, and only the last four changes are compared, so earlier
    // clean-up does not matter here.
    const changes = files.calls.filter(({ operation }) => ['move', 'delete'].includes(operation));
    expect(changes.slice(-4)).toEqual([
      { operation: 'delete', paths: [`${file()}-wal`] },
      { operation: 'delete', paths: [`${file()}-shm`] },
      { operation: 'delete', paths: [`${file()}-journal`] },
      { operation: 'move', paths: [temporary, file()] },
    ]);
  });

  test('an encrypted store opens as it is, with nothing copied', async () => {
    const key = createRecordingDatabaseKey();
    const first = createDayStore({ driver: phoneDriver(folder.path, { key }), logError: () => {} });
    await first.saveMultipleDays(history().slice(0, 3));
    await first.closeStorage();
    // A fresh recorder for the second start, so it holds nothing from the first.
    const files = createRecordingFiles();

    const again = createDayStore({
      driver: phoneDriver(folder.path, { key, files }),
      logError: () => {},
    });
    expect(await again.getAllDays()).toHaveLength(3);
    await again.closeStorage();
    // The conversion ends with a move onto the main file, so no move means the file was kept as it
    // was.
    expect(files.calls.some(({ operation }) => operation === 'move')).toBe(false);
  });

  test('a kill at any step leaves the plain file or the encrypted one, and the next start ends encrypted with every row', async () => {
    const left = new Set<string>();
    const cutOff = createTempFolder();
    // Made once and copied into a new folder for each round, so every death starts from the same
    // bytes and is compared with the same rows.
    const expected = await plainStoreCutOff(cutOff.path);
    let at = 1;
    // There is no upper bound in the loop itself: it ends once the step lies beyond the last call,
    // so that the open completes.
    for (; ; at += 1) {
      const run = createTempFolder();
      try {
        for (const suffix of ['', '-wal']) {
          copyFileSync(path.join(cutOff.path, NAME + suffix), path.join(run.path, NAME + suffix));
        }
        // Kept outside the dying driver, so the key written before the death is still there at the
        // next start.
        const key = createRecordingDatabaseKey();
        const base = createNodeDatabaseDriver(run.path, { cipher: true });
        const dying = killedAt(at, base, createRecordingFiles());
        const done = await phoneDriver(run.path, { key, base: dying.driver, files: dying.files })
          .open(NAME)
          .then(
            () => true,
            (error: unknown) => {
              if (!(error instanceof Killed)) throw error;
              return false;
            },
          );
        // Must come before the files are looked at and opened again, as the dead run's connections
        // would otherwise still hold them.
        await dying.letGo();
        const main = path.join(run.path, NAME);
        const temporary = path.join(run.path, encryptingName(NAME));
        const header = existsSync(main) && readFileSync(main).subarray(0, 16).equals(HEADER);
        // Names the state on disk by the main file (plain, encrypted or gone) and by whether a
        // temporary copy lies beside it.
        left.add(
          `${existsSync(main) ? (header ? 'plain' : 'encrypted') : 'no'} file` +
            `${existsSync(temporary) ? ' and a copy' : ''}`,
        );

        // The next start: same folder and key, but with a driver and files that no longer fail.
        const db = await phoneDriver(run.path, { key }).open(NAME);
        await db.close();
        expect(readFileSync(main).subarray(0, 16).equals(HEADER)).toBe(false);
        expect(withKeyedFile(main, key.stored() ?? '', rowsOf)).toEqual(expected);
        expect(existsSync(temporary)).toBe(false);
        // Checked last, so the round that completes goes through the same expectations as the
        // interrupted ones.
        if (done) break;
      } finally {
        run.remove();
      }
    }
    cutOff.remove();
    // Guards the test itself: if the wrapper stopped counting most calls, the loop would end early
    // and prove little.
    expect(at).toBeGreaterThan(20);
    // Among them the moments inside the move, with the plain file gone and the copy not yet moved.
    expect([...left].sort()).toEqual([
      'encrypted file',
      'no file and a copy',
      'plain file',
      'plain file and a copy',
    ]);
  });
});

describe('backups of the encrypted store', () => {
  let folder: ReturnType<typeof createTempFolder>;
  beforeEach(() => {
    folder = createTempFolder();
  });
  afterEach(() => {
    folder.remove();
  });
  const file = () => path.join(folder.path, NAME);

  test('a backup is a plain SQLite file with every row, the initial data and the schema version', async () => {
    const expected = await plainStoreCutOff(folder.path);
    const store = createDayStore({ driver: phoneDriver(folder.path), logError: () => {} });
    await store.getAllDays();

    const backup = await store.serialize();
    await store.closeStorage();

    // Opened from memory by the library without a cipher, which works only if the backup bytes are
    // plain SQLite.
    const db = new Database(Buffer.from(backup));
    try {
      expect(rowsOf(db)).toEqual(expected);
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    } finally {
      db.close();
    }
    // The store's own check must accept the backup too, here after the store has been closed.
    await expect(store.checkBackup(backup)).resolves.toBeUndefined();
    expect(readable(readFileSync(file()), history())).toEqual([]);
  });

  test('an import takes the rows of a plain backup into the encrypted file', async () => {
    const source = createTempFolder();
    const sender = await seedPlainStore(source.path);
    const backup = await sender.serialize();
    // Read before the sender closes; these are the rows the import has to reproduce.
    const sent = await sender.getAllDays();
    await sender.closeStorage();
    source.remove();
    const key = createRecordingDatabaseKey();
    const store = createDayStore({ driver: phoneDriver(folder.path, { key }), logError: () => {} });
    // A day the backup does not hold. If the import merged instead of replacing, it would survive
    // and the comparison with the sent days would fail.
    await store.saveMultipleDays([{ timestamp: 20990101, flow: 'HEAVY_FLOW' }]);

    await store.replaceWith(backup);

    expect(await store.getAllDays()).toEqual(sent);
    expect(await store.getInitialData()).toEqual(INITIAL_DATA);
    await store.closeStorage();
    expect(readable(readFileSync(file()), history())).toEqual([]);
    expect(withKeyedFile(file(), key.stored() ?? '', (db) => rowsOf(db).days)).toHaveLength(
      sent.length,
    );
    expect(readdirSync(folder.path)).toEqual([NAME]);
  });

  test('an import killed at any step leaves the old days or the new ones, never a mix', async () => {
    const source = createTempFolder();
    const sender = await seedPlainStore(source.path);
    const backup = await sender.serialize();
    await sender.closeStorage();
    source.remove();
    const outcomes = new Set<string>();
    let at = 1;
    for (; ; at += 1) {
      const run = createTempFolder();
      try {
        const key = createRecordingDatabaseKey();
        const old = createDayStore({ driver: phoneDriver(run.path, { key }), logError: () => {} });
        // One recognisable day, far outside the backup's range, marks the old content.
        await old.saveMultipleDays([{ timestamp: 20990101, flow: 'HEAVY_FLOW' }]);
        await old.closeStorage();
        const base = createNodeDatabaseDriver(run.path, { cipher: true });
        const dying = killedAt(at, base, createRecordingFiles());
        const driver = phoneDriver(run.path, { key, base: dying.driver, files: dying.files });
        // Calls replace on the driver directly, so the steps counted are those of the replacement
        // and not of the store around it.
        const done = await driver.replace(NAME, backup).then(
          () => true,
          (error: unknown) => {
            if (!(error instanceof Killed)) throw error;
            return false;
          },
        );
        await dying.letGo();

        const after = createDayStore({
          driver: phoneDriver(run.path, { key }),
          logError: () => {},
        });
        const days = await after.getAllDays();
        await after.closeStorage();
        // Only the single marker day counts as old; anything else is taken as new and must then
        // have exactly 225 days. A mix with the marker would have 226 and fail.
        const outcome = days.length === 1 && days[0]?.timestamp === 20990101 ? 'old' : 'new';
        if (outcome === 'new') expect(days).toHaveLength(history().length);
        outcomes.add(outcome);
        expect(existsSync(path.join(run.path, encryptingName(NAME)))).toBe(false);
        if (done) {
          // An import that reports success must have put the new days in place; the old ones are
          // acceptable only after a death.
          expect(outcome).toBe('new');
          break;
        }
      } finally {
        run.remove();
      }
    }
    // Both outcomes must turn up, which shows that the deaths fell on both sides of the switch.
    expect([...outcomes].sort()).toEqual(['new', 'old']);
  });

  test('remove deletes the file, its log, a copy left behind and the key', async () => {
    const key = createRecordingDatabaseKey();
    const driver = phoneDriver(folder.path, { key });
    const db = await driver.open(NAME);
    await db.exec('CREATE TABLE t (v TEXT); INSERT INTO t VALUES (1)');
    await db.close();
    // Plants a leftover copy and a log by hand, since a clean close leaves neither behind.
    copyFileSync(file(), path.join(folder.path, encryptingName(NAME)));
    copyFileSync(file(), `${file()}-wal`);

    await driver.remove(NAME);
    // The second call finds neither files nor key and must still resolve.
    await driver.remove(NAME);

    expect(readdirSync(folder.path)).toEqual([]);
    expect(key.stored()).toBeNull();
  });
});

test('the app on the encrypted store keeps an entered day across a restart', async () => {
  const folder = createTempFolder();
  const key = createRecordingDatabaseKey();
  try {
    const first = await createTestApp({ driver: phoneDriver(folder.path, { key }) });
    await first.dispatchAndSettle(initialize());
    await first.dispatchAndSettle(addFlowInfo(20240105, 'HEAVY_FLOW'));
    await first.close();

    // A second app with its own driver, sharing only the folder and the key with the first, so the
    // day can only come from the file.
    const again = await createTestApp({ driver: phoneDriver(folder.path, { key }) });
    await again.dispatchAndSettle(initialize());
    expect(await again.dayStore.getAllDays()).toEqual([
      expect.objectContaining({ timestamp: 20240105, flow: 'HEAVY_FLOW' }),
    ]);
    expect(again.errors).toEqual([]);
    await again.close();
    // With one day in the list a single sighting of its key would be reported.
    expect(readable(readFileSync(path.join(folder.path, NAME)), [{ timestamp: 20240105 }])).toEqual(
      [],
    );
  } finally {
    folder.remove();
  }
});
