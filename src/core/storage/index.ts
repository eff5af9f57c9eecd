export { InvalidBackupError, type BackupFault } from './backupCheck';
export { createDayStore } from './dayStore';
export { StorageClosedError, UnsupportedSchemaError } from './errors';
export { SCHEMA_VERSION } from './migrations';
export type { DayRecordInput, DayRecordPatch, DayStore } from './types';
