import { asyncStorageFlags } from './asyncStorageFlags';
import type { FlagStore, FlagStoreChange } from './types';

export type { FlagStore, FlagStoreChange } from './types';

// AsyncStorage keeps its data in localStorage on the web, under the bare keys.
export const flagStore: FlagStore = {
  ...asyncStorageFlags,
  // Other tabs of the app share localStorage; the browser tells each tab of the others' writes.
  subscribe(listener: (change: FlagStoreChange) => void) {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      listener({ key: event.key, value: event.key === null ? null : event.newValue });
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
