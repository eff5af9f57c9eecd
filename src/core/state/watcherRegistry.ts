import {
  watchAddFlowInfo,
  watchAddSexInfo,
  watchAddFlowInfoSuccessPredictions,
  watchAddSpotsInfo,
  watchChangeDay,
  watchFlowChange,
  watchInitializeCycleNumbers,
  watchInitializeDays,
  watchInitializePredictions,
  type Watcher,
} from '../engine';
import {
  watchChangeMonth,
  watchInitialize as watchInitializeCalendarMonths,
  watchLoadNextMonths,
  watchLoadPreviousMonths,
} from '../../features/calendar';
import {
  watchBlockReview,
  watchCancelReview,
  watchContactUs,
  watchOpenEmailClient,
  watchSetScreen,
  watchStartEmail,
  watchStartReview,
  watchTrackEvent,
} from '../../features/engagement';
import { watchSaveInitialData, watchSignupWithoutInitialData } from '../../features/onboarding';
import {
  watchAddFlowInfoSuccess as watchAddFlowInfoSuccessReminders,
  watchSettingsFlagChangeSuccess,
  watchSettingsFlagChanged,
} from '../../features/reminders';
import {
  watchAuthSuccess,
  watchChangeFlag,
  watchChangeSettingsFlag,
  watchFlagChangedElsewhere,
  watchFlagStoreElsewhere,
  watchInitialize as watchInitializeSettings,
  watchReloadSettings,
  watchRemovePin,
  watchSetPin,
  watchSetTackingGoal,
  watchTransfer,
} from '../../features/settings';
import { watchGetStats } from '../../features/stats';

/**
 * Every watcher of the app, in the order they are started and in which they see an action.
 * New watchers go in at their place in this order, not at the end.
 */
export const watcherRegistry: readonly (readonly [name: string, watcher: Watcher])[] = [
  ['watchChangeMonth', watchChangeMonth],
  ['watchInitialize (calendar months)', watchInitializeCalendarMonths],
  ['watchLoadNextMonths', watchLoadNextMonths],
  ['watchLoadPreviousMonths', watchLoadPreviousMonths],
  ['watchAddSexInfo', watchAddSexInfo],
  ['watchAddSpotsInfo', watchAddSpotsInfo],
  ['watchChangeDay', watchChangeDay],
  ['watchInitialize (days)', watchInitializeDays],
  ['watchAddFlowInfo', watchAddFlowInfo],
  ['watchGetStats', watchGetStats],
  ['watchSaveInitialData', watchSaveInitialData],
  ['watchSignupWithoutInitialData', watchSignupWithoutInitialData],
  ['watchAuthSuccess', watchAuthSuccess],
  ['watchChangeSettingsFlag', watchChangeSettingsFlag],
  ['watchInitialize (settings)', watchInitializeSettings],
  ['watchReloadSettings', watchReloadSettings],
  ['watchFlagStoreElsewhere', watchFlagStoreElsewhere],
  ['watchFlagChangedElsewhere', watchFlagChangedElsewhere],
  ['watchRemovePin', watchRemovePin],
  ['watchSetPin', watchSetPin],
  ['watchSetTackingGoal', watchSetTackingGoal],
  ['watchTransfer', watchTransfer],
  ['watchBlockReview', watchBlockReview],
  ['watchCancelReview', watchCancelReview],
  ['watchChangeFlag', watchChangeFlag],
  ['watchContactUs', watchContactUs],
  ['watchOpenEmailClient', watchOpenEmailClient],
  ['watchStartEmail', watchStartEmail],
  ['watchStartReview', watchStartReview],
  ['watchAddFlowInfoSuccess (predictions)', watchAddFlowInfoSuccessPredictions],
  ['watchInitialize (predictions)', watchInitializePredictions],
  ['watchInitialize (cycle numbers)', watchInitializeCycleNumbers],
  ['watchFlowChange', watchFlowChange],
  ['watchAddFlowInfoSuccess (reminders)', watchAddFlowInfoSuccessReminders],
  ['watchSettingsFlagChanged', watchSettingsFlagChanged],
  ['watchSettingsFlagChangeSuccess', watchSettingsFlagChangeSuccess],
  ['watchTrackEvent', watchTrackEvent],
  ['watchSetScreen', watchSetScreen],
];
