export * from './actions';
export { decodeFlag, encodeFlag } from './flagCodec';
export { isLegacyPin, isWrongPin, makePinDigest, pinMatches } from './pinDigest';
export { initialSettingsState, settingsReducer, type SettingsState } from './settingsSlice';
export {
  watchChangeFlag,
  watchChangeSettingsFlag,
  watchInitialize,
  watchSetTackingGoal,
} from './settingsWatchers';
