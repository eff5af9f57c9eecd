// What the web's SQLite worker does with each request, apart from the worker itself, so Node tests
// run it on the same engine. One request carries all the statements of an operation of the store.
import * as SQLite from 'expo-sqlite/web/wa-sqlite/sqlite-api.js';
import type { SqlValue } from './types';
import type { Statement, StatementOutcome, WorkerAnswer, WorkerRequest } from './webProtocol';

export interface SqliteEngine {
  sqlite3: SQLite.SqliteApi;
  /** The VFS the files live in, and the one for private copies in memory. */
  fileVfs: string;
  memoryVfs: string;
  /**
   * Whether the site's storage has no room left. The file system's quota error reaches SQLite
   * only as an I/O error, which says nothing the user could act on.
   */
  isStorageFull?: () => Promise<boolean>;
  /** Deletes a file of the file VFS by its path; a missing file is no failure. */
  deleteFile(path: string): void;
}

interface ServiceAnswer {
  answer: WorkerAnswer;
  /** Buffers to hand over with the answer instead of copying them. */
  transfer: Transferable[];
}

const OPEN_FLAGS = SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE;
// Enough room for every statement the app runs; beyond it the cache starts over.
const STATEMENT_CACHE_SIZE = 256;

interface Prepared {
  stmt: number;
  columns: string[];
}

interface Connection {
  db: number;
  statements: Map<string, Prepared>;
  /** The file's name, for a file's connection, not a private copy in memory. */
  file: string | null;
}

// Writes the log into the file and empties it, so a start has no log to read through.
const CHECKPOINT = 'PRAGMA wal_checkpoint(TRUNCATE)';

const TARGET_SET_UP = 'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = DELETE;';

// Header bytes 18 and 19: 1 for a rollback journal, 2 for a write-ahead log.
const JOURNAL_FORMAT_AT = 18;

/**
 * A copy in memory has no log beside it, and SQLite opens none that says it has ("unable to open
 * database file"); serialized, the file holds every commit, so it is marked as a rollback-journal
 * file. The bytes are the worker's own copy.
 */
function asRollbackJournal(bytes: Uint8Array): Uint8Array {
  if (bytes[JOURNAL_FORMAT_AT] === 2 || bytes[JOURNAL_FORMAT_AT + 1] === 2) {
    bytes.set([1, 1], JOURNAL_FORMAT_AT);
  }
  return bytes;
}

/** The name expo-sqlite opens a file under, so the VFS finds the same file. */
const filePath = (name: string) => `./${name}`;

function plainValue(value: SQLite.SqliteValue): SqlValue {
  // The app stores no integer beyond 2^53; a bigint here would be one read from a foreign file.
  return typeof value === 'bigint' ? Number(value) : value;
}

/**
 * Answers requests one at a time, in the order they came (each may wait on the engine in
 * between, and a close must not overtake the statements before it).
 */
export function createSqliteService(engine: Promise<SqliteEngine>) {
  const connections = new Map<number, Connection>();
  let queue: Promise<unknown> = Promise.resolve();

  function connectionOf(id: number): Connection {
    const connection = connections.get(id);
    if (!connection) {
      throw new Error('The database connection is closed.');
    }
    return connection;
  }

  async function finalizeAll({ sqlite3 }: SqliteEngine, connection: Connection) {
    for (const { stmt } of connection.statements.values()) {
      await sqlite3.finalize(stmt);
    }
    connection.statements.clear();
  }

  async function prepare(engine: SqliteEngine, connection: Connection, sql: string) {
    let prepared = connection.statements.get(sql);
    if (prepared === undefined) {
      if (connection.statements.size >= STATEMENT_CACHE_SIZE) {
        await finalizeAll(engine, connection);
      }
      const iterator = engine.sqlite3
        .statements(connection.db, sql, { unscoped: true })
        [Symbol.asyncIterator]();
      const { value: stmt } = await iterator.next();
      await iterator.return?.();
      if (!stmt) {
        throw new Error(`No statement in "${sql}".`);
      }
      prepared = { stmt, columns: engine.sqlite3.column_names(stmt) };
      connection.statements.set(sql, prepared);
    }
    return prepared;
  }

  async function runStatement(
    engine: SqliteEngine,
    connection: Connection,
    { sql, params, result }: Statement,
  ): Promise<StatementOutcome> {
    const { sqlite3 } = engine;
    const { stmt, columns } = await prepare(engine, connection, sql);
    try {
      sqlite3.clear_bindings(stmt);
      sqlite3.bind_collection(stmt, params);
      const rows: SqlValue[][] = [];
      while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
        if (result === 'changes') continue;
        rows.push(sqlite3.row(stmt).map(plainValue));
        if (result === 'first') break;
      }
      return result === 'changes' ? { changes: sqlite3.changes(connection.db) } : { columns, rows };
    } finally {
      // A statement left mid-way would hold its read transaction open.
      await sqlite3.reset(stmt).catch(() => undefined);
    }
  }

  async function runAll(engine: SqliteEngine, connection: Connection, list: Statement[]) {
    const outcomes: StatementOutcome[] = [];
    for (const statement of list) {
      outcomes.push(await runStatement(engine, connection, statement));
    }
    return outcomes;
  }

  async function runInTransaction(engine: SqliteEngine, connection: Connection, list: Statement[]) {
    const { sqlite3 } = engine;
    // IMMEDIATE takes the write lock up front, so the transaction cannot fail half way for it.
    await sqlite3.exec(connection.db, 'BEGIN IMMEDIATE');
    try {
      const outcomes = await runAll(engine, connection, list);
      await sqlite3.exec(connection.db, 'COMMIT');
      return outcomes;
    } catch (error) {
      if (sqlite3.get_autocommit(connection.db) === 0) {
        await sqlite3.exec(connection.db, 'ROLLBACK');
      }
      throw error;
    }
  }

  async function openCopy({ sqlite3, memoryVfs }: SqliteEngine, bytes: Uint8Array) {
    const db = await sqlite3.open_v2(':memory:', OPEN_FLAGS, memoryVfs);
    try {
      sqlite3.deserialize(db, 'main', asRollbackJournal(bytes));
      return db;
    } catch (error) {
      await sqlite3.close(db);
      throw error;
    }
  }

  async function replace(engine: SqliteEngine, name: string, bytes: Uint8Array) {
    const { sqlite3, fileVfs } = engine;
    const source = await openCopy(engine, bytes);
    try {
      const target = await sqlite3.open_v2(filePath(name), OPEN_FLAGS, fileVfs);
      try {
        // A file kept with a write-ahead log opens only in exclusive mode (the VFS has no shared
        // memory), and the backup cannot write into one of another page size (an older backup's):
        // it goes back to a rollback journal, and the next open takes it to the log again.
        await sqlite3.exec(target, TARGET_SET_UP);
        await sqlite3.backup(target, 'main', source, 'main');
      } finally {
        await sqlite3.close(target);
      }
    } finally {
      await sqlite3.close(source);
    }
  }

  function removeFiles({ deleteFile }: SqliteEngine, name: string) {
    if ([...connections.values()].some(({ file }) => file === name)) {
      throw new Error(`The database "${name}" is open.`);
    }
    // The file last: a log left without its file would be laid over the next one of the name.
    for (const suffix of ['-wal', '-journal', '']) deleteFile(filePath(name + suffix));
  }

  async function perform(
    request: WorkerRequest,
  ): Promise<{ value: unknown; transfer?: Transferable[] }> {
    const ready = await engine;
    const { sqlite3 } = ready;
    switch (request.kind) {
      case 'open': {
        const db = await sqlite3.open_v2(filePath(request.name), OPEN_FLAGS, ready.fileVfs);
        try {
          await sqlite3.exec(db, request.setUp);
        } catch (error) {
          await sqlite3.close(db);
          throw error;
        }
        connections.set(request.connection, { db, statements: new Map(), file: request.name });
        return { value: null };
      }
      case 'openCopy': {
        const db = await openCopy(ready, request.bytes);
        connections.set(request.connection, { db, statements: new Map(), file: null });
        return { value: null };
      }
      case 'openMemory': {
        const db = await sqlite3.open_v2(':memory:', OPEN_FLAGS, ready.memoryVfs);
        connections.set(request.connection, { db, statements: new Map(), file: null });
        return { value: null };
      }
      case 'run': {
        const connection = connectionOf(request.connection);
        const outcomes = request.transaction
          ? await runInTransaction(ready, connection, request.statements)
          : await runAll(ready, connection, request.statements);
        return { value: outcomes };
      }
      case 'exec':
        await sqlite3.exec(connectionOf(request.connection).db, request.sql);
        return { value: null };
      case 'serialize': {
        const bytes = sqlite3.serialize(connectionOf(request.connection).db, 'main');
        if (bytes === null) {
          throw new Error('The database could not be serialized.');
        }
        return { value: bytes, transfer: [bytes.buffer] };
      }
      case 'close': {
        const connection = connections.get(request.connection);
        if (connection) {
          connections.delete(request.connection);
          await finalizeAll(ready, connection);
          await sqlite3.close(connection.db);
        }
        return { value: null };
      }
      case 'replace':
        await replace(ready, request.name, request.bytes);
        return { value: null };
      case 'remove':
        removeFiles(ready, request.name);
        return { value: null };
      case 'checkpoint':
        for (const { db, file } of connections.values()) {
          // Not inside a transaction the page has open; a file without a log has nothing to do.
          if (file !== null && sqlite3.get_autocommit(db) !== 0) await sqlite3.exec(db, CHECKPOINT);
        }
        return { value: null };
    }
  }

  async function failureOf(error: unknown): Promise<{ code: number | null; message: string }> {
    const code = error instanceof SQLite.SQLiteError ? error.code : null;
    const message = error instanceof Error ? error.message : String(error);
    if (code !== null && (code & 0xff) === SQLite.SQLITE_IOERR) {
      const full = await engine.then((ready) => ready.isStorageFull?.()).catch(() => false);
      if (full) return { code: SQLite.SQLITE_FULL, message: 'database or disk is full' };
    }
    return { code, message };
  }

  return function answer(id: number, request: WorkerRequest): Promise<ServiceAnswer> {
    const answered = queue.then(async (): Promise<ServiceAnswer> => {
      try {
        const { value, transfer = [] } = await perform(request);
        return { answer: { id, ok: true, value }, transfer };
      } catch (error) {
        const { code, message } = await failureOf(error);
        return { answer: { id, ok: false, message, code }, transfer: [] };
      }
    });
    queue = answered;
    return answered;
  };
}
