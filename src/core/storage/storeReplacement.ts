import type { DatabaseDriver } from '../../platform/database/types';
import { InvalidBackupError, asRollbackJournalFile, checkBackup } from './backupCheck';
import type { DayStore } from './types';

type ReplaceableStore = Pick<
  DayStore,
  'serialize' | 'closeStorage' | 'openStorage' | 'getAllDays' | 'getInitialData'
>;

/**
 * Puts the database in `bytes` in place of the store's file. The bytes are checked first, and the
 * old contents are kept until the new file has opened and been read: on any failure they are put
 * back and the store works on them as before.
 */
export async function replaceStoreContents(
  store: ReplaceableStore,
  driver: DatabaseDriver,
  name: string,
  bytes: Uint8Array,
): Promise<void> {
  // Marked once, so the check and the replacement take the same bytes.
  const file = asRollbackJournalFile(bytes);
  await checkBackup(driver, file);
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
