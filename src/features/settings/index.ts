export * from './actions';
export { decodeFlag, encodeFlag } from './flagCodec';
export { LOCK_TIMEOUT_MS, foregroundLockAction, type ForegroundLockAction } from './foregroundLock';
export {
  AUTH_DELAY_MS,
  passcodeEmailUrl,
  watchAuthSuccess,
  watchRemovePin,
  watchSetPin,
} from './passcodeWatchers';
export { isLegacyPin, isWrongPin, makePinDigest, pinMatches } from './pinDigest';
export { initialSettingsState, settingsReducer, type SettingsState } from './settingsSlice';
export {
  watchChangeFlag,
  watchChangeSettingsFlag,
  watchInitialize,
  watchSetTackingGoal,
} from './settingsWatchers';
