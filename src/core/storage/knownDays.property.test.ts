/*
 * Checks that the day store answers its reads exactly as the database file would, whatever it
 * keeps in memory. The first test runs random sequences of reads, writes and reopenings, and
 * compares each read with the same query from `dayQueries` on a separate connection, so a write is
 * judged through the reads that follow it. The second group counts the queries on the days table,
 * which shows when an answer came from memory and when the file had to be asked. Every store gets
 * a folder of its own and is closed before that folder is removed.
 */
import fc from 'fast-check';
import { createNodeDatabaseDriver } from '../../platform/database/node';
import { createTempFolder, withRawDatabase } from '../../test/database';
import { keyPlus } from '../../test/days';
import { dateOfDayKey, flowLevels, type DayKey, type DayRecord } from '../records';
import { dayRecordFromRow, type DayRow } from './dayRows';
import { dayQueries } from './queries';
import { createDayStore, type DayRecordPatch, type DayStore } from '.';

// Two weeks either side of 1 March 2024, so ranges and neighbours meet often and cross the end
// of February.
const BASE = 20240301;
const offset = fc.integer({ min: -15, max: 15 });
const dayOf = (at: number) => dateOfDayKey(keyPlus(BASE, at));

/**
 * Only `timestamp` is required, so the other fields are often absent. An absent field must leave
 * the stored column as it was, whereas null overwrites it.
 */
const patch: fc.Arbitrary<DayRecordPatch> = fc.record(
  {
    timestamp: offset.map((at) => keyPlus(BASE, at)),
    // Flow days are sparse, so that many days have none on one side.
    flow: fc.oneof({ weight: 3, arbitrary: fc.constant(null) }, fc.constantFrom(...flowLevels)),
    spots: fc.boolean(),
    firstDay: fc.boolean(),
    protectedSex: fc.option(fc.integer({ min: 0, max: 4 })),
    unprotectedSex: fc.option(fc.integer({ min: 0, max: 4 })),
  },
  { requiredKeys: ['timestamp'] },
);
// Values SQLite converts on the way in, which the store then reads back rather than follows.
const converted = offset.map(
  (at) => ({ timestamp: keyPlus(BASE, at), protectedSex: '2' }) as unknown as DayRecordPatch,
);

type Step =
  | { kind: 'range'; from: number; length: number }
  | { kind: 'day' | 'before' | 'after'; at: number }
  | { kind: 'save'; day: DayRecordPatch }
  | { kind: 'saveMany'; days: DayRecordPatch[] }
  | { kind: 'reopen' };

/**
 * The weights add up to 11: 4 for reads of one day or its neighbours, 3 for plain saves and 1 for
 * each of the other four kinds. Range reads make whole spans known, and the frequent small reads
 * then land inside, at the edge of and outside them.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('range' as const),
    from: offset,
    length: fc.integer({ min: 0, max: 12 }),
  }),
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constantFrom('day' as const, 'before' as const, 'after' as const),
      at: offset,
    }),
  },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('save' as const), day: patch }) },
  fc.record({ kind: fc.constant('save' as const), day: converted }),
  fc.record({
    kind: fc.constant('saveMany' as const),
    days: fc.array(patch, { minLength: 1, maxLength: 4 }),
  }),
  fc.record({ kind: fc.constant('reopen' as const) }),
);

/** What the file holds, asked on a connection of its own. */
function fromFile(store: DayStore, sql: string, params: number[]): DayRecord[] {
  // A separate connection sees committed data only, so a save that resolved before its commit
  // would show up as a difference.
  return withRawDatabase(store.storageLocation, (db) =>
    (db.prepare(sql).all(...params) as DayRow[]).map(dayRecordFromRow),
  );
}

async function check(store: DayStore, next: Step): Promise<void> {
  switch (next.kind) {
    case 'range': {
      // Both ends are included: from -2 with length 3 reads 20240228 to 20240302, across the leap
      // day, and length 0 reads a single day.
      const first = keyPlus(BASE, next.from);
      const last = keyPlus(first, next.length);
      const read = await store.getDaysInRange(dateOfDayKey(first), dateOfDayKey(last));
      expect(read).toEqual(fromFile(store, dayQueries.inRange, [first, last]));
      return;
    }
    case 'day':
      // A day that is not stored gives no row, so `[0]` is undefined and the store must answer
      // undefined as well.
      expect(await store.getDay(dayOf(next.at))).toEqual(
        fromFile(store, dayQueries.byKey, [keyPlus(BASE, next.at)])[0],
      );
      return;
    case 'before':
      expect(await store.getLastCycleDayBefore(dayOf(next.at))).toEqual(
        fromFile(store, dayQueries.lastWithFlowBefore, [keyPlus(BASE, next.at)])[0],
      );
      return;
    case 'after':
      expect(await store.getFirstCycleDayAfter(dayOf(next.at))).toEqual(
        fromFile(store, dayQueries.firstWithFlowAfter, [keyPlus(BASE, next.at)])[0],
      );
      return;
    case 'save':
      await store.saveDay(next.day);
      return;
    case 'saveMany':
      await store.saveMultipleDays(next.days);
      return;
    case 'reopen':
      await store.closeStorage();
      await store.openStorage();
      return;
  }
}

test('every read of days gives what the file holds, however much of it the store has read and written', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(patch, { maxLength: 6 }),
      fc.array(step, { minLength: 10, maxLength: 40 }),
      async (stored, steps) => {
        // Each run starts from a new file, also while fast-check shrinks a failing case; days left
        // over from another run would make the result depend on more than the generated steps.
        const folder = createTempFolder();
        const store = createDayStore({
          driver: createNodeDatabaseDriver(folder.path),
          logError: () => undefined,
        });
        try {
          await store.saveMultipleDays(stored);
          for (const next of steps) await check(store, next);
        } finally {
          // Runs after a failed comparison too, and closes the file before its folder is deleted.
          await store.closeStorage();
          folder.remove();
        }
      },
    ),
    { numRuns: 200 },
  );
});

describe('the days a store has read', () => {
  const key = (at: number): DayKey => keyPlus(BASE, at);
  let folder: ReturnType<typeof createTempFolder>;
  let store: DayStore;
  let queries: string[];

  beforeEach(async () => {
    folder = createTempFolder();
    queries = [];
    // The reads of days that reach the database.
    const count = (sql: string) => sql.includes(' FROM days') && queries.push(sql);
    const driver = createNodeDatabaseDriver(folder.path);
    store = createDayStore({
      driver: {
        ...driver,
        // Wrapping inside `open` keeps the count going after a store is closed and opened again,
        // since that yields a new connection.
        open: async (name) => {
          const db = await driver.open(name);
          return {
            ...db,
            all: (sql, params) => (count(sql), db.all(sql, params)),
            first: (sql, params) => (count(sql), db.first(sql, params)),
          };
        },
      },
      logError: () => undefined,
    });
    // With 1 March as offset 0 these are 10 February, 11 February and 1 January. The range read
    // below spans 31 January to 31 March, so the first two become known and the January day stays
    // outside.
    await store.saveMultipleDays([
      { timestamp: key(-20), flow: 'HEAVY_FLOW', firstDay: true },
      { timestamp: key(-19), flow: 'MEDIUM_FLOW', firstDay: false },
      { timestamp: key(-60), flow: 'LIGHT_FLOW', firstDay: true },
    ]);
    await store.getDaysInRange(dayOf(-30), dayOf(30));
    // The setup's own range read is dropped, so the tests count from zero.
    queries.length = 0;
  });

  afterEach(async () => {
    await store.closeStorage();
    folder.remove();
  });

  test('answer the edits of a day among them without the database, but for what lies beyond', async () => {
    expect(await store.getDay(dayOf(-19))).toMatchObject({ flow: 'MEDIUM_FLOW' });
    expect(await store.getDay(dayOf(0))).toBeUndefined();
    // 11 February lies in the same known span as 1 March, with no unknown day between them, so it
    // is certainly the nearest.
    expect((await store.getLastCycleDayBefore(dayOf(0)))?.timestamp).toBe(key(-19));
    expect(await store.getDaysInRange(dayOf(-25), dayOf(-19))).toHaveLength(2);
    expect(queries).toEqual([]);

    // Beyond the days read: what follows today, and what lies before the first one read.
    expect(await store.getFirstCycleDayAfter(dayOf(0))).toBeUndefined();
    // The span starts at 31 January and holds no flow day before 10 February. It cannot speak for
    // earlier days, so the file is asked and gives 1 January.
    expect((await store.getLastCycleDayBefore(dayOf(-20)))?.timestamp).toBe(key(-60));
    expect(queries).toHaveLength(2);
    // What the file said is not there is not asked again, and follows the writes.
    expect(await store.getFirstCycleDayAfter(dayOf(0))).toBeUndefined();
    // The file's last answer set the bound at 1 March: no flow day after it. The new flow day sits
    // on that bound, not beyond it, so a search from 29 February finds it in memory while one from
    // 1 March still finds nothing.
    await store.saveDay({ timestamp: key(0), flow: 'HEAVY_FLOW', firstDay: true });
    expect(await store.getDay(dayOf(0))).toMatchObject({ flow: 'HEAVY_FLOW', spots: false });
    expect((await store.getFirstCycleDayAfter(dayOf(-1)))?.timestamp).toBe(key(0));
    expect(await store.getFirstCycleDayAfter(dayOf(0))).toBeUndefined();
    expect(queries).toHaveLength(2);
  });

  test.each([
    ['after', 5, [-5, 4], 0],
    ['before', -60, [-59, -50], -55],
  ] as const)(
    'leave a flow day %s them to the file, on the day beyond which it has none',
    async (side, flowAt, [first, last], from) => {
      await store.saveDay({ timestamp: key(flowAt), flow: 'LIGHT_FLOW' });
      const neighbour = (at: number) =>
        side === 'after'
          ? store.getFirstCycleDayAfter(dayOf(at))
          : store.getLastCycleDayBefore(dayOf(at));
      // Nothing known yet: the file says no flow day lies beyond the flow day itself; then the
      // days next to it are read, up to the day before it.
      await store.closeStorage();
      await store.openStorage();
      expect(await neighbour(flowAt)).toBeUndefined();
      await store.getDaysInRange(dayOf(first), dayOf(last));

      // In the first case the bound is 20240306 and the known span ends at 20240305, so `span.to
      // >= flowlessAfter` is false and the file is asked. Treating the span as if it touched the
      // bound would report no flow day and miss the one on the 6th. The second case mirrors it:
      // the span starts at 20240102 and the bound is 20240101.
      expect((await neighbour(from))?.timestamp).toBe(key(flowAt));
    },
  );

  test('are read again after the file was closed', async () => {
    // The row changes behind the store's back while it is closed. A kept record would still say
    // MEDIUM_FLOW, and the single query shows the answer came from the file.
    await store.closeStorage();
    withRawDatabase(store.storageLocation, (db) =>
      db.exec(`UPDATE days SET flow = 'LIGHT_FLOW' WHERE timestamp = ${key(-19)}`),
    );
    await store.openStorage();
    expect(await store.getDay(dayOf(-19))).toMatchObject({ flow: 'LIGHT_FLOW' });
    expect(queries).toHaveLength(1);
  });
});
