// The parts of the SQLite engine that expo-sqlite ships for the web (wa-sqlite) which our own worker
// uses. The package does not export these files; metro.config.js resolves them by path.

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite.js' {
  /** The compiled engine; `locateFile` names the address of its wasm file. */
  export interface WaSqliteModule {
    readonly __waSqliteModule: unique symbol;
  }
  const factory: (config: { locateFile(file: string): string }) => Promise<WaSqliteModule>;
  export default factory;
}

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm' {
  /** The address the bundler serves the wasm file at. */
  const url: string;
  export default url;
}

declare module 'expo-sqlite/web/wa-sqlite/sqlite-api.js' {
  import type { WaSqliteModule } from 'expo-sqlite/web/wa-sqlite/wa-sqlite.js';

  export type SqliteValue = number | string | Uint8Array | null | bigint;

  export interface SqliteApi {
    vfs_register(vfs: object, makeDefault: boolean): number;
    open_v2(name: string, flags: number, vfs: string): Promise<number>;
    close(db: number): Promise<number>;
    exec(db: number, sql: string): Promise<number>;
    statements(
      db: number,
      sql: string,
      options?: { unscoped?: boolean },
    ): AsyncIterable<number> & { [Symbol.asyncIterator](): AsyncIterator<number> };
    bind_collection(stmt: number, bindings: readonly (SqliteValue | undefined)[]): number;
    clear_bindings(stmt: number): number;
    step(stmt: number): Promise<number>;
    row(stmt: number): SqliteValue[];
    column_names(stmt: number): string[];
    reset(stmt: number): Promise<number>;
    finalize(stmt: number): Promise<number>;
    changes(db: number): number;
    get_autocommit(db: number): number;
    serialize(db: number, schema: string): Uint8Array | null;
    deserialize(db: number, schema: string, data: Uint8Array): number;
    backup(destDb: number, destName: string, srcDb: number, srcName: string): Promise<number>;
  }

  export class SQLiteError extends Error {
    code: number;
  }

  export function Factory(module: WaSqliteModule): SqliteApi;
  export const SQLITE_OK: number;
  export const SQLITE_ROW: number;
  export const SQLITE_DONE: number;
  export const SQLITE_IOERR: number;
  export const SQLITE_FULL: number;
  export const SQLITE_OPEN_READWRITE: number;
  export const SQLITE_OPEN_CREATE: number;
}

declare module 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS.js' {
  import type { WaSqliteModule } from 'expo-sqlite/web/wa-sqlite/wa-sqlite.js';

  /** Files in one OPFS folder named after the VFS, each behind an access handle held open. */
  export class AccessHandlePoolVFS {
    static create(name: string, module: WaSqliteModule): Promise<AccessHandlePoolVFS>;
    readonly name: string;
    /** The file operations SQLite calls; each returns a result code or throws. */
    jWrite(fileId: number, data: Uint8Array, offset: number): number;
    jTruncate(fileId: number, size: number): number;
    jSync(fileId: number, flags: number): number;
    /** Lets go of the file's data (its pool file is emptied); a missing file is no failure. */
    jDelete(name: string, syncDir: number): number;
  }
}

declare module 'expo-sqlite/web/wa-sqlite/MemoryVFS.js' {
  import type { WaSqliteModule } from 'expo-sqlite/web/wa-sqlite/wa-sqlite.js';

  export class MemoryVFS {
    static create(name: string, module: WaSqliteModule): Promise<MemoryVFS>;
    readonly name: string;
    jDelete(name: string, syncDir: number): number;
  }
}
