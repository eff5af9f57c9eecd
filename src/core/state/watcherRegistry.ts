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
import { watchSetScreen, watchTrackEvent } from '../../features/engagement';
import {
  watchChangeFlag,
  watchChangeSettingsFlag,
  watchInitialize as watchInitializeSettings,
  watchSetTackingGoal,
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
  ['watchChangeSettingsFlag', watchChangeSettingsFlag],
  ['watchInitialize (settings)', watchInitializeSettings],
  ['watchSetTackingGoal', watchSetTackingGoal],
  ['watchChangeFlag', watchChangeFlag],
  ['watchAddFlowInfoSuccess (predictions)', watchAddFlowInfoSuccessPredictions],
  ['watchInitialize (predictions)', watchInitializePredictions],
  ['watchInitialize (cycle numbers)', watchInitializeCycleNumbers],
  ['watchFlowChange', watchFlowChange],
  ['watchTrackEvent', watchTrackEvent],
  ['watchSetScreen', watchSetScreen],
];
