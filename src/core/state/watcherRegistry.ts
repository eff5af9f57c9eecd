import type { Watcher } from '../engine';
import { watchSetScreen, watchTrackEvent } from '../../features/engagement';
import {
  watchChangeFlag,
  watchChangeSettingsFlag,
  watchInitialize as watchInitializeSettings,
  watchSetTackingGoal,
} from '../../features/settings';

/**
 * Every watcher of the app, in the order they are started and in which they see an action.
 * New watchers go in at their place in this order, not at the end.
 */
export const watcherRegistry: readonly (readonly [name: string, watcher: Watcher])[] = [
  ['watchChangeSettingsFlag', watchChangeSettingsFlag],
  ['watchInitialize (settings)', watchInitializeSettings],
  ['watchSetTackingGoal', watchSetTackingGoal],
  ['watchChangeFlag', watchChangeFlag],
  ['watchTrackEvent', watchTrackEvent],
  ['watchSetScreen', watchSetScreen],
];
