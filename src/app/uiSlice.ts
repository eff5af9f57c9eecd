import { createReducer } from '@reduxjs/toolkit';
import { appUpdateReady, dismissAppUpdate } from './appUpdate';
import { dataErased, type DayKey, type StorageFault } from '../core/records';
import {
  hideEarlyCycleModal,
  hideFillPeriodBackwardsModal,
  hideFutureWarningModal,
  hideHeartsInstructionModal,
  hideStorageFailureModal,
  showEarlyCycleModal,
  showFillPeriodBackwardsModal,
  showFutureWarningModal,
  showHeartsInstructionModal,
  showStorageFailureModal,
  type StorageFailure,
} from '../core/engine';
import { hideCalendarMenu, showCalendarMenu } from '../features/calendar';
import {
  hideInvalidInitialDataModal,
  hideRequestAppReviewModal,
  hideShortCycleModal,
  showInvalidInitialDataModal,
  showRequestAppReviewModal,
  showShortCycleModal,
  type InitialDataRefusal,
} from '../features/onboarding';
import {
  authenticated,
  changeEnteredPin,
  hideBackupDownloadedModal,
  hideBackupSharedModal,
  hideDataSafetyModal,
  hideSetPasswordModal,
  hideShareScreen,
  hideTrackingGoalModal,
  openTrackingGoalModal,
  reloadSettings,
  requestAuth,
  saveLastActivityTimestamp,
  setTimePickerModalVisibility,
  showBackupDownloadedModal,
  showBackupSharedModal,
  showDataSafetyModal,
  showEraseDataModal,
  hideEraseDataModal,
  eraseAllData,
  storagePersistenceChecked,
  settingsLoadFailed,
  settingsValuesLoaded,
  showSetPasswordModal,
  showShareScreen,
} from '../features/settings';

export interface UiState {
  isEarlyCycleModalVisible: boolean;
  lastPeriodStartedDate: string;
  isFillPeriodBackwardsModalVisible: boolean;
  isFutureWarningModalVisible: boolean;
  isHeartsInstructionModalVisible: boolean;
  isShortCycleModalVisible: boolean;
  isInvalidInitialDataModalVisible: boolean;
  /** Why the first-run entry was refused; kept after the dialog hides, as it zooms out. */
  invalidInitialData: InitialDataRefusal | null;
  isRequestAppReviewVisible: boolean;
  isCalendarMenuVisible: boolean;
  calendarMenuIndex: number;
  calendarMenuTimestamp: DayKey | null;
  isSetTrackingGoalModalVisible: boolean;
  isSetPinModalVisible: boolean;
  enteredPin: string;
  authenticated: boolean;
  lastActivity: number | null;
  isTimePickerVisible: boolean;
  isBackupDownloadedModalVisible: boolean;
  /** A share sheet sent the backup without the texts that say how to import it. */
  isBackupSharedModalVisible: boolean;
  isShareScreenVisible: boolean;
  /** The name the downloaded backup got; kept after the dialog hides, as it zooms out. */
  downloadedBackupName: string;
  /** Reading the settings failed; the lock says so until a read succeeds. */
  isSettingsLoadFailed: boolean;
  /** Why they could not be read. */
  settingsLoadFault: StorageFault | null;
  isStorageFailureModalVisible: boolean;
  /** What was not saved, and why; kept after the dialog hides, as it zooms out. */
  storageFailure: StorageFailure | null;
  /** Whether the browser keeps the storage for good; null on a phone or before it is known. */
  dataKeptForGood: boolean | null;
  isDataSafetyModalVisible: boolean;
  /** A new version of the app waits for the user's word to take over. */
  isAppUpdateReady: boolean;
  isEraseDataModalVisible: boolean;
  isErasingData: boolean;
  /** How often the data was deleted while the app ran. */
  dataErasures: number;
}

export const initialUiState: UiState = {
  isEarlyCycleModalVisible: false,
  lastPeriodStartedDate: '',
  isFillPeriodBackwardsModalVisible: false,
  isFutureWarningModalVisible: false,
  isHeartsInstructionModalVisible: false,
  isShortCycleModalVisible: false,
  isInvalidInitialDataModalVisible: false,
  invalidInitialData: null,
  isRequestAppReviewVisible: false,
  isCalendarMenuVisible: false,
  calendarMenuIndex: 0,
  calendarMenuTimestamp: null,
  isSetTrackingGoalModalVisible: false,
  isSetPinModalVisible: false,
  enteredPin: '',
  authenticated: false,
  lastActivity: null,
  isTimePickerVisible: false,
  isBackupDownloadedModalVisible: false,
  isBackupSharedModalVisible: false,
  isShareScreenVisible: false,
  downloadedBackupName: '',
  isSettingsLoadFailed: false,
  settingsLoadFault: null,
  isStorageFailureModalVisible: false,
  storageFailure: null,
  dataKeptForGood: null,
  isDataSafetyModalVisible: false,
  isAppUpdateReady: false,
  isEraseDataModalVisible: false,
  isErasingData: false,
  dataErasures: 0,
};

type Flag = {
  [K in keyof UiState]: UiState[K] extends boolean ? K : never;
}[keyof UiState];

/** A case that turns one dialog flag on or off and changes nothing else. */
const turn = (flag: Flag, on: boolean) => (state: UiState) => {
  state[flag] = on;
};

export const uiReducer = createReducer(initialUiState, (builder) =>
  builder
    .addCase(showEarlyCycleModal, (state, { payload }) => {
      state.isEarlyCycleModalVisible = true;
      state.lastPeriodStartedDate = payload;
    })
    .addCase(hideEarlyCycleModal, turn('isEarlyCycleModalVisible', false))
    .addCase(showFillPeriodBackwardsModal, turn('isFillPeriodBackwardsModalVisible', true))
    .addCase(hideFillPeriodBackwardsModal, turn('isFillPeriodBackwardsModalVisible', false))
    .addCase(showFutureWarningModal, turn('isFutureWarningModalVisible', true))
    .addCase(hideFutureWarningModal, turn('isFutureWarningModalVisible', false))
    .addCase(showHeartsInstructionModal, turn('isHeartsInstructionModalVisible', true))
    .addCase(hideHeartsInstructionModal, turn('isHeartsInstructionModalVisible', false))
    .addCase(showShortCycleModal, turn('isShortCycleModalVisible', true))
    .addCase(hideShortCycleModal, turn('isShortCycleModalVisible', false))
    .addCase(showInvalidInitialDataModal, (state, { payload }) => {
      state.isInvalidInitialDataModalVisible = true;
      state.invalidInitialData = payload;
    })
    .addCase(hideInvalidInitialDataModal, turn('isInvalidInitialDataModalVisible', false))
    .addCase(showRequestAppReviewModal, turn('isRequestAppReviewVisible', true))
    .addCase(hideRequestAppReviewModal, turn('isRequestAppReviewVisible', false))
    .addCase(showCalendarMenu, (state, { payload }) => {
      state.isCalendarMenuVisible = true;
      state.calendarMenuIndex = payload.weekIndex;
      state.calendarMenuTimestamp = payload.weekTimestamp;
    })
    .addCase(hideCalendarMenu, turn('isCalendarMenuVisible', false))
    .addCase(openTrackingGoalModal, turn('isSetTrackingGoalModalVisible', true))
    .addCase(hideTrackingGoalModal, turn('isSetTrackingGoalModalVisible', false))
    .addCase(showSetPasswordModal, turn('isSetPinModalVisible', true))
    .addCase(hideSetPasswordModal, turn('isSetPinModalVisible', false))
    .addCase(changeEnteredPin, (state, { payload }) => {
      state.enteredPin = payload;
    })
    .addCase(authenticated, turn('authenticated', true))
    .addCase(requestAuth, turn('authenticated', false))
    .addCase(saveLastActivityTimestamp, (state, { payload }) => {
      state.lastActivity = payload;
    })
    .addCase(setTimePickerModalVisibility, (state, { payload }) => {
      state.isTimePickerVisible = payload;
    })
    .addCase(showBackupDownloadedModal, (state, { payload }) => {
      state.isBackupDownloadedModalVisible = true;
      state.downloadedBackupName = payload;
    })
    .addCase(hideBackupDownloadedModal, turn('isBackupDownloadedModalVisible', false))
    .addCase(showBackupSharedModal, turn('isBackupSharedModalVisible', true))
    .addCase(hideBackupSharedModal, turn('isBackupSharedModalVisible', false))
    .addCase(showShareScreen, turn('isShareScreenVisible', true))
    .addCase(hideShareScreen, turn('isShareScreenVisible', false))
    .addCase(settingsLoadFailed, (state, { payload }) => {
      state.isSettingsLoadFailed = true;
      state.settingsLoadFault = payload;
    })
    .addCase(reloadSettings, turn('isSettingsLoadFailed', false))
    .addCase(settingsValuesLoaded, turn('isSettingsLoadFailed', false))
    .addCase(showStorageFailureModal, (state, { payload }) => {
      state.isStorageFailureModalVisible = true;
      state.storageFailure = payload;
    })
    .addCase(hideStorageFailureModal, turn('isStorageFailureModalVisible', false))
    .addCase(storagePersistenceChecked, (state, { payload }) => {
      state.dataKeptForGood = payload;
    })
    .addCase(showDataSafetyModal, turn('isDataSafetyModalVisible', true))
    .addCase(hideDataSafetyModal, turn('isDataSafetyModalVisible', false))
    .addCase(showEraseDataModal, turn('isEraseDataModalVisible', true))
    .addCase(hideEraseDataModal, (state) => {
      state.isEraseDataModalVisible = false;
      state.isErasingData = false;
    })
    .addCase(eraseAllData, turn('isErasingData', true))
    // What the dialogs held of the old data goes with it; the app's own state stays.
    .addCase(dataErased, (state) => ({
      ...initialUiState,
      authenticated: state.authenticated,
      lastActivity: state.lastActivity,
      dataKeptForGood: state.dataKeptForGood,
      isAppUpdateReady: state.isAppUpdateReady,
      dataErasures: state.dataErasures + 1,
    }))
    .addCase(appUpdateReady, turn('isAppUpdateReady', true))
    .addCase(dismissAppUpdate, turn('isAppUpdateReady', false)),
);
