import type { DatabaseDriver, SqlConnection } from '../../platform/database/types';
import { createNodeDatabaseDriver } from '../../platform/database/node';
import { installFakeClock } from '../../test/clock';
import { createTempFolder, withRawDatabase } from '../../test/database';
import { createDayStore, type DayRecordPatch, type DayStore } from '.';

const key = (day: number) => 20240100 + day;

/** A real driver whose connections count the queries that reach the database. */
function countingDriver(driver: DatabaseDriver) {
  const queries: string[] = [];
  const counted = (db: SqlConnection): SqlConnection => ({
    ...db,
    all: (sql, params) => {
      queries.push(sql);
      return db.all(sql, params);
    },
    first: (sql, params) => {
      queries.push(sql);
      return db.first(sql, params);
    },
  });
  return {
    queries,
    driver: { ...driver, open: async (name: string) => counted(await driver.open(name)) },
  };
}

describe('the first-day keys and initial data the store keeps', () => {
  let folder: ReturnType<typeof createTempFolder>;
  let store: DayStore;
  let queries: string[];
  let errors: unknown[];

  beforeEach(async () => {
    folder = createTempFolder();
    errors = [];
    const counting = countingDriver(createNodeDatabaseDriver(folder.path));
    queries = counting.queries;
    store = createDayStore({ driver: counting.driver, logError: (error) => errors.push(error) });
    await store.saveMultipleDays([
      { timestamp: key(3), flow: 'HEAVY_FLOW', firstDay: true },
      { timestamp: key(20), flow: 'LIGHT_FLOW', firstDay: true },
    ]);
    await store.saveInitialData({ cycleLength: 30, lastPeriodDate: key(20) });
  });

  afterEach(async () => {
    await store.closeStorage();
    folder.remove();
  });

  const storedKeys = () =>
    withRawDatabase(store.storageLocation, (db) =>
      db
        .prepare('SELECT timestamp FROM days WHERE firstDay = 1 ORDER BY timestamp')
        .all()
        .map((row) => (row as { timestamp: number }).timestamp),
    );

  test.each<{ name: string; write: (s: DayStore) => Promise<void>; keys: number[] }>([
    {
      name: 'a new first day',
      write: (s) => s.saveDay({ timestamp: key(10), flow: 'HEAVY_FLOW', firstDay: true }),
      keys: [key(3), key(10), key(20)],
    },
    {
      name: 'a first day no longer',
      write: (s) => s.saveDay({ timestamp: key(20), firstDay: false }),
      keys: [key(3)],
    },
    {
      name: 'a write without the mark',
      write: (s) => s.saveDay({ timestamp: key(20), flow: null, spots: true }),
      keys: [key(3), key(20)],
    },
    {
      name: 'a start moved back a day in one list',
      write: (s) =>
        s.saveMultipleDays([
          { timestamp: key(19), flow: 'MEDIUM_FLOW', firstDay: true },
          { timestamp: key(20), firstDay: false },
          { timestamp: key(19), flow: 'HEAVY_FLOW' },
        ]),
      keys: [key(3), key(19)],
    },
    {
      name: 'the same day marked and unmarked in one list',
      write: (s) =>
        s.saveMultipleDays([
          { timestamp: key(25), firstDay: true },
          { timestamp: key(25), firstDay: false },
        ]),
      keys: [key(3), key(20)],
    },
  ])('follow $name without asking the database', async ({ write, keys }) => {
    expect(await store.getFirstDayKeys()).toEqual([key(3), key(20)]);
    expect(await store.getInitialData()).toEqual({ cycleLength: 30, lastPeriodDate: key(20) });
    queries.length = 0;

    await write(store);

    expect(await store.getFirstDayKeys()).toEqual(keys);
    expect(await store.getInitialData()).toEqual({ cycleLength: 30, lastPeriodDate: key(20) });
    expect(queries).toEqual([]);
    await store.closeStorage();
    expect(storedKeys()).toEqual(keys);
  });

  test('readers at once share one read and each get a list of their own', async () => {
    await store.closeStorage();
    await store.openStorage();
    queries.length = 0;

    const [a, b] = await Promise.all([store.getFirstDayKeys(), store.getFirstDayKeys()]);
    const [c, d] = await Promise.all([store.getInitialData(), store.getInitialData()]);

    expect(queries).toHaveLength(2);
    expect(a).toEqual([key(3), key(20)]);
    expect(a).not.toBe(b);
    expect(c).toEqual(d);
    expect(c).not.toBe(d);
  });

  test('a failed write leaves them to be read again, as they are stored', async () => {
    await store.getFirstDayKeys();
    const invalid = { timestamp: key(10), firstDay: 2 } as unknown as DayRecordPatch;
    await expect(
      store.saveMultipleDays([{ timestamp: key(5), firstDay: true }, invalid]),
    ).rejects.toThrow('CHECK constraint failed');
    queries.length = 0;

    expect(await store.getFirstDayKeys()).toEqual([key(3), key(20)]);
    expect(queries).toHaveLength(1);
    expect(errors).toHaveLength(1);
  });

  test('new initial data, a reopened file and reads meanwhile are read again', async () => {
    expect(await store.getInitialData()).toEqual({ cycleLength: 30, lastPeriodDate: key(20) });
    await store.saveInitialData({ cycleLength: 27, lastPeriodDate: key(3) });
    const copy = await store.getInitialData();
    expect(copy).toEqual({ cycleLength: 27, lastPeriodDate: key(3) });
    if (copy) copy.cycleLength = 99;
    expect(await store.getInitialData()).toEqual({ cycleLength: 27, lastPeriodDate: key(3) });

    await store.getFirstDayKeys();
    await store.closeStorage();
    withRawDatabase(store.storageLocation, (db) => {
      db.exec(`INSERT INTO days (timestamp, firstDay) VALUES (${key(8)}, 1)`);
      db.exec('UPDATE initial_data SET cycleLength = 33');
    });
    await store.openStorage();
    expect(await store.getFirstDayKeys()).toEqual([key(3), key(8), key(20)]);
    expect(await store.getInitialData()).toEqual({ cycleLength: 33, lastPeriodDate: key(3) });

    // A read and a write at once: what is kept afterwards is what the file holds.
    await store.closeStorage();
    await store.openStorage();
    const reading = store.getFirstDayKeys();
    await store.saveDay({ timestamp: key(8), firstDay: false });
    await reading;
    expect(await store.getFirstDayKeys()).toEqual([key(3), key(20)]);
    await store.closeStorage();
    expect(storedKeys()).toEqual([key(3), key(20)]);
  });
});

describe('the days the store keeps while the calendar pages through years', () => {
  test("it keeps the stretches used last and today's, not every one it read", async () => {
    installFakeClock(new Date(2024, 10, 20, 12));
    const folder = createTempFolder();
    const counting = countingDriver(createNodeDatabaseDriver(folder.path));
    const store = createDayStore({ driver: counting.driver, logError: () => undefined });
    try {
      const month = (year: number, index: number) => new Date(year, index, 1);
      const monthEnd = (year: number, index: number) => new Date(year, index + 1, 0);
      const days: DayRecordPatch[] = [];
      for (let year = 2000; year <= 2024; year += 1) {
        for (let index = 0; index < 12; index += 1) {
          days.push({ timestamp: year * 10000 + (index + 1) * 100 + 5, spots: true });
        }
      }
      await store.saveMultipleDays(days);

      // Today's months, then a page back at a time from 2024 to 2000, as the calendar loads them.
      await store.getDaysInRange(month(2024, 9), monthEnd(2024, 11));
      for (let year = 2024; year >= 2000; year -= 1) {
        for (let index = 11; index >= 0; index -= 3) {
          await store.getDaysInRange(month(year, index - 2), monthEnd(year, index));
        }
      }
      const readsOf = async (from: Date, to: Date) => {
        const before = counting.queries.length;
        const records = await store.getDaysInRange(from, to);
        return { records: records.length, queries: counting.queries.length - before };
      };
      // The last stretch and today's are still known; one from the middle of the way is read again.
      expect(await readsOf(month(2000, 0), monthEnd(2000, 2))).toEqual({ records: 3, queries: 0 });
      expect(await readsOf(month(2024, 9), monthEnd(2024, 11))).toEqual({ records: 3, queries: 0 });
      expect(await readsOf(month(2012, 0), monthEnd(2012, 2))).toEqual({ records: 3, queries: 1 });
    } finally {
      await store.closeStorage();
      folder.remove();
      jest.useRealTimers();
    }
  });
});
