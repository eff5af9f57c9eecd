import * as SQLite from 'expo-sqlite';
import type { Files } from '../files/types';
import { serialConnection } from './serialConnection';
import type { DatabaseDriver, SqlExecutor, SqlRow, SqlValue } from './types';

interface ExpoDriverOptions {
  /** Run on every file the driver opens, before anything else (nothing when empty). */
  setUp: string;
  location(name: string): string;
  files: Pick<Files, 'delete'>;
}

/** Beside a database file: its write-ahead log, the log's index, its rollback journal. */
const SIDE_FILES = ['-wal', '-shm', '-journal'];

export function createExpoDatabaseDriver(options: ExpoDriverOptions): DatabaseDriver {
  return {
    location: options.location,
    async open(name) {
      const db = await SQLite.openDatabaseAsync(name);
      if (options.setUp !== '') {
        await db.execAsync(options.setUp);
      }
      return expoConnection(db);
    },
    async openCopy(bytes) {
      return expoConnection(await SQLite.deserializeDatabaseAsync(bytes));
    },
    async openMemory() {
      // A connection of its own: an open of the same name may otherwise share one.
      return expoConnection(await SQLite.openDatabaseAsync(':memory:', { useNewConnection: true }));
    },
    async replace(name, bytes) {
      const source = await SQLite.deserializeDatabaseAsync(bytes);
      try {
        const target = await SQLite.openDatabaseAsync(name, { useNewConnection: true });
        try {
          // The backup cannot write into a WAL file of another page size (an older backup's); the
          // next open takes the file to WAL again.
          await target.execAsync('PRAGMA journal_mode = DELETE');
          await SQLite.backupDatabaseAsync({ sourceDatabase: source, destDatabase: target });
        } finally {
          await target.closeAsync();
        }
      } finally {
        await source.closeAsync();
      }
    },
    // expo-sqlite's deleteDatabaseAsync takes the main file alone and fails when it is missing;
    // a log left behind would be laid over the next database of that name.
    async remove(name) {
      for (const suffix of [...SIDE_FILES, '']) {
        await options.files.delete(options.location(name) + suffix);
      }
    },
  };
}

// One connection: the call queue keeps everything else out of a transaction while it runs, and a
// connection of its own per transaction (withExclusiveTransactionAsync) would open a file for
// every write, with none of this one's settings.
function expoConnection(db: SQLite.SQLiteDatabase) {
  return serialConnection({
    ...expoExecutor(db),
    transaction: (work) => db.withTransactionAsync(() => work(expoExecutor(db))),
    batch: (statements) =>
      db.withTransactionAsync(async () => {
        for (const { sql, params } of statements) {
          await db.runAsync(sql, [...params]);
        }
      }),
    serialize: () => db.serializeAsync(),
    close: () => db.closeAsync(),
  });
}

/** The directory expo-sqlite opens a bare file name in. */
export function expoDatabaseDirectory(): string {
  const directory: unknown = SQLite.defaultDatabaseDirectory;
  if (typeof directory !== 'string') {
    throw new Error('expo-sqlite reports no database directory.');
  }
  return directory.replace(/\/+$/, '');
}

// The prepare-run-finalize helpers are used rather than cached statements: a statement left
// unreset would keep a read transaction open, and with it an old view of the file.
function expoExecutor(db: SQLite.SQLiteDatabase): SqlExecutor {
  return {
    async run(sql, params = []) {
      const result = await db.runAsync(sql, [...params]);
      return { changes: result.changes };
    },
    exec: (sql) => db.execAsync(sql),
    all: <Row extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
      db.getAllAsync<Row>(sql, [...params]),
    first: <Row extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
      db.getFirstAsync<Row>(sql, [...params]),
  };
}
