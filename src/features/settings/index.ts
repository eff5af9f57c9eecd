export {
  authenticated,
  backupImported,
  changeEnteredPin,
  changeFlag,
  changeFlagSuccess,
  changeOnboardingFlag,
  changeReviewFlag,
  changeSettingsFlag,
  eraseAllData,
  hideBackupDownloadedModal,
  hideBackupSharedModal,
  hideDataSafetyModal,
  hideEraseDataModal,
  hideSetPasswordModal,
  hideShareScreen,
  hideTrackingGoalModal,
  openTrackingGoalModal,
  reloadSettings,
  requestAuth,
  saveLastActivityTimestamp,
  setTimePickerModalVisibility,
  setTrackingGoal,
  settingsFlagChanged,
  settingsLoadFailed,
  settingsValuesLoaded,
  showBackupDownloadedModal,
  showBackupSharedModal,
  showDataSafetyModal,
  showEraseDataModal,
  showSetPasswordModal,
  showShareScreen,
  storagePersistenceChecked,
} from './settingsActions';
export {
  selectDataErasures,
  selectIsShareScreenVisible,
  selectIsTimePickerVisible,
  selectIsTrackingGoalModalVisible,
} from './dialogSelectors';
export { asksForShareScreen, removeLeftoverBackup, watchBackupImported } from './importBackup';
export { watchFlagChangedElsewhere, watchFlagStoreElsewhere } from './flagsElsewhere';
export { LockScreen } from './LockScreen';
export { watchAuthSuccess, watchRemovePin, watchSetPin } from './passcodeWatchers';
export { makePinDigest } from './pinDigest';
export { SetPasscodeScreen } from './SetPasscodeScreen';
export {
  selectPillAlarm,
  selectSettingOn,
  selectTrackingGoal,
  settingsReducer,
} from './settingsSlice';
export {
  watchChangeFlag,
  watchChangeSettingsFlag,
  watchInitialize,
  watchReloadSettings,
  watchSetTackingGoal,
} from './settingsWatchers';
export { watchTransfer } from './transfer';
export { watchBackUpBeforeErase, watchEraseAllData, watchEraseElsewhere } from './eraseData';
export { OravelShare } from './OravelShare';
export { ShareScreen, type ShareScreenOutcome } from './ShareScreen';
export { SettingsScreen } from './SettingsScreen';
export { DataSafetyModal } from './DataSafetyModal';
export {
  watchFlowEntry,
  watchInitializePersistence,
  watchSexEntry,
  watchSpotsEntry,
} from './dataSafety';
