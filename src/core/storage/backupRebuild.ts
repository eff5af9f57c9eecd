import type { DatabaseDriver, SqlStatement, SqlValue } from '../../platform/database/types';
import { readBackup, type ReceivedBackup } from './backupCheck';
import type { StoredDayRow } from './backupRows';
import { migrate, migrations } from './migrations';
import { DAYS_TABLE, INITIAL_DATA_TABLE, dayColumns, initialDataColumns } from './schema';

// Rows per statement: their values stay well under SQLite's smallest limit of 999 parameters.
const ROWS_PER_INSERT = 100;

function inserts(
  table: string,
  columns: readonly string[],
  rows: readonly SqlValue[][],
): SqlStatement[] {
  const row = `(${columns.map(() => '?').join(', ')})`;
  const statements: SqlStatement[] = [];
  for (let at = 0; at < rows.length; at += ROWS_PER_INSERT) {
    const chunk = rows.slice(at, at + ROWS_PER_INSERT);
    statements.push({
      sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${chunk.map(() => row).join(', ')}`,
      params: chunk.flat(),
    });
  }
  return statements;
}

// A spots mark left empty reads as none, which is what this schema stores for it.
const dayValues = (day: StoredDayRow): SqlValue[] =>
  dayColumns.map((column) => (column === 'spots' ? (day.spots ?? 0) : day[column]));

function copyStatements({ days, initialData }: ReceivedBackup): SqlStatement[] {
  return [
    ...inserts(DAYS_TABLE, dayColumns, days.map(dayValues)),
    // The single row this schema allows.
    ...inserts(
      INITIAL_DATA_TABLE,
      ['id', ...initialDataColumns],
      initialData.map((data) => [1, ...initialDataColumns.map((column) => data[column])]),
    ),
  ];
}

/**
 * The records of a received file, refused as `readBackup` refuses, in a database of this app's
 * own making: built by its own steps up to the file's version, filled with the rows of the known
 * columns, then taken to the newest version. Nothing else of the file (its tables' definitions,
 * triggers, views, indexes, other tables) comes along. Gives the new database's file bytes.
 */
export async function rebuildBackup(
  driver: DatabaseDriver,
  bytes: Uint8Array,
): Promise<Uint8Array> {
  const received = await readBackup(driver, bytes);
  const fresh = await driver.openMemory();
  try {
    await migrate(fresh, migrations.slice(0, received.version));
    await fresh.batch(copyStatements(received));
    await migrate(fresh);
    return await fresh.serialize();
  } finally {
    await fresh.close().catch(() => undefined);
  }
}
