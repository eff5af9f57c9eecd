import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

// A phone's app is updated by its store, which restarts it.
export const appUpdates: AppUpdates = {
  watch: () => () => undefined,
  apply: () => undefined,
};
