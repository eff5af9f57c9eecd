import type { RootState } from '../../core/state/rootState';

/** The plan dialogs: the change in settings, and the first choice during onboarding. */
export const selectIsTrackingGoalModalVisible = (state: RootState) =>
  state.ui.isSetTrackingGoalModalVisible;
