import type { SqlConnection, SqlExecutor } from '../../platform/database/types';
import { UnsupportedSchemaError } from './errors';
import { createDayIndexes, createDaysTable, createInitialDataTable } from './schema';

/** Upgrades a database by one version. */
export type Migration = (tx: SqlExecutor) => Promise<void>;

/** Step i takes a file from version i to i + 1; steps are only ever appended. */
export const migrations: readonly Migration[] = [
  async (tx) => {
    await tx.exec(createDaysTable + createDayIndexes + createInitialDataTable);
  },
];

export const SCHEMA_VERSION = migrations.length;

export async function readSchemaVersion(db: SqlExecutor): Promise<number> {
  const row = await db.first<{ user_version: number }>('PRAGMA user_version');
  return row?.user_version ?? 0;
}

/**
 * Brings the file up to the newest version, every missing step in one transaction, and refuses
 * a file from a newer app with UnsupportedSchemaError before changing anything.
 */
export async function migrate(
  db: SqlConnection,
  steps: readonly Migration[] = migrations,
): Promise<void> {
  const latest = steps.length;
  const checked = async (source: SqlExecutor) => {
    const version = await readSchemaVersion(source);
    if (!Number.isInteger(version) || version < 0 || version > latest) {
      throw new UnsupportedSchemaError(version, latest);
    }
    return version;
  };

  if ((await checked(db)) === latest) {
    return;
  }
  await db.transaction(async (tx) => {
    // Read again under the write lock: another connection may have migrated meanwhile.
    const from = await checked(tx);
    for (const step of steps.slice(from)) {
      await step(tx);
    }
    await tx.exec(`PRAGMA user_version = ${latest}`);
  });
}

/** Readies a freshly opened connection for the store; the driver has chosen its journal. */
export async function prepareDatabase(db: SqlConnection): Promise<void> {
  await migrate(db);
}
