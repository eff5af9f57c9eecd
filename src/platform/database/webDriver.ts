import { serialConnection } from './serialConnection';
import type {
  DatabaseDriver,
  SqlConnection,
  SqlExecutor,
  SqlRow,
  SqlStatement,
  SqlValue,
} from './types';
import type {
  Statement,
  StatementOutcome,
  StatementResult,
  WorkerAnswer,
  WorkerNotice,
  WorkerRequest,
} from './webProtocol';
import type { DayFileAccess } from './types';

/** Sends one request to the SQLite worker and gives its answer's value. */
export type SqliteChannel = <T>(request: WorkerRequest, transfer?: Transferable[]) => Promise<T>;
type Ask = SqliteChannel;

/** A failure inside the worker, with SQLite's result code when SQLite reported it. */
export function workerError(message: string, code: number | null): Error {
  return Object.assign(new Error(message), code === null ? {} : { code });
}

/** The worker's word on who holds the files, for the app to show; `report` takes its notices. */
export function createDayFileAccess(): DayFileAccess & { report(notice: WorkerNotice): void } {
  let heldElsewhere = false;
  const listeners = new Set<() => void>();
  return {
    heldElsewhere: () => heldElsewhere,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    report({ notice }) {
      heldElsewhere = notice === 'filesHeldElsewhere';
      for (const listener of listeners) listener();
    },
  };
}

/**
 * Starts the SQLite worker at once, so its engine loads and finds its files while the app is still
 * starting; every call is then one message and its answer. The worker's notices go to `onNotice`.
 */
export function createWorkerChannel(
  onNotice: (notice: WorkerNotice) => void = () => undefined,
): SqliteChannel {
  const worker = new Worker(new URL('./webWorker', window.location.href));
  let broken: Error | undefined;
  let nextId = 0;
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  worker.onmessage = ({ data }: MessageEvent<WorkerAnswer | WorkerNotice>) => {
    if ('notice' in data) {
      onNotice(data);
      return;
    }
    const entry = waiting.get(data.id);
    if (!entry) return;
    waiting.delete(data.id);
    if (data.ok) {
      entry.resolve(data.value);
    } else {
      entry.reject(workerError(data.message, data.code));
    }
  };
  // The worker's script failed to load or threw: nothing it was asked will be answered.
  worker.onerror = (event) => {
    broken = new Error(`The database worker stopped: ${event.message || 'no reason given'}.`);
    for (const entry of waiting.values()) entry.reject(broken);
    waiting.clear();
  };

  return <T>(request: WorkerRequest, transfer: Transferable[] = []) => {
    if (broken) return Promise.reject(broken);
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      waiting.set(id, { resolve: (value) => resolve(value as T), reject });
      worker.postMessage({ id, request }, transfer);
    });
  };
}

function rowsOf<Row extends SqlRow>(outcome: StatementOutcome | undefined): Row[] {
  if (outcome === undefined || !('rows' in outcome)) return [];
  const { columns, rows } = outcome;
  return rows.map((values) => {
    const row: SqlRow = {};
    columns.forEach((column, index) => {
      row[column] = values[index] ?? null;
    });
    return row as Row;
  });
}

function connectionOn(ask: Ask, connection: number): SqlConnection {
  const statements = (list: Statement[], transaction: boolean) =>
    ask<StatementOutcome[]>({ kind: 'run', connection, statements: list, transaction });
  const one = async (sql: string, params: readonly SqlValue[], result: StatementResult) =>
    (await statements([{ sql, params: [...params], result }], false))[0];

  const executor: SqlExecutor = {
    async run(sql, params = []) {
      const outcome = await one(sql, params, 'changes');
      return { changes: outcome && 'changes' in outcome ? outcome.changes : 0 };
    },
    exec: (sql) => ask({ kind: 'exec', connection, sql }),
    all: async <Row extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
      rowsOf<Row>(await one(sql, params, 'all')),
    first: async <Row extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
      rowsOf<Row>(await one(sql, params, 'first'))[0] ?? null,
  };

  return serialConnection({
    ...executor,
    async transaction(work) {
      await executor.exec('BEGIN IMMEDIATE');
      try {
        await work(executor);
        await executor.exec('COMMIT');
      } catch (error) {
        await executor.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    },
    async batch(list: readonly SqlStatement[]) {
      await statements(
        list.map(({ sql, params }) => ({ sql, params: [...params], result: 'changes' })),
        true,
      );
    },
    serialize: () => ask<Uint8Array>({ kind: 'serialize', connection }),
    close: () => ask({ kind: 'close', connection }),
  });
}

/**
 * Only the worker can reach the file (OPFS access handles are exclusive), so holding the lock lets
 * SQLite keep its page cache between transactions instead of reading the file again. It also lets
 * the file use a write-ahead log without shared memory, which this VFS has not: a commit appends
 * its pages to the log and flushes nothing (a rollback journal takes four flushes and a dozen
 * writes a commit). As on the phones (index.native.ts), with synchronous = NORMAL a closed or crashed tab
 * loses nothing and nothing can corrupt the file; only a power cut may drop the last commits. The
 * worker writes the log into the file once writes pause.
 */
export const webSetUp =
  'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;';

interface WebDriverOptions {
  /** Run on the file when it opens, before anything else. */
  setUp: string;
  /** The way to the worker; tests run its service in the same process. */
  channel?: SqliteChannel;
}

/** The day store's file in the browser's private storage (OPFS), kept by our SQLite worker. */
export function createWebDatabaseDriver({
  setUp,
  channel = createWorkerChannel(),
}: WebDriverOptions): DatabaseDriver {
  const ask = channel;
  let nextConnection = 0;
  return {
    // The file lives in the worker's pool of OPFS access handles, which no path reaches; this
    // names it for logs and messages only.
    location: (name) => `opfs:/expo-sqlite/${name}`,
    async open(name) {
      const connection = nextConnection++;
      await ask({ kind: 'open', connection, name, setUp });
      return connectionOn(ask, connection);
    },
    async openCopy(bytes) {
      const connection = nextConnection++;
      const copy = Uint8Array.from(bytes);
      await ask({ kind: 'openCopy', connection, bytes: copy }, [copy.buffer]);
      return connectionOn(ask, connection);
    },
    async openMemory() {
      const connection = nextConnection++;
      await ask({ kind: 'openMemory', connection });
      return connectionOn(ask, connection);
    },
    async replace(name, bytes) {
      const copy = Uint8Array.from(bytes);
      await ask({ kind: 'replace', name, bytes: copy }, [copy.buffer]);
    },
    async remove(name) {
      await ask({ kind: 'remove', name });
    },
  };
}
