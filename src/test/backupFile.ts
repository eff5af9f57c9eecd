import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { InitialData } from '../core/records';
import { createDayStore, type DayRecordPatch } from '../core/storage';
import { createNodeDatabaseDriver } from '../platform/database/node';

/**
 * The database file another phone's store leaves behind (made below `folder`): its bytes, and
 * the records that store gave back before it was closed.
 */
export async function makeBackupFile(
  folder: string,
  days: readonly DayRecordPatch[],
  initialData?: InitialData,
) {
  // Every failure is rethrown as well, so the test sees it without a log.
  const store = createDayStore({
    driver: createNodeDatabaseDriver(join(folder, 'phone')),
    logError: () => undefined,
  });
  await store.saveMultipleDays(days);
  if (initialData) {
    await store.saveInitialData(initialData);
  }
  const records = { days: await store.getAllDays(), initialData: await store.getInitialData() };
  await store.closeStorage();
  return { bytes: new Uint8Array(readFileSync(store.storageLocation)), records };
}
