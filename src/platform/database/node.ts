// For tests and benchmarks under Node only; the app bundles use ./index(.native).ts.
import Database from 'better-sqlite3';
import CipherDatabase from 'better-sqlite3-multiple-ciphers';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { serialConnection } from './serialConnection';
import type { DatabaseDriver, SqlConnection, SqlExecutor, SqlRow, SqlValue } from './types';

const IN_MEMORY = ':memory:';

interface NodeDriverOptions {
  /**
   * Files are opened through SQLCipher 4 (better-sqlite3-multiple-ciphers), laid out as the
   * phones' expo-sqlite lays them out. Nothing then runs at open but the cipher's settings: the key
   * has to come before the first read of the file, and the caller sets the journal mode after it.
   */
  cipher?: boolean;
}

/**
 * A driver on better-sqlite3. With `folder`, files live there (created when missing). Without
 * it every `open` gives a new, empty in-memory database, so closing loses the data and
 * reopening starts from nothing; `location` is then ':memory:'.
 */
export function createNodeDatabaseDriver(
  folder?: string,
  { cipher = false }: NodeDriverOptions = {},
): DatabaseDriver {
  const location = (name: string) => (folder === undefined ? IN_MEMORY : path.join(folder, name));
  return {
    location,
    async open(name) {
      if (folder !== undefined) {
        mkdirSync(folder, { recursive: true });
      }
      if (cipher) {
        return serialConnection(nodeConnection(openCiphered(location(name))));
      }
      const db = native(() => new Database(location(name)));
      if (folder !== undefined) {
        turnOnWriteAheadLog(db);
      }
      return serialConnection(nodeConnection(db));
    },
    async openCopy(bytes) {
      return serialConnection(nodeConnection(native(() => new Database(asBuffer(bytes)))));
    },
    async openMemory() {
      return serialConnection(nodeConnection(native(() => new Database(IN_MEMORY))));
    },
    async replace(name, bytes) {
      if (folder === undefined) {
        throw new Error('An in-memory database has no file to replace.');
      }
      mkdirSync(folder, { recursive: true });
      asRollbackJournalTarget(location(name));
      const source = native(() => new Database(asBuffer(bytes)));
      try {
        await source.backup(location(name));
      } catch (error) {
        throw ownRealmError(error);
      } finally {
        source.close();
      }
    },
    async remove(name) {
      // In memory every open starts from nothing already.
      if (folder === undefined) return;
      for (const file of filesOf(location(name))) rmSync(file, { force: true });
    },
  };
}

// SQLCipher 4's defaults, which the phones' build uses; the library's own default is another
// cipher.
function openCiphered(file: string): Database.Database {
  return native(() => {
    const db: Database.Database = new CipherDatabase(file);
    db.pragma("cipher = 'sqlcipher'");
    db.pragma('legacy = 4');
    return db;
  });
}

/**
 * A database's files, the main file last: a log or journal left behind without its file could be
 * laid over a new database of the same name at its first open.
 */
function filesOf(file: string): string[] {
  return [`${file}-wal`, `${file}-shm`, `${file}-journal`, file];
}

/**
 * SQLite's backup cannot write into a file in WAL mode whose page size differs from the source's
 * (an older backup's): the file it replaces goes back to a rollback journal first, and the next
 * open takes it to WAL again.
 */
function asRollbackJournalTarget(file: string): void {
  native(() => {
    const target = new Database(file);
    try {
      target.pragma('journal_mode = DELETE');
    } finally {
      target.close();
    }
  });
}

/** Files are kept as on the phones (index.native.ts): WAL, synchronous = NORMAL. */
function turnOnWriteAheadLog(db: Database.Database): void {
  native(() => {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  });
}

// Enough room for every statement the app runs; beyond it the cache starts over.
const STATEMENT_CACHE_SIZE = 256;

function nodeConnection(db: Database.Database): SqlConnection {
  const statements = new Map<string, Database.Statement>();
  const readers = new Map<string, { statement: Database.Statement; columns: string[] }>();

  function prepare(sql: string): Database.Statement {
    let statement = statements.get(sql);
    if (statement === undefined) {
      if (statements.size >= STATEMENT_CACHE_SIZE) {
        statements.clear();
      }
      statement = native(() => db.prepare(sql));
      statements.set(sql, statement);
    }
    return statement;
  }

  // Rows fetched as arrays and named here cost half of better-sqlite3's own row objects.
  function prepareReader(sql: string) {
    let reader = readers.get(sql);
    if (reader === undefined) {
      if (readers.size >= STATEMENT_CACHE_SIZE) {
        readers.clear();
      }
      const statement = native(() => db.prepare(sql).raw(true));
      reader = { statement, columns: statement.columns().map((column) => column.name) };
      readers.set(sql, reader);
    }
    return reader;
  }

  const executor: SqlExecutor = {
    async run(sql, params = []) {
      const { changes } = native(() => prepare(sql).run(...params.map(bindable)));
      return { changes };
    },
    async exec(sql) {
      native(() => db.exec(sql));
    },
    async all<Row extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) {
      const { statement, columns } = prepareReader(sql);
      const rows = native(() => statement.all(...params.map(bindable))) as SqlValue[][];
      return rows.map((values) => {
        const row: SqlRow = {};
        for (let index = 0; index < columns.length; index += 1) {
          row[columns[index] as string] = values[index] ?? null;
        }
        return row as Row;
      });
    },
    async first<Row extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) {
      const row = native(() => prepare(sql).get(...params.map(bindable)));
      return (row as Row | undefined) ?? null;
    },
  };

  return {
    ...executor,
    async transaction(work) {
      // IMMEDIATE takes the write lock up front, so the transaction cannot fail half way for it.
      native(() => db.exec('BEGIN IMMEDIATE'));
      try {
        await work(executor);
        native(() => db.exec('COMMIT'));
      } catch (error) {
        if (db.inTransaction) {
          native(() => db.exec('ROLLBACK'));
        }
        throw error;
      }
    },
    async batch(statements) {
      const prepared = statements.map(({ sql, params }) => ({
        statement: prepare(sql),
        params: params.map(bindable),
      }));
      native(() =>
        db
          .transaction(() => {
            for (const { statement, params } of prepared) statement.run(...params);
          })
          .immediate(),
      );
    },
    async serialize() {
      const bytes = native(() => db.serialize());
      return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    },
    async close() {
      native(() => db.close());
    },
  };
}

/**
 * Jest gives every test file its own realm, but better-sqlite3's native part loads once per
 * process and keeps building errors from the first file's classes, which later files do not
 * see as errors at all. Rebuilding them here keeps `instanceof Error` and `rejects.toThrow` true.
 */
function native<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    throw ownRealmError(error);
  }
}

function ownRealmError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) {
    return error;
  }
  const foreign = error as { message?: unknown; name?: unknown; code?: unknown; stack?: unknown };
  const rebuilt = Object.assign(new Error(String(foreign.message)), { code: foreign.code });
  rebuilt.name = typeof foreign.name === 'string' ? foreign.name : 'SqliteError';
  if (typeof foreign.stack === 'string') {
    rebuilt.stack = foreign.stack;
  }
  return rebuilt;
}

function asBuffer(bytes: Uint8Array): Buffer {
  return Buffer.isBuffer(bytes)
    ? bytes
    : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

// better-sqlite3 binds blobs only as Buffers.
function bindable(value: SqlValue): string | number | null | Buffer {
  return value instanceof Uint8Array ? asBuffer(value) : value;
}
