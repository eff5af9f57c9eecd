import type { RootState } from '../../app/rootState';
import { selectIsPinSet, selectSettingsRead } from './settingsSlice';

export const selectAuthenticated = (state: RootState) => state.ui.authenticated;

export const selectSettingsLoadFailed = (state: RootState) => state.ui.isSettingsLoadFailed;
export const selectSettingsLoadFault = (state: RootState) => state.ui.settingsLoadFault;
/** When the user last touched the app, for the lock after a while away. */
export const selectLastActivity = (state: RootState) => state.ui.lastActivity;

/** A passcode is set and has not been typed since the start or since the app came back. */
export const selectIsLocked = (state: RootState) =>
  selectIsPinSet(state) && !selectAuthenticated(state);

/** Locked, or nobody knows yet whether a passcode guards the data: nothing of it may show. */
export const selectIsCovered = (state: RootState) =>
  !selectSettingsRead(state) || selectIsLocked(state);
