import type { DatabaseDriver } from '../../platform/database/types';
import { InvalidBackupError } from './backupCheck';
import { rebuildBackup } from './backupRebuild';
import type { DayStore } from './types';

type ReplaceableStore = Pick<
  DayStore,
  'serialize' | 'closeStorage' | 'openStorage' | 'getAllDays' | 'getInitialData'
>;

/**
 * Puts the records of the database in `bytes` in place of the store's file, in a database of the
 * app's own schema (the received schema is never taken). The bytes are checked first, and the old
 * contents are kept until the new file has opened and been read: on any failure they are put back
 * and the store works on them as before.
 */
export async function replaceStoreContents(
  store: ReplaceableStore,
  driver: DatabaseDriver,
  name: string,
  bytes: Uint8Array,
): Promise<void> {
  const file = await rebuildBackup(driver, bytes);
  const previous = await store.serialize();
  await store.closeStorage();
  try {
    await driver.replace(name, file);
  } catch (error) {
    // The replacement is all or nothing, so the old file is still in place.
    await store.openStorage();
    throw error;
  }
  try {
    await store.openStorage();
    await store.getAllDays();
    await store.getInitialData();
  } catch (error) {
    await store.closeStorage();
    await driver.replace(name, previous);
    await store.openStorage();
    throw new InvalidBackupError('damaged', error);
  }
}
