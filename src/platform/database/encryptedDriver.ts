import type { DatabaseKey } from '../databaseKey/types';
import { isDatabaseKey } from '../databaseKey/types';
import type { Files } from '../files/types';
import type { DatabaseDriver, SqlConnection, SqlExecutor, SqlRow, SqlValue } from './types';

interface EncryptedDriverOptions {
  /**
   * Opens files as they are and runs nothing on them first: the key has to be the first
   * statement. Its in-memory databases are plain.
   */
  base: DatabaseDriver;
  files: Pick<Files, 'exists' | 'move' | 'delete' | 'readStart'>;
  key: DatabaseKey;
  /** Run on every file `open` gives, once the key is set (the journal mode, for example). */
  setUp: string;
}

/** The first 16 bytes of every plain SQLite file. */
const PLAIN_HEADER = 'SQLite format 3\0';

/** Beside a database file: its write-ahead log, the log's index, its rollback journal. */
const SIDE_FILES = ['-wal', '-shm', '-journal'];

/** The encrypted file being made beside `name`, before it is moved over it. */
export const encryptingName = (name: string) => `${name}.encrypting`;

// The raw form: 32 bytes used as they are, so no key derivation runs at each open.
function keyStatement(key: string): string {
  if (!isDatabaseKey(key)) {
    throw new Error('The database key cannot be used.');
  }
  return `PRAGMA key = "x'${key}'";`;
}

interface SchemaEntry extends SqlRow {
  type: string;
  name: string;
  tbl_name: string;
  sql: string;
}

const quoted = (identifier: string) => `"${identifier.replace(/"/g, '""')}"`;

// SQLite's own tables (sqlite_sequence, sqlite_stat*) are made by SQLite as the copy goes.
function readSchema(db: SqlExecutor): Promise<SchemaEntry[]> {
  return db.all<SchemaEntry>(
    `SELECT type, name, tbl_name, sql FROM sqlite_master
     WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'
     ORDER BY type = 'table' DESC, name`,
  );
}

async function userVersion(db: SqlExecutor): Promise<number> {
  const row = await db.first<{ user_version: number }>('PRAGMA user_version');
  return row?.user_version ?? 0;
}

/** Every row of `table`, in the order of all its columns, so two copies list them alike. */
async function tableRows(db: SqlExecutor, table: string): Promise<SqlRow[]> {
  const columns = await db.all<{ name: string }>(`PRAGMA table_info(${quoted(table)})`);
  const order = columns.map((_, index) => index + 1).join(', ');
  return db.all(`SELECT * FROM ${quoted(table)}${order === '' ? '' : ` ORDER BY ${order}`}`);
}

/**
 * Copies the schema, every row and the schema version of `source` into the empty `target`, in
 * one transaction: a copy cut short holds nothing.
 */
export async function copyDatabase(source: SqlExecutor, target: SqlConnection): Promise<void> {
  const schema = await readSchema(source);
  const tables = schema.filter((entry) => entry.type === 'table');
  const contents = await Promise.all(
    tables.map(async (entry) => ({
      table: entry.name,
      rows: await source.all(`SELECT * FROM ${quoted(entry.name)}`),
    })),
  );
  const version = await userVersion(source);
  await target.transaction(async (tx) => {
    for (const entry of tables) await tx.exec(entry.sql);
    for (const { table, rows } of contents) {
      for (const row of rows) {
        const columns = Object.keys(row);
        await tx.run(
          `INSERT INTO ${quoted(table)} (${columns.map(quoted).join(', ')})
           VALUES (${columns.map(() => '?').join(', ')})`,
          columns.map((column) => row[column] ?? null),
        );
      }
    }
    // Indexes and triggers last: the rows go in without firing or re-sorting anything.
    for (const entry of schema) {
      if (entry.type !== 'table') await tx.exec(entry.sql);
    }
    await tx.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
  });
}

function sameValue(left: SqlValue | undefined, right: SqlValue | undefined): boolean {
  if (left instanceof Uint8Array && right instanceof Uint8Array) {
    return left.length === right.length && left.every((byte, index) => byte === right[index]);
  }
  return left === right;
}

function sameRows(left: readonly SqlRow[], right: readonly SqlRow[]): boolean {
  return (
    left.length === right.length &&
    left.every((row, index) => {
      const other = right[index] as SqlRow;
      const columns = Object.keys(row);
      return (
        columns.length === Object.keys(other).length &&
        columns.every((column) => sameValue(row[column], other[column]))
      );
    })
  );
}

/**
 * Throws unless `copy` is sound (integrity_check) and holds what `source` holds: the same
 * schema, schema version and rows.
 */
export async function checkCopy(source: SqlExecutor, copy: SqlExecutor): Promise<void> {
  const integrity = await copy.all<{ integrity_check: string }>('PRAGMA integrity_check');
  const schema = await readSchema(source);
  const sameSchema =
    JSON.stringify(schema) === JSON.stringify(await readSchema(copy)) &&
    (await userVersion(source)) === (await userVersion(copy));
  if (integrity.length !== 1 || integrity[0]?.integrity_check !== 'ok' || !sameSchema) {
    throw new Error('The copy of the database is not sound.');
  }
  for (const entry of schema) {
    if (entry.type !== 'table') continue;
    if (!sameRows(await tableRows(source, entry.name), await tableRows(copy, entry.name))) {
      throw new Error('The copy of the database misses rows.');
    }
  }
}

/**
 * The day store on the phones: one SQLCipher file, with its key in the platform's secure
 * storage. A plain file found at `open` is encrypted first; `serialize` and `replace` speak
 * plain SQLite files, as backups are.
 *
 * A new encrypted file is always made beside the old one under `encryptingName`, checked, and
 * only then moved over it, so a start after a kill finds the old file complete, or the new one.
 */
export function createEncryptedDatabaseDriver({
  base,
  files,
  key,
  setUp,
}: EncryptedDriverOptions): DatabaseDriver {
  const temporary = (name: string) => base.location(encryptingName(name));

  async function deleteWithSideFiles(path: string): Promise<void> {
    // The main file last: a log left without it would be laid over the next file of that name.
    for (const suffix of [...SIDE_FILES, '']) await files.delete(path + suffix);
  }

  async function deleteSideFiles(path: string): Promise<void> {
    for (const suffix of SIDE_FILES) await files.delete(path + suffix);
  }

  async function openKeyed(name: string): Promise<SqlConnection> {
    const db = await base.open(name);
    try {
      await db.exec(keyStatement(await key.readOrMake()));
      // The first read of the file: another key fails here.
      await db.first('SELECT count(*) AS entries FROM sqlite_master');
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  async function closing<T>(db: SqlConnection, work: (db: SqlConnection) => Promise<T>) {
    try {
      return await work(db);
    } finally {
      await db.close();
    }
  }

  /**
   * Leaves the file in rollback-journal mode with every commit of its log written into it, and no
   * log beside it. Only then may the log and journal names be cleared for the file that replaces
   * it: a log left there would be replayed into the new file.
   */
  async function foldLogIntoFile(db: SqlConnection): Promise<void> {
    const row = await db.first<{ journal_mode: string }>('PRAGMA journal_mode = DELETE');
    if (row?.journal_mode !== 'delete') {
      throw new Error('The database file is still in use.');
    }
  }

  /** Makes the checked encrypted copy of `source` under the temporary name. */
  async function writeEncryptedCopy(name: string, source: SqlExecutor): Promise<void> {
    await deleteWithSideFiles(temporary(name));
    await closing(await openKeyed(encryptingName(name)), (copy) => copyDatabase(source, copy));
    // Read back from the file through a new connection: what a later start will see.
    await closing(await openKeyed(encryptingName(name)), (copy) => checkCopy(source, copy));
  }

  async function moveIntoPlace(name: string): Promise<void> {
    await deleteSideFiles(base.location(name));
    await files.move(temporary(name), base.location(name));
  }

  async function isPlainFile(path: string): Promise<boolean> {
    const start = await files.readStart(path, PLAIN_HEADER.length);
    return String.fromCharCode(...start) === PLAIN_HEADER;
  }

  /** Brings `name` to a complete encrypted file (or none), whatever step a kill stopped at. */
  async function settle(name: string): Promise<void> {
    const path = base.location(name);
    if (!(await files.exists(path))) {
      // Only a move clears the name while the copy waits (some platforms move by deleting the
      // target first), and a copy is moved only once checked.
      if (await files.exists(temporary(name))) {
        await closing(await openKeyed(encryptingName(name)), async (copy) => {
          const [check] = await copy.all<{ integrity_check: string }>('PRAGMA integrity_check');
          if (check?.integrity_check !== 'ok') {
            throw new Error('The encrypted copy of the database is damaged.');
          }
        });
        await files.move(temporary(name), path);
      }
      return;
    }
    if (await isPlainFile(path)) {
      await closing(await base.open(name), async (plain) => {
        await foldLogIntoFile(plain);
        await writeEncryptedCopy(name, plain);
      });
      await moveIntoPlace(name);
      return;
    }
    // A copy for an import that was cut short: the import did not happen.
    await deleteWithSideFiles(temporary(name));
  }

  return {
    location: base.location,
    async open(name) {
      await settle(name);
      const db = await openKeyed(name);
      try {
        await db.exec(setUp);
      } catch (error) {
        await db.close().catch(() => undefined);
        throw error;
      }
      return {
        ...db,
        // A backup is a plain file: the rows copied into a plain database in memory.
        async serialize() {
          return closing(await base.openMemory(), async (plain) => {
            await copyDatabase(db, plain);
            await checkCopy(db, plain);
            return plain.serialize();
          });
        },
      };
    },
    openCopy: (bytes) => base.openCopy(bytes),
    openMemory: () => base.openMemory(),
    async replace(name, bytes) {
      await settle(name);
      await closing(await base.openCopy(bytes), (source) => writeEncryptedCopy(name, source));
      if (await files.exists(base.location(name))) {
        await closing(await openKeyed(name), foldLogIntoFile);
      }
      await moveIntoPlace(name);
    },
    async remove(name) {
      // The copy first: with the file gone, a copy left behind would be taken for the store.
      await deleteWithSideFiles(temporary(name));
      await base.remove(name);
      await key.remove();
    },
  };
}
