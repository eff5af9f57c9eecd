import type { RootState } from '../../app/rootState';

export const selectIsShortCycleModalVisible = (state: RootState) =>
  state.ui.isShortCycleModalVisible;
export const selectIsInvalidInitialDataModalVisible = (state: RootState) =>
  state.ui.isInvalidInitialDataModalVisible;
/** Why the first-run entry was refused; kept after the dialog hides, as it zooms out. */
export const selectInvalidInitialData = (state: RootState) => state.ui.invalidInitialData;
/** The review question, which the first run's end asks for. */
export const selectIsRequestAppReviewVisible = (state: RootState) =>
  state.ui.isRequestAppReviewVisible;
