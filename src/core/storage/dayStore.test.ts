import { copyFileSync, existsSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { DatabaseDriver } from '../../platform/database/types';
import { createNodeDatabaseDriver } from '../../platform/database/node';
import { createTempFolder, withRawDatabase } from '../../test/database';
import { EmptyDay, type DayRecord } from '../records';
import { createDayStore, StorageClosedError, type DayStore } from '.';

// Day keys and dates of January 2024, by day of the month.
const key = (day: number) => 20240100 + day;
const jan = (day: number, hour = 12) => new Date(2024, 0, day, hour);

describe('createDayStore', () => {
  let folder: ReturnType<typeof createTempFolder>;
  let errors: unknown[];
  let store: DayStore;

  function fileStore(driver: DatabaseDriver = createNodeDatabaseDriver(folder.path)): DayStore {
    return createDayStore({ driver, logError: (error) => errors.push(error) });
  }

  beforeEach(() => {
    folder = createTempFolder();
    errors = [];
    store = fileStore();
  });

  afterEach(async () => {
    await store.closeStorage();
    folder.remove();
  });

  describe('argument checks', () => {
    test.each<[string, (s: DayStore) => Promise<unknown>, string]>([
      [
        'saveDay, text',
        (s) => s.saveDay({ timestamp: 'yesterday' }),
        'Trying to save the day with an invalid date.',
      ],
      [
        'saveDay, no such day',
        (s) => s.saveDay({ timestamp: 20240230 }),
        'Trying to save the day with an invalid date.',
      ],
      [
        'saveDay, fraction',
        (s) => s.saveDay({ timestamp: 20240105.5 }),
        'Trying to save the day with an invalid date.',
      ],
      [
        'saveMultipleDays, one bad',
        (s) => s.saveMultipleDays([{ timestamp: key(5) }, { timestamp: 20241301 }]),
        'Trying to save days with some invalid dates.',
      ],
      ['getDay', (s) => s.getDay(new Date(NaN)), 'Trying to get the day record with invalid date.'],
      [
        'range, bad start',
        (s) => s.getDaysInRange(NaN, jan(5)),
        'Trying to get days in range with invalid range start date.',
      ],
      [
        'range, both bad',
        (s) => s.getDaysInRange(NaN, NaN),
        'Trying to get days in range with invalid range start date.',
      ],
      [
        'range, bad end',
        (s) => s.getDaysInRange(jan(5), new Date('x')),
        'Trying to get days in range with invalid range end date.',
      ],
      [
        'range, end first',
        (s) => s.getDaysInRange(jan(5), jan(4)),
        'Trying to get days in range with range end date before range start date.',
      ],
      [
        'range, end first same day',
        (s) => s.getDaysInRange(jan(5, 20), jan(5, 8)),
        'Trying to get days in range with range end date before range start date.',
      ],
      [
        'getLastCycleDayBefore',
        (s) => s.getLastCycleDayBefore(NaN),
        'Trying to get last cycle day for an invalid date.',
      ],
      [
        'getFirstCycleDayAfter',
        (s) => s.getFirstCycleDayAfter(new Date(NaN)),
        'Trying to get first cycle day for an invalid date.',
      ],
    ])('%s is refused before the database is touched', async (_name, call, message) => {
      await expect(call(store)).rejects.toThrow(new Error(message));
      expect(errors).toEqual([]);
      expect(existsSync(store.storageLocation)).toBe(false);
    });

    test('a range within one day, in order, passes', async () => {
      await store.saveDay({ timestamp: key(5), spots: true });
      expect(await store.getDaysInRange(jan(5, 8), jan(5, 20))).toEqual([
        { ...EmptyDay(key(5)), spots: true },
      ]);
    });

    test('a bad key among good ones writes none of them', async () => {
      await store.saveDay({ timestamp: key(1), flow: 'LIGHT_FLOW' });
      await expect(
        store.saveMultipleDays([{ timestamp: key(2), flow: 'HEAVY_FLOW' }, { timestamp: 0 }]),
      ).rejects.toThrow('Trying to save days with some invalid dates.');
      expect(await store.getAllDays()).toEqual([{ ...EmptyDay(key(1)), flow: 'LIGHT_FLOW' }]);
    });
  });

  describe('writing', () => {
    test('a text timestamp is stored as the integer day key', async () => {
      await store.saveDay({ timestamp: '20240105', flow: 'MEDIUM_FLOW' });
      expect(await store.getDay(jan(5))).toEqual({ ...EmptyDay(key(5)), flow: 'MEDIUM_FLOW' });
      const stored = withRawDatabase(store.storageLocation, (db) =>
        db.prepare('SELECT typeof(timestamp) AS type FROM days').pluck().get(),
      );
      expect(stored).toBe('integer');
    });

    test('a new row gets the defaults and fields other than the record fields are dropped', async () => {
      await store.saveDay({ timestamp: key(3), note: 'headache', mood: 2 });
      await store.saveDay({ timestamp: key(4), unprotectedSex: 1 });
      expect(await store.getAllDays()).toStrictEqual([
        { ...EmptyDay(key(4)), unprotectedSex: 1 },
        EmptyDay(key(3)),
      ]);
    });

    test('a later write changes only the fields it carries', async () => {
      await store.saveDay({
        timestamp: key(5),
        dayType: 'HEAVY_FLOW',
        flow: 'HEAVY_FLOW',
        firstDay: true,
        spots: true,
        protectedSex: 2,
      });
      await store.saveDay({ timestamp: key(5), flow: null, unprotectedSex: 1, spots: undefined });
      await store.saveDay({ timestamp: key(5) });
      expect(await store.getDay(jan(5))).toStrictEqual<DayRecord>({
        timestamp: key(5),
        dayType: 'HEAVY_FLOW',
        flow: null,
        firstDay: true,
        spots: true,
        protectedSex: 2,
        unprotectedSex: 1,
      });
    });

    test('saveMultipleDays writes in list order: the later entry wins for its fields', async () => {
      await store.saveMultipleDays([
        { timestamp: key(1), flow: 'LIGHT_FLOW', spots: true },
        { timestamp: key(2), firstDay: false },
        { timestamp: key(1), flow: 'HEAVY_FLOW' },
      ]);
      expect(await store.getAllDays()).toStrictEqual([
        { ...EmptyDay(key(2)), firstDay: false },
        { ...EmptyDay(key(1)), flow: 'HEAVY_FLOW', spots: true },
      ]);
    });

    test('a write failing part way changes nothing and is logged', async () => {
      await store.saveDay({ timestamp: key(1), flow: 'LIGHT_FLOW' });
      withRawDatabase(store.storageLocation, (db) =>
        db.exec(`CREATE TRIGGER refuse_day BEFORE INSERT ON days WHEN NEW.timestamp = ${key(2)}
                 BEGIN SELECT RAISE(ABORT, 'refused'); END`),
      );

      const failed = store.saveMultipleDays([
        { timestamp: key(1), flow: 'HEAVY_FLOW' },
        { timestamp: key(2), spots: true },
        { timestamp: key(3), spots: true },
      ]);
      await expect(failed).rejects.toThrow('refused');
      await expect(store.saveDay({ timestamp: key(2) })).rejects.toThrow('refused');

      expect(errors).toHaveLength(2);
      await failed.catch((error: unknown) => expect(errors[0]).toBe(error));
      expect(await store.getAllDays()).toEqual([{ ...EmptyDay(key(1)), flow: 'LIGHT_FLOW' }]);
      // The transaction was rolled back, not left open: the next write lands.
      await store.saveDay({ timestamp: key(3), spots: true });
      expect(await store.getAllDays()).toHaveLength(2);
    });
  });

  describe('reading', () => {
    test('an empty store has nothing', async () => {
      expect(await store.getAllDays()).toEqual([]);
      expect(await store.getFirstDays()).toEqual([]);
      expect(await store.getFirstDayKeys()).toEqual([]);
      expect(await store.getDaysInRange(jan(1), jan(31))).toEqual([]);
      expect(await store.getDay(jan(1))).toBeUndefined();
      expect(await store.getLastCycleDayBefore(jan(1))).toBeUndefined();
      expect(await store.getFirstCycleDayAfter(jan(1))).toBeUndefined();
      expect(await store.getInitialData()).toBeUndefined();
    });

    test('all days come newest first, first days oldest first', async () => {
      await store.saveMultipleDays([
        { timestamp: key(20), firstDay: true },
        { timestamp: key(3), firstDay: true },
        { timestamp: key(9), firstDay: false },
        { timestamp: key(12) },
        { timestamp: 20231230, firstDay: true },
      ]);
      const keys = (days: DayRecord[]) => days.map((day) => day.timestamp);
      expect(keys(await store.getAllDays())).toEqual([key(20), key(12), key(9), key(3), 20231230]);
      expect(keys(await store.getFirstDays())).toEqual([20231230, key(3), key(20)]);
      expect(await store.getFirstDayKeys()).toEqual([20231230, key(3), key(20)]);
    });

    test('a range includes the days at both ends', async () => {
      await store.saveMultipleDays([2, 3, 4, 5, 6, 7].map((day) => ({ timestamp: key(day) })));
      const days = await store.getDaysInRange(jan(3, 23), jan(6, 0));
      expect(days.map((day) => day.timestamp)).toEqual([key(3), key(4), key(5), key(6)]);
    });

    describe('cycle days around a date skip the date itself and days without flow', () => {
      beforeEach(async () => {
        await store.saveMultipleDays([
          { timestamp: key(1), flow: 'LIGHT_FLOW' },
          { timestamp: key(2), flow: 'MEDIUM_FLOW' },
          { timestamp: key(3), spots: true, flow: null },
          { timestamp: key(5), flow: 'HEAVY_FLOW' },
          { timestamp: key(7), dayType: 'FERTILE' },
          { timestamp: key(9), flow: 'LIGHT_FLOW' },
        ]);
      });

      test.each([
        [5, 2, 9],
        [4, 2, 5],
        [1, undefined, 2],
        [9, 5, undefined],
      ])('around January %i: last before is %p, first after is %p', async (day, before, after) => {
        expect((await store.getLastCycleDayBefore(jan(day)))?.timestamp).toBe(
          before && key(before),
        );
        expect((await store.getFirstCycleDayAfter(jan(day)))?.timestamp).toBe(after && key(after));
      });
    });
  });

  test('initial data is one record, replaced by the next save', async () => {
    await store.saveInitialData({ cycleLength: 28, lastPeriodDate: key(2) });
    await store.saveInitialData({ cycleLength: 31, lastPeriodDate: key(30) });
    expect(await store.getInitialData()).toEqual({ cycleLength: 31, lastPeriodDate: key(30) });
  });

  describe('opening and closing', () => {
    test('opens lazily, once for the operations that arrive while it opens', async () => {
      let opens = 0;
      const real = createNodeDatabaseDriver(folder.path);
      const counted = fileStore({ ...real, open: (name) => ((opens += 1), real.open(name)) });
      expect(counted.storageLocation).toBe(path.join(folder.path, 'oravel.db'));
      expect(opens).toBe(0);

      const [, days, day] = await Promise.all([
        counted.saveDay({ timestamp: key(1), spots: true }),
        counted.getAllDays(),
        counted.getDay(jan(1)),
      ]);
      expect(opens).toBe(1);
      expect(days).toHaveLength(1);
      expect(day?.spots).toBe(true);
      await counted.closeStorage();
    });

    test('openAhead opens once, before any operation; a failure is left to the next operation', async () => {
      let opens = 0;
      const real = createNodeDatabaseDriver(folder.path);
      const counted = fileStore({ ...real, open: (name) => ((opens += 1), real.open(name)) });
      counted.openAhead();
      expect(opens).toBe(1);
      await counted.saveDay({ timestamp: key(1), spots: true });
      expect(opens).toBe(1);
      await counted.closeStorage();
      counted.openAhead();
      expect(opens).toBe(1);

      writeFileSync(store.storageLocation, 'not a database, only some text that is long enough');
      store.openAhead();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(errors).toEqual([]);
      await expect(store.getAllDays()).rejects.toThrow();
      expect(errors).toHaveLength(1);
      writeFileSync(store.storageLocation, '');
      expect(await store.getAllDays()).toEqual([]);
    });

    test('after closeStorage operations fail and are logged, until openStorage', async () => {
      await store.saveDay({ timestamp: key(1), spots: true });
      await store.closeStorage();

      await expect(store.getAllDays()).rejects.toBeInstanceOf(StorageClosedError);
      await expect(store.saveDay({ timestamp: key(2) })).rejects.toBeInstanceOf(StorageClosedError);
      expect(errors).toEqual([expect.any(StorageClosedError), expect.any(StorageClosedError)]);

      await store.openStorage();
      expect(await store.getAllDays()).toEqual([{ ...EmptyDay(key(1)), spots: true }]);
    });

    test('a failed lazy open is tried again by the next operation', async () => {
      writeFileSync(store.storageLocation, 'not a database, only some text that is long enough');
      await expect(store.getAllDays()).rejects.toThrow();
      expect(errors).toHaveLength(1);

      writeFileSync(store.storageLocation, '');
      expect(await store.getAllDays()).toEqual([]);
    });

    test('erase deletes the file while operations in flight finish; the next one opens it empty', async () => {
      await store.saveMultipleDays([{ timestamp: key(1), firstDay: true }, { timestamp: key(2) }]);
      await store.saveInitialData({ cycleLength: 30, lastPeriodDate: key(1) });
      const reading = store.getAllDays();

      await store.erase();
      expect(await reading).toHaveLength(2);
      expect(readdirSync(folder.path)).toEqual([]);

      // The read cache holds nothing of the old file either.
      expect(await store.getFirstDayKeys()).toEqual([]);
      expect(await store.getInitialData()).toBeUndefined();
      expect(await store.getAllDays()).toEqual([]);
      await store.saveDay({ timestamp: key(5), spots: true });
      expect(await store.getAllDays()).toEqual([{ ...EmptyDay(key(5)), spots: true }]);
      expect(errors).toEqual([]);
    });

    test('an erase whose removal fails is logged and leaves the store working on its file', async () => {
      const real = createNodeDatabaseDriver(folder.path);
      const refused = Object.assign(new Error('EACCES: permission denied'), { code: 'EACCES' });
      const failing = fileStore({ ...real, remove: () => Promise.reject(refused) });
      await failing.saveDay({ timestamp: key(1), flow: 'HEAVY_FLOW' });

      await expect(failing.erase()).rejects.toBe(refused);
      expect(errors).toEqual([refused]);
      expect(await failing.getAllDays()).toEqual([{ ...EmptyDay(key(1)), flow: 'HEAVY_FLOW' }]);
      await failing.closeStorage();
    });

    test('reopening after the file was replaced shows the new file', async () => {
      await store.saveDay({ timestamp: key(1), flow: 'LIGHT_FLOW' });

      const otherFolder = createTempFolder();
      const other = fileStore(createNodeDatabaseDriver(otherFolder.path));
      await other.saveMultipleDays([{ timestamp: key(8), firstDay: true }, { timestamp: key(9) }]);
      await other.saveInitialData({ cycleLength: 30, lastPeriodDate: key(8) });
      await other.closeStorage();

      await store.closeStorage();
      copyFileSync(other.storageLocation, store.storageLocation);
      otherFolder.remove();
      await store.openStorage();

      expect(await store.getAllDays()).toEqual([
        EmptyDay(key(9)),
        { ...EmptyDay(key(8)), firstDay: true },
      ]);
      expect(await store.getInitialData()).toEqual({ cycleLength: 30, lastPeriodDate: key(8) });
    });
  });

  test('first days and their keys, read again and again, follow every write and reopen', async () => {
    await store.saveMultipleDays([
      { timestamp: key(3), firstDay: true, flow: 'HEAVY_FLOW' },
      { timestamp: key(20), firstDay: true },
    ]);
    const first = await store.getFirstDays();
    first.reverse();
    first[0]!.flow = 'LIGHT_FLOW';
    expect((await store.getFirstDays()).map((day) => [day.timestamp, day.flow])).toEqual([
      [key(3), 'HEAVY_FLOW'],
      [key(20), null],
    ]);

    const keys = await store.getFirstDayKeys();
    keys.pop();
    expect(await store.getFirstDayKeys()).toEqual([key(3), key(20)]);

    await store.saveDay({ timestamp: key(3), flow: 'MEDIUM_FLOW' });
    const [readWhileWriting] = await Promise.all([
      store.getFirstDayKeys(),
      store.saveDay({ timestamp: key(20), firstDay: false }),
    ]);
    expect(readWhileWriting).toEqual([key(3), key(20)]);
    expect(await store.getFirstDayKeys()).toEqual([key(3)]);
    expect(await store.getFirstDays()).toEqual([
      { ...EmptyDay(key(3)), firstDay: true, flow: 'MEDIUM_FLOW' },
    ]);

    await store.closeStorage();
    await withRawDatabase(store.storageLocation, (db) => {
      db.exec(`UPDATE days SET firstDay = 1 WHERE timestamp = ${key(20)}`);
    });
    await store.openStorage();
    expect((await store.getFirstDays()).map((day) => day.timestamp)).toEqual([key(3), key(20)]);
    expect(await store.getFirstDayKeys()).toEqual([key(3), key(20)]);
  });

  test('serialize gives a SQLite file that opens with the same records', async () => {
    await store.saveMultipleDays([
      { timestamp: key(1), flow: 'HEAVY_FLOW', firstDay: true },
      { timestamp: key(2), protectedSex: 1 },
    ]);
    await store.saveInitialData({ cycleLength: 27, lastPeriodDate: key(1) });
    const bytes = await store.serialize();
    expect(new TextDecoder().decode(bytes.subarray(0, 16))).toBe('SQLite format 3\0');

    const copyFolder = createTempFolder();
    writeFileSync(path.join(copyFolder.path, 'oravel.db'), bytes);
    const copy = fileStore(createNodeDatabaseDriver(copyFolder.path));
    expect(await copy.getAllDays()).toEqual(await store.getAllDays());
    expect(await copy.getInitialData()).toEqual({ cycleLength: 27, lastPeriodDate: key(1) });
    await copy.closeStorage();
    copyFolder.remove();
  });

  test('serialize gives one complete file also while the file is in WAL mode', async () => {
    await store.saveDay({ timestamp: key(1), flow: 'HEAVY_FLOW', firstDay: true });
    // As if the store had moved to WAL: the last write waits in the -wal file beside it.
    withRawDatabase(store.storageLocation, (db) => {
      db.pragma('journal_mode = WAL');
      db.prepare('INSERT INTO days (timestamp, protectedSex) VALUES (?, 1)').run(key(2));
    });
    const expected = await store.getAllDays();
    expect(expected.map((day) => day.timestamp)).toEqual([key(2), key(1)]);

    const bytes = await store.serialize();
    // A file that says WAL cannot be opened from memory, and its -wal file is not sent with it.
    expect([bytes[18], bytes[19]]).toEqual([1, 1]);
    await expect(store.checkBackup(bytes)).resolves.toBeUndefined();

    // The file on disk, which a phone's share sheet sends as it is, holds the last write too.
    const copyFolder = createTempFolder();
    copyFileSync(store.storageLocation, path.join(copyFolder.path, 'oravel.db'));
    const copy = createDayStore({
      driver: createNodeDatabaseDriver(copyFolder.path),
      logError: (error) => errors.push(error),
    });
    expect(await copy.getAllDays()).toEqual(expected);
    await copy.closeStorage();
    copyFolder.remove();
    expect(errors).toEqual([]);
  });
});
