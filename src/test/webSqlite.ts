// The web build's SQLite worker, run in the test's own process on the same wasm engine, with
// files kept in memory (OPFS exists only in browsers).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import factory from 'expo-sqlite/web/wa-sqlite/wa-sqlite.js';
import * as SQLite from 'expo-sqlite/web/wa-sqlite/sqlite-api.js';
import { MemoryVFS } from 'expo-sqlite/web/wa-sqlite/MemoryVFS.js';
import { createSqliteService, type SqliteEngine } from '../platform/database/sqliteService';
import {
  createWebDatabaseDriver,
  webSetUp,
  workerError,
  type SqliteChannel,
} from '../platform/database/webDriver';
import type { WorkerRequest } from '../platform/database/webProtocol';

const wasmFile = path.join(
  path.dirname(require.resolve('expo-sqlite/package.json')),
  'web/wa-sqlite/wa-sqlite.wasm',
);

// The engine decodes UTF-16 text, which the app's TextDecoder stand-in under Jest does not.
function installNodeTextDecoder() {
  Object.defineProperty(globalThis, 'TextDecoder', {
    value: NodeTextDecoder,
    configurable: true,
    writable: true,
  });
}

async function startEngine(): Promise<SqliteEngine> {
  installNodeTextDecoder();
  const load = factory as unknown as (config: {
    wasmBinary: Uint8Array;
  }) => ReturnType<typeof factory>;
  const module = await load({ wasmBinary: readFileSync(wasmFile) });
  const sqlite3 = SQLite.Factory(module);
  const files = await MemoryVFS.create('files', module);
  sqlite3.vfs_register(files, true);
  sqlite3.vfs_register(await MemoryVFS.create('copies', module), false);
  const deleteFile = (file: string) => {
    files.jDelete(file, 0);
  };
  return { sqlite3, fileVfs: 'files', memoryVfs: 'copies', deleteFile };
}

/**
 * A channel to the worker's service in this process: requests and answers are copied as a
 * message would copy them, and every request is kept in `requests`.
 */
export function createInProcessChannel() {
  const answer = createSqliteService(startEngine());
  const requests: WorkerRequest[] = [];
  let nextId = 0;
  const channel: SqliteChannel = async <T>(request: WorkerRequest) => {
    requests.push(request);
    const { answer: reply } = await answer(nextId++, structuredClone(request));
    const copy = structuredClone(reply);
    if (!copy.ok) throw workerError(copy.message, copy.code);
    return copy.value as T;
  };
  return { channel, requests };
}

/** The web build's database driver on the in-process worker. */
export function createInProcessWebDriver(setUp = webSetUp) {
  const { channel, requests } = createInProcessChannel();
  return { driver: createWebDatabaseDriver({ setUp, channel }), requests, channel };
}
