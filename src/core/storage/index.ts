import { databaseDriver } from '../../platform/database';
import { createDayStore } from './dayStore';

export { InvalidBackupError, type BackupFault } from './backupCheck';
export { createDayStore, type DayStoreOptions } from './dayStore';
export { StorageClosedError, UnsupportedSchemaError } from './errors';
export { SCHEMA_VERSION } from './migrations';
export type { DayRecordInput, DayRecordPatch, DayStore } from './types';

/** The app's store. Importing opens nothing: the file opens on the first operation. */
export const dayStore = createDayStore({ driver: databaseDriver });

export const {
  saveDay,
  saveMultipleDays,
  getDay,
  getAllDays,
  getFirstDays,
  getDaysInRange,
  getLastCycleDayBefore,
  getFirstCycleDayAfter,
  saveInitialData,
  getInitialData,
  serialize,
  closeStorage,
  openStorage,
  storageLocation,
} = dayStore;
