import * as SQLite from 'expo-sqlite';
import { serialConnection } from './serialConnection';
import type { DatabaseDriver, SqlExecutor, SqlRow, SqlValue } from './types';

interface ExpoDriverOptions {
  /**
   * withExclusiveTransactionAsync runs the work on a connection of its own, so nothing else can
   * slip in; expo-sqlite does not offer it on web, where withTransactionAsync plus our call queue
   * gives the same guarantee on its single connection.
   */
  exclusiveTransactions: boolean;
  location(name: string): string;
}

export function createExpoDatabaseDriver(options: ExpoDriverOptions): DatabaseDriver {
  return {
    location: options.location,
    async open(name) {
      return expoConnection(await SQLite.openDatabaseAsync(name), options);
    },
    async openCopy(bytes) {
      return expoConnection(await SQLite.deserializeDatabaseAsync(bytes), options);
    },
    async replace(name, bytes) {
      const source = await SQLite.deserializeDatabaseAsync(bytes);
      try {
        const target = await SQLite.openDatabaseAsync(name, { useNewConnection: true });
        try {
          await SQLite.backupDatabaseAsync({ sourceDatabase: source, destDatabase: target });
        } finally {
          await target.closeAsync();
        }
      } finally {
        await source.closeAsync();
      }
    },
  };
}

function expoConnection(db: SQLite.SQLiteDatabase, options: ExpoDriverOptions) {
  return serialConnection({
    ...expoExecutor(db),
    transaction: options.exclusiveTransactions
      ? (work) => db.withExclusiveTransactionAsync((txn) => work(expoExecutor(txn)))
      : (work) => db.withTransactionAsync(() => work(expoExecutor(db))),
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
// unreset holds a read lock that would block the separate transaction connection's commit.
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
