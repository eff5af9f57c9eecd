import { createIndexedDbFlagStore } from './indexedDbFlags';
import { localStorageFlagKeys } from './legacyKeys';
import type { FlagStore } from './types';

export type { FlagStore, FlagStoreChange } from './types';

function browserIndexedDB(): IDBFactory {
  const factory = globalThis.indexedDB;
  if (!factory) throw new DOMException('IndexedDB is not available', 'NotSupportedError');
  return factory;
}

// Other tabs of the app open the same database and hear each write on the channel, so a passcode
// set in one tab locks the others.
export const flagStore: FlagStore = createIndexedDbFlagStore({
  indexedDB: browserIndexedDB,
  localStorage: () => globalThis.localStorage,
  BroadcastChannel: typeof BroadcastChannel === 'function' ? BroadcastChannel : undefined,
  legacyKeys: localStorageFlagKeys,
});
