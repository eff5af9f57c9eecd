import { asyncStorageFlags } from './asyncStorageFlags';
import type { FlagStore } from './types';

export type { FlagStore, FlagStoreChange } from './types';

// The app's own storage on the device; nothing else writes it.
export const flagStore: FlagStore = asyncStorageFlags;
