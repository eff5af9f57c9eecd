// The SQLite worker of the web build. expo-sqlite's own worker answers one step of a statement per
// message (prepare, run, fetch, finalize), so every operation of the store cost several round
// trips; this one runs all the statements of an operation on one message. It keeps the files where
// expo-sqlite keeps them (the same OPFS folder, VFS and names), so the data stored so far stays.
import factory from 'expo-sqlite/web/wa-sqlite/wa-sqlite.js';
import wasmUrl from 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm';
import * as SQLite from 'expo-sqlite/web/wa-sqlite/sqlite-api.js';
import { AccessHandlePoolVFS } from 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS.js';
import { MemoryVFS } from 'expo-sqlite/web/wa-sqlite/MemoryVFS.js';
import { createSqliteService, type SqliteEngine } from './sqliteService';
import type { Envelope, WorkerAnswer } from './webProtocol';

/** expo-sqlite's OPFS folder and VFS name. */
const FILE_VFS = 'expo-sqlite';
const MEMORY_VFS = 'oravel-memory';

interface WorkerScope {
  onmessage: ((event: MessageEvent<Envelope>) => void) | null;
  postMessage(message: WorkerAnswer, transfer: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

// Loading starts at once: the page asks for the file right after it starts the worker. A failure
// here is the answer to every request.
const engine = (async (): Promise<SqliteEngine> => {
  const module = await factory({ locateFile: () => wasmUrl });
  const sqlite3 = SQLite.Factory(module);
  sqlite3.vfs_register(await AccessHandlePoolVFS.create(FILE_VFS, module), true);
  sqlite3.vfs_register(await MemoryVFS.create(MEMORY_VFS, module), false);
  return { sqlite3, fileVfs: FILE_VFS, memoryVfs: MEMORY_VFS };
})();
engine.catch(() => undefined);

const answer = createSqliteService(engine);

scope.onmessage = ({ data: { id, request } }) => {
  void answer(id, request).then(({ answer: reply, transfer }) =>
    scope.postMessage(reply, transfer),
  );
};
