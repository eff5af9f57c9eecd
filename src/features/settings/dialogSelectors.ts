import type { RootState } from '../../app/rootState';

/** The plan dialogs: the change in settings, and the first choice during onboarding. */
export const selectIsTrackingGoalModalVisible = (state: RootState) =>
  state.ui.isSetTrackingGoalModalVisible;

export const selectIsSetPinModalVisible = (state: RootState) => state.ui.isSetPinModalVisible;
/** The digits typed so far on the passcode screen. */
export const selectEnteredPin = (state: RootState) => state.ui.enteredPin;

export const selectIsTimePickerVisible = (state: RootState) => state.ui.isTimePickerVisible;

export const selectIsBackupDownloadedModalVisible = (state: RootState) =>
  state.ui.isBackupDownloadedModalVisible;
/** Kept after the dialog hides, as it zooms out. */
export const selectDownloadedBackupName = (state: RootState) => state.ui.downloadedBackupName;
export const selectIsBackupSharedModalVisible = (state: RootState) =>
  state.ui.isBackupSharedModalVisible;
export const selectIsShareScreenVisible = (state: RootState) => state.ui.isShareScreenVisible;

/** Whether the browser keeps the storage for good; null on a phone or before it is known. */
export const selectDataKeptForGood = (state: RootState) => state.ui.dataKeptForGood;
export const selectIsDataSafetyModalVisible = (state: RootState) =>
  state.ui.isDataSafetyModalVisible;
export const selectIsEraseDataModalVisible = (state: RootState) => state.ui.isEraseDataModalVisible;
/** The erase runs: the dialog's buttons wait. */
export const selectIsErasingData = (state: RootState) => state.ui.isErasingData;
/** How often the data was deleted while the app ran: the navigation starts afresh each time. */
export const selectDataErasures = (state: RootState) => state.ui.dataErasures;
