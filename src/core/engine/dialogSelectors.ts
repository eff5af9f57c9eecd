/** The fields of the `ui` slice that the entry dialogs read; the actions beside them set them. */
interface EntryDialogFlags {
  isEarlyCycleModalVisible: boolean;
  lastPeriodStartedDate: string;
  isFillPeriodBackwardsModalVisible: boolean;
  isFutureWarningModalVisible: boolean;
  isHeartsInstructionModalVisible: boolean;
}

type WithEntryDialogs = { ui: EntryDialogFlags };

export const selectIsEarlyCycleModalVisible = (state: WithEntryDialogs) =>
  state.ui.isEarlyCycleModalVisible;
/** The date text ("MMM d") of the flow day the early-cycle dialog speaks of. */
export const selectLastPeriodStartedDate = (state: WithEntryDialogs) =>
  state.ui.lastPeriodStartedDate;
export const selectIsFillPeriodBackwardsModalVisible = (state: WithEntryDialogs) =>
  state.ui.isFillPeriodBackwardsModalVisible;
export const selectIsFutureWarningModalVisible = (state: WithEntryDialogs) =>
  state.ui.isFutureWarningModalVisible;
export const selectIsHeartsInstructionModalVisible = (state: WithEntryDialogs) =>
  state.ui.isHeartsInstructionModalVisible;

/** One of the entry dialogs is open (each waits for the user, over whichever screen shows). */
export const selectIsEntryDialogVisible = (state: WithEntryDialogs) =>
  state.ui.isEarlyCycleModalVisible ||
  state.ui.isFillPeriodBackwardsModalVisible ||
  state.ui.isFutureWarningModalVisible ||
  state.ui.isHeartsInstructionModalVisible;
