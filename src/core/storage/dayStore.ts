import type { DatabaseDriver, SqlConnection } from '../../platform/database/types';
import type { ErrorLogger } from '../../platform/logger/types';
import { ExportImportKeys, getDayTimestamp, type DateInput, type InitialData } from '../records';
import { asRollbackJournalFile, checkBackup } from './backupCheck';
import {
  dayColumnValues,
  dayKeysFromRow,
  dayRecordFromRow,
  initialDataColumnValues,
  initialDataFromRow,
  type DayKeysRow,
  type DayRow,
  type InitialDataRow,
} from './dayRows';
import { StorageClosedError } from './errors';
import { prepareDatabase } from './migrations';
import { dayQueries, initialDataQueries, upsertSql } from './queries';
import { DAYS_TABLE, INITIAL_DATA_TABLE } from './schema';
import { createReadCache, type WrittenDay } from './readCache';
import { replaceStoreContents } from './storeReplacement';
import type { DayRecordInput, DayRecordPatch, DayStore } from './types';
import { assertValidDate, parseRecordKey } from './validation';

interface DayStoreOptions {
  driver: DatabaseDriver;
  /** The database file's name in the driver's folder. */
  name?: string;
  /** Where failures other than invalid arguments are reported before they are rethrown. */
  logError: ErrorLogger;
}

/**
 * Writes the commits still in a WAL log into the database file, so the file alone holds them all
 * (nothing to do for a rollback journal).
 */
async function writeLogIntoFile(db: SqlConnection): Promise<void> {
  const result = await db.first<{ busy: number }>('PRAGMA wal_checkpoint(TRUNCATE)');
  if (result !== null && result.busy !== 0) {
    throw new Error('The database file could not be brought up to date.');
  }
}

/**
 * Day records on SQLite. The file opens on the first operation. Invalid arguments are rejected
 * before the database is touched and are not logged; every other failure is logged and rethrown.
 */
export function createDayStore({
  driver,
  name = ExportImportKeys.DATABASE_NAME,
  logError,
}: DayStoreOptions): DayStore {
  // One open shared by every operation that arrives while it is in flight.
  let current: Promise<SqlConnection> | undefined;
  let closed = false;
  // Several watchers read the first-day keys and the initial data after every change, and the
  // edits of a day on screen read days the store has read before.
  const cache = createReadCache();
  // A replacement closes the file, puts the new one in place and reopens it (or puts the old one
  // back): one overlapping it would meet a closed store or restore its own old file over it.
  let replacements: Promise<unknown> = Promise.resolve();

  function connection(): Promise<SqlConnection> {
    if (closed) {
      return Promise.reject(new StorageClosedError());
    }
    if (current === undefined) {
      const opening = openPrepared();
      current = opening;
      // A failed lazy open is forgotten, so the next operation tries again.
      opening.catch(() => {
        if (current === opening) current = undefined;
      });
    }
    return current;
  }

  async function openPrepared(): Promise<SqlConnection> {
    const db = await driver.open(name);
    try {
      await prepareDatabase(db);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  /** Closes the store to new operations and hands over the connection to release. */
  function letGo(): Promise<SqlConnection> | undefined {
    cache.forget();
    const pending = current;
    current = undefined;
    closed = true;
    return pending;
  }

  // Takes the pending connection out of use at once, then closes it once it has opened.
  async function release(pending: Promise<SqlConnection> | undefined): Promise<void> {
    const db = await pending?.catch(() => undefined);
    await db?.close();
  }

  async function logged<T>(task: () => Promise<T>): Promise<T> {
    try {
      return await task();
    } catch (error) {
      logError(error);
      throw error;
    }
  }

  const withDb = <T>(task: (db: SqlConnection) => Promise<T>) =>
    logged(async () => task(await connection()));

  function writeDays(keyed: readonly WrittenDay[]) {
    return logged(async () => {
      // Built before the transaction starts, so a value that cannot be stored opens nothing.
      const writes = keyed.map(({ key, input }) => {
        const { columns, values } = dayColumnValues(input);
        return { sql: upsertSql(DAYS_TABLE, 'timestamp', columns), params: [key, ...values] };
      });
      await cache.writeDays(keyed, async () => {
        const db = await connection();
        await db.batch(writes);
      });
    });
  }

  const one = (row: DayRow | null) => (row === null ? undefined : dayRecordFromRow(row));
  const many = (rows: DayRow[]) => rows.map(dayRecordFromRow);

  const store: DayStore = {
    storageLocation: driver.location(name),

    async saveDay(day: DayRecordInput) {
      const key = parseRecordKey(day);
      if (key === undefined) {
        throw new Error('Trying to save the day with an invalid date.');
      }
      await writeDays([{ key, input: day }]);
    },

    async saveMultipleDays(days: readonly DayRecordPatch[]) {
      const keyed: WrittenDay[] = [];
      for (const day of days) {
        const key = parseRecordKey(day);
        if (key === undefined) {
          throw new Error('Trying to save days with some invalid dates.');
        }
        keyed.push({ key, input: day });
      }
      if (keyed.length > 0) {
        await writeDays(keyed);
      }
    },

    async getDay(date: DateInput) {
      assertValidDate(date, 'Trying to get the day record with invalid date.');
      const key = getDayTimestamp(date);
      return cache.day(key, () =>
        withDb(async (db) => one(await db.first<DayRow>(dayQueries.byKey, [key]))),
      );
    },

    getAllDays: () => withDb(async (db) => many(await db.all<DayRow>(dayQueries.all))),

    getFirstDays: () => withDb(async (db) => many(await db.all<DayRow>(dayQueries.firstDays))),

    getFirstDayKeys: () =>
      cache.firstDayKeys(() =>
        withDb(async (db) => dayKeysFromRow(await db.first<DayKeysRow>(dayQueries.firstDayKeys))),
      ),

    async getDaysInRange(start: DateInput, end: DateInput) {
      assertValidDate(start, 'Trying to get days in range with invalid range start date.');
      assertValidDate(end, 'Trying to get days in range with invalid range end date.');
      // Compare the instants: a start and end on the same day in the right order must pass.
      if (new Date(end).getTime() < new Date(start).getTime()) {
        throw new Error('Trying to get days in range with range end date before range start date.');
      }
      const first = getDayTimestamp(start);
      const last = getDayTimestamp(end);
      return cache.daysInRange(first, last, () =>
        withDb(async (db) => many(await db.all<DayRow>(dayQueries.inRange, [first, last]))),
      );
    },

    async getLastCycleDayBefore(date: DateInput) {
      assertValidDate(date, 'Trying to get last cycle day for an invalid date.');
      const key = getDayTimestamp(date);
      return cache.lastFlowBefore(key, () =>
        withDb(async (db) => one(await db.first<DayRow>(dayQueries.lastWithFlowBefore, [key]))),
      );
    },

    async getFirstCycleDayAfter(date: DateInput) {
      assertValidDate(date, 'Trying to get first cycle day for an invalid date.');
      const key = getDayTimestamp(date);
      return cache.firstFlowAfter(key, () =>
        withDb(async (db) => one(await db.first<DayRow>(dayQueries.firstWithFlowAfter, [key]))),
      );
    },

    saveInitialData: (data: InitialData) =>
      withDb((db) => {
        const { columns, values } = initialDataColumnValues({ ...data });
        const sql = upsertSql(INITIAL_DATA_TABLE, 'id', columns, '1');
        return cache.writeOther(() => db.batch([{ sql, params: values }]));
      }),

    async getInitialData() {
      const data = await cache.initialData(() =>
        withDb(async (db) =>
          initialDataFromRow(await db.first<InitialDataRow>(initialDataQueries.get)),
        ),
      );
      // A plain copy, like every read.
      return data && { ...data };
    },

    // One complete file whatever the journal mode, marked as a rollback-journal file.
    serialize: () =>
      withDb(async (db) => {
        await writeLogIntoFile(db);
        return asRollbackJournalFile(await db.serialize());
      }),

    checkBackup: (bytes) => checkBackup(driver, bytes),

    replaceWith(bytes) {
      const replacing = replacements.then(() => replaceStoreContents(store, driver, name, bytes));
      replacements = replacing.catch(() => undefined);
      return replacing;
    },

    erase() {
      const erasing = replacements.then(() =>
        logged(async () => {
          const pending = letGo();
          try {
            await release(pending);
            await driver.remove(name);
          } finally {
            closed = false;
          }
        }),
      );
      replacements = erasing.catch(() => undefined);
      return erasing;
    },

    closeStorage() {
      const pending = letGo();
      return logged(() => release(pending));
    },

    openAhead() {
      if (!closed) connection().catch(() => undefined);
    },

    openStorage() {
      cache.forget();
      const previous = current;
      closed = false;
      const opening = (async () => {
        await release(previous);
        return openPrepared();
      })();
      current = opening;
      // After a failed explicit open the store stays closed until the next openStorage.
      opening.catch(() => {
        if (current === opening) {
          current = undefined;
          closed = true;
        }
      });
      return logged(async () => {
        await opening;
      });
    },
  };
  return store;
}
