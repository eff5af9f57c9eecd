import type { StorageFailure } from './storageFailure';

/** The fields of the `ui` slice that the engine's dialogs read; the engine's actions set them. */
interface EngineDialogFlags {
  isEarlyCycleModalVisible: boolean;
  lastPeriodStartedDate: string;
  isFillPeriodBackwardsModalVisible: boolean;
  isFutureWarningModalVisible: boolean;
  isHeartsInstructionModalVisible: boolean;
  isStorageFailureModalVisible: boolean;
  storageFailure: StorageFailure | null;
}

type WithEngineDialogs = { ui: EngineDialogFlags };

export const selectIsEarlyCycleModalVisible = (state: WithEngineDialogs) =>
  state.ui.isEarlyCycleModalVisible;
/** The date text ("MMM d") of the flow day the early-cycle dialog speaks of. */
export const selectLastPeriodStartedDate = (state: WithEngineDialogs) =>
  state.ui.lastPeriodStartedDate;
export const selectIsFillPeriodBackwardsModalVisible = (state: WithEngineDialogs) =>
  state.ui.isFillPeriodBackwardsModalVisible;
export const selectIsFutureWarningModalVisible = (state: WithEngineDialogs) =>
  state.ui.isFutureWarningModalVisible;
export const selectIsHeartsInstructionModalVisible = (state: WithEngineDialogs) =>
  state.ui.isHeartsInstructionModalVisible;

/** One of the entry dialogs is open (each waits for the user, over whichever screen shows). */
export const selectIsEntryDialogVisible = (state: WithEngineDialogs) =>
  state.ui.isEarlyCycleModalVisible ||
  state.ui.isFillPeriodBackwardsModalVisible ||
  state.ui.isFutureWarningModalVisible ||
  state.ui.isHeartsInstructionModalVisible;

export const selectIsStorageFailureModalVisible = (state: WithEngineDialogs) =>
  state.ui.isStorageFailureModalVisible;
/** Kept after the dialog hides, as it zooms out. */
export const selectStorageFailure = (state: WithEngineDialogs) => state.ui.storageFailure;
