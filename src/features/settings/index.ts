export * from './actions';
export { ChangePasswordModal, type ChangePasswordModalProps } from './ChangePasswordModal';
export { selectIsTrackingGoalModalVisible } from './dialogSelectors';
export {
  ANDROID_COPY_WAIT_MS,
  ImportRunningError,
  SHARE_SCREEN_PATH,
  asksForShareScreen,
  dismissSharedBackup,
  importSharedBackup,
  readSharedItem,
  readSharedUrl,
  removeLeftoverBackup,
  sharedSourcePath,
  watchBackupImported,
  type ShareImportDeps,
  type ShareImportOutcome,
} from './importBackup';
export {
  followPinElsewhere,
  watchFlagChangedElsewhere,
  watchFlagStoreElsewhere,
} from './flagsElsewhere';
export { LOCK_TIMEOUT_MS, foregroundLockAction, type ForegroundLockAction } from './foregroundLock';
export {
  LockScreen,
  RELOCK_FOCUS_DELAY_MS,
  SETTINGS_UNREADABLE_TEXT,
  SETTINGS_UNREADABLE_TITLE,
} from './LockScreen';
export {
  selectAuthenticated,
  selectIsCovered,
  selectIsLocked,
  selectSettingsLoadFailed,
} from './lockSelectors';
export {
  PasscodeField,
  WRONG_PASSCODE_TEXT,
  digitsEnteredText,
  type PasscodeFieldHandle,
  type PasscodeFieldProps,
} from './PasscodeField';
export {
  AUTH_DELAY_MS,
  PASSCODE_EMAIL_SUBJECT,
  passcodeEmailUrl,
  watchAuthSuccess,
  watchRemovePin,
  watchSetPin,
} from './passcodeWatchers';
export { isLegacyPin, isWrongPin, makePinDigest, pinMatches } from './pinDigest';
export { REFOCUS_DELAY_MS, SetPasscodeScreen } from './SetPasscodeScreen';
export {
  initialSettingsState,
  selectCalendarFirst,
  selectIsPinSet,
  selectPillAlarm,
  selectSettings,
  selectSettingOn,
  selectSettingsRead,
  selectStoredPin,
  selectTrackingGoal,
  settingsReducer,
  type SettingsState,
} from './settingsSlice';
export {
  watchChangeFlag,
  watchChangeSettingsFlag,
  watchInitialize,
  watchReloadSettings,
  watchSetTackingGoal,
} from './settingsWatchers';
export { decodeStoredPin, storedPinOf } from './storedPin';
export { BACKUP_MESSAGE, backupShareRequest, watchTransfer } from './transfer';
export { OravelShare, type OravelShareProps } from './OravelShare';
export {
  IMPORT_FAILED_TEXT,
  SHARE_SCREEN_TEXT,
  SHARE_SCREEN_TITLE,
  ShareScreen,
  type ShareScreenOutcome,
  type ShareScreenProps,
} from './ShareScreen';
export { SettingsScreen } from './SettingsScreen';
export { DATA_SAFETY_TEXT, DATA_SAFETY_TITLE, DataSafetyModal } from './DataSafetyModal';
export {
  selectDataKeptForGood,
  watchFlowEntry,
  watchInitializePersistence,
  watchSexEntry,
  watchSpotsEntry,
} from './dataSafety';
