import type { DatabaseDriver, SqlExecutor } from '../../platform/database/types';
import {
  isValidDayRow,
  isValidInitialDataRow,
  type StoredDayRow,
  type StoredInitialDataRow,
} from './backupRows';
import { SCHEMA_VERSION, readSchemaVersion } from './migrations';
import { DAYS_TABLE, INITIAL_DATA_TABLE, dayColumns, initialDataColumns } from './schema';

/** Why a received file was refused. */
export type BackupFault =
  'not-a-database' | 'other-app' | 'newer-version' | 'damaged' | 'invalid-records';

const messages: Record<BackupFault, string> = {
  'not-a-database': 'This file is not an Oravel backup.',
  'other-app': 'This file is not an Oravel backup.',
  damaged: 'This file is not an Oravel backup.',
  'invalid-records': 'This file is not an Oravel backup.',
  'newer-version':
    'This backup was made by a newer version of Oravel. Update Oravel, then import it again.',
};

/** A received file that this app cannot take as its database; the stored data stays as it was. */
export class InvalidBackupError extends Error {
  override readonly name = 'InvalidBackupError';
  override readonly cause: unknown;
  constructor(
    readonly fault: BackupFault,
    cause?: unknown,
  ) {
    super(messages[fault]);
    this.cause = cause;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

const HEADER = 'SQLite format 3\0';
const HEADER_SIZE = 100;

// Every schema version so far has these tables with at least these columns.
const requiredColumns: Readonly<Record<string, readonly string[]>> = {
  [DAYS_TABLE]: dayColumns,
  [INITIAL_DATA_TABLE]: ['id', ...initialDataColumns],
};

const uint16 = (bytes: Uint8Array, at: number) => ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);
const uint32 = (bytes: Uint8Array, at: number) =>
  (uint16(bytes, at) * 0x10000 + uint16(bytes, at + 2)) >>> 0;

/** What the file's first page says about it, before SQLite is let near it. */
function checkHeader(bytes: Uint8Array): void {
  if (bytes.length < HEADER_SIZE) {
    throw new InvalidBackupError('not-a-database');
  }
  const magic = String.fromCharCode(...bytes.subarray(0, HEADER.length));
  if (magic !== HEADER) {
    throw new InvalidBackupError('not-a-database');
  }
  const stored = uint16(bytes, 16);
  const pageSize = stored === 1 ? 65536 : stored;
  const powerOfTwo = (pageSize & (pageSize - 1)) === 0;
  if (pageSize < 512 || pageSize > 65536 || !powerOfTwo || bytes.length % pageSize !== 0) {
    throw new InvalidBackupError('damaged');
  }
  // The page count in the header counts only when the write that set it also set the check value.
  const pageCount = uint32(bytes, 28);
  const countIsValid = pageCount > 0 && uint32(bytes, 24) === uint32(bytes, 92);
  if (countIsValid && bytes.length < pageCount * pageSize) {
    throw new InvalidBackupError('damaged');
  }
}

// Header bytes 18 and 19: 1 for a rollback journal, 2 for WAL.
const JOURNAL_FORMAT_AT = 18;
const WAL_FORMAT = 2;
const ROLLBACK_FORMAT = 1;

/**
 * The same database marked as a rollback-journal file. SQLite opens no file from memory that says
 * WAL ("unable to open database file"), though the file is whole once it was closed or checkpointed.
 */
export function asRollbackJournalFile(bytes: Uint8Array): Uint8Array {
  const formats = bytes.subarray(JOURNAL_FORMAT_AT, JOURNAL_FORMAT_AT + 2);
  if (!formats.includes(WAL_FORMAT)) {
    return bytes;
  }
  const copy = Uint8Array.from(bytes);
  copy.set([ROLLBACK_FORMAT, ROLLBACK_FORMAT], JOURNAL_FORMAT_AT);
  return copy;
}

/** What a received file holds that this app takes over: its schema version and its rows. */
export interface ReceivedBackup {
  version: number;
  days: StoredDayRow[];
  initialData: StoredInitialDataRow[];
}

async function readContents(db: SqlExecutor): Promise<ReceivedBackup> {
  let integrity: string | undefined;
  try {
    const rows = await db.all<{ integrity_check: string }>('PRAGMA integrity_check');
    integrity = rows.map((row) => row.integrity_check).join('\n');
  } catch (error) {
    throw new InvalidBackupError('damaged', error);
  }
  if (integrity !== 'ok') {
    throw new InvalidBackupError('damaged', new Error(integrity));
  }

  const tables = new Set(
    (await db.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")).map(
      (row) => row.name,
    ),
  );
  if (!Object.keys(requiredColumns).every((table) => tables.has(table))) {
    throw new InvalidBackupError('other-app');
  }
  const version = await readSchemaVersion(db);
  if (version > SCHEMA_VERSION) {
    throw new InvalidBackupError('newer-version');
  }
  if (!Number.isInteger(version) || version < 1) {
    throw new InvalidBackupError('other-app');
  }
  for (const [table, columns] of Object.entries(requiredColumns)) {
    const present = new Set(
      (await db.all<{ name: string }>('SELECT name FROM pragma_table_info(?)', [table])).map(
        (row) => row.name,
      ),
    );
    if (!columns.every((column) => present.has(column))) {
      throw new InvalidBackupError('other-app');
    }
  }

  const days = await db.all<StoredDayRow>(`SELECT ${dayColumns.join(', ')} FROM ${DAYS_TABLE}`);
  const initialData = await db.all<StoredInitialDataRow>(
    `SELECT ${initialDataColumns.join(', ')} FROM ${INITIAL_DATA_TABLE}`,
  );
  // The file's own table may lack the key or the single-row check that this app's schema has.
  const oneRowPerDay = new Set(days.map((day) => day.timestamp)).size === days.length;
  if (
    !days.every(isValidDayRow) ||
    !initialData.every(isValidInitialDataRow) ||
    !oneRowPerDay ||
    initialData.length > 1
  ) {
    throw new InvalidBackupError('invalid-records');
  }
  return { version, days, initialData };
}

/**
 * Reads the records out of bytes that are a sound Oravel database this version can open, and
 * refuses any other with InvalidBackupError. It reads a private copy in memory: nothing on disk
 * changes.
 */
export async function readBackup(
  driver: DatabaseDriver,
  bytes: Uint8Array,
): Promise<ReceivedBackup> {
  checkHeader(bytes);
  let db;
  try {
    db = await driver.openCopy(asRollbackJournalFile(bytes));
  } catch (error) {
    throw new InvalidBackupError('damaged', error);
  }
  try {
    return await readContents(db);
  } finally {
    await db.close().catch(() => undefined);
  }
}

/** Refuses, with InvalidBackupError, bytes that `readBackup` would refuse. */
export async function checkBackup(driver: DatabaseDriver, bytes: Uint8Array): Promise<void> {
  await readBackup(driver, bytes);
}
