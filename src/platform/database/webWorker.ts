// The SQLite worker of the web build. It runs all the statements of one store operation on one
// message, so an operation is one round trip (expo-sqlite's own worker takes a message for each
// step of a statement: prepare, run, fetch, finalize). It keeps the files where expo-sqlite keeps
// them (the same OPFS folder, VFS and names), so a file either of them wrote opens as it is.
import factory from 'expo-sqlite/web/wa-sqlite/wa-sqlite.js';
import wasmUrl from 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm';
import * as SQLite from 'expo-sqlite/web/wa-sqlite/sqlite-api.js';
import { AccessHandlePoolVFS } from 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS.js';
import { MemoryVFS } from 'expo-sqlite/web/wa-sqlite/MemoryVFS.js';
import { createSqliteService, type SqliteEngine } from './sqliteService';
import type { Envelope, WorkerAnswer, WorkerNotice, WorkerRequest } from './webProtocol';

/** expo-sqlite's OPFS folder and VFS name. */
const FILE_VFS = 'expo-sqlite';
const MEMORY_VFS = 'oravel-memory';
/** Held by the worker of the one tab that has the files open. */
const FILES_LOCK = 'oravel-day-store';

interface WorkerScope {
  onmessage: ((event: MessageEvent<Envelope>) => void) | null;
  postMessage(message: WorkerAnswer | WorkerNotice, transfer?: Transferable[]): void;
  navigator: { locks?: LockManager; storage?: StorageManager };
}
const scope = self as unknown as WorkerScope;

/**
 * The pool opens every OPFS file with an exclusive access handle, which a second tab cannot get,
 * so the files belong to one tab at a time: a tab waits for them, and says so, until the tab that
 * holds them closes, rather than showing entries it cannot store. The lock lasts as long as the
 * worker.
 */
function holdFiles(): Promise<void> {
  const locks = scope.navigator.locks;
  if (!locks) return Promise.resolve();
  return new Promise((held) => {
    const keep = () => {
      held();
      return new Promise<never>(() => undefined);
    };
    void locks.request(FILES_LOCK, { ifAvailable: true }, (lock) => {
      if (lock) return keep();
      scope.postMessage({ notice: 'filesHeldElsewhere' });
      void locks.request(FILES_LOCK, () => {
        scope.postMessage({ notice: 'filesHeld' });
        return keep();
      });
      return undefined;
    });
  });
}

/** The room a probe asks for: a commit writes whole pages. */
const LOW_SPACE_BYTES = 256 * 1024;

// The pool turns the file system's quota error into a bare I/O error; it is noted on the way.
let quotaRefused = false;

function noteQuotaErrors(vfs: AccessHandlePoolVFS): AccessHandlePoolVFS {
  for (const method of ['jWrite', 'jTruncate', 'jSync'] as const) {
    const original: (...args: never[]) => number = vfs[method].bind(vfs);
    Object.assign(vfs, {
      [method]: (...args: never[]) => {
        try {
          return original(...args);
        } catch (error) {
          if (error instanceof DOMException && error.name === 'QuotaExceededError') {
            quotaRefused = true;
          }
          throw error;
        }
      },
    });
  }
  return vfs;
}

const PROBE_FILE = 'oravel-space-probe';

/** Whether a small file can still grow: the file system's own word on the room left. */
async function probeRoom(): Promise<boolean> {
  const root = await scope.navigator.storage?.getDirectory();
  if (!root) return true;
  try {
    const file = await root.getFileHandle(PROBE_FILE, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(new Uint8Array(LOW_SPACE_BYTES));
    } finally {
      await writable.close().catch(() => undefined);
    }
    return true;
  } catch (error) {
    return !(error instanceof DOMException && error.name === 'QuotaExceededError');
  } finally {
    await root.removeEntry(PROBE_FILE).catch(() => undefined);
  }
}

async function isStorageFull(): Promise<boolean> {
  const refused = quotaRefused;
  quotaRefused = false;
  return refused || !(await probeRoom());
}

// Loading starts at once: the page asks for the file right after it starts the worker. A failure
// here is the answer to every request.
const engine = (async (): Promise<SqliteEngine> => {
  const [module] = await Promise.all([factory({ locateFile: () => wasmUrl }), holdFiles()]);
  const sqlite3 = SQLite.Factory(module);
  const files = noteQuotaErrors(await AccessHandlePoolVFS.create(FILE_VFS, module));
  sqlite3.vfs_register(files, true);
  sqlite3.vfs_register(await MemoryVFS.create(MEMORY_VFS, module), false);
  // The pool keeps its OPFS files and empties the one it lets go of: nothing of it stays.
  const deleteFile = (path: string) => {
    if (files.jDelete(path, 0) !== SQLite.SQLITE_OK) throw new Error(`${path} was not deleted.`);
  };
  return { sqlite3, fileVfs: FILE_VFS, memoryVfs: MEMORY_VFS, isStorageFull, deleteFile };
})();
engine.catch(() => undefined);

const answer = createSqliteService(engine);

/** How long the worker must go unasked before the log is written into the file. */
const CHECKPOINT_AFTER_MS = 1000;
let checkpoint: ReturnType<typeof setTimeout> | undefined;
// Commits are in the log that the file does not hold yet.
let logged = false;

const mayWrite = (request: WorkerRequest) =>
  request.kind === 'exec' ||
  (request.kind === 'run' &&
    (request.transaction || request.statements.some(({ result }) => result === 'changes')));

// A long log makes the next start read through it. Written into the file once the app has asked
// nothing for a while, it costs no tap anything; its answer goes nowhere.
function checkpointOnceQuiet() {
  clearTimeout(checkpoint);
  checkpoint = setTimeout(() => {
    logged = false;
    void answer(-1, { kind: 'checkpoint' });
  }, CHECKPOINT_AFTER_MS);
}

scope.onmessage = ({ data: { id, request } }) => {
  clearTimeout(checkpoint);
  void answer(id, request).then(({ answer: reply, transfer }) => {
    scope.postMessage(reply, transfer);
    logged ||= mayWrite(request);
    if (logged) checkpointOnceQuiet();
  });
};
