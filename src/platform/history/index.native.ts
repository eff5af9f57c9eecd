import type { BrowserHistory } from './types';

export type { BackEntry, BrowserHistory } from './types';

const noEntry = { close: () => undefined };

// The system back button reaches an open dialog through its modal layer.
export const browserHistory: BrowserHistory = {
  openBackEntry: () => noEntry,
  passOver: () => () => undefined,
};
