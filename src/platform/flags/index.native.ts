import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FlagStore } from './types';

export type { FlagStore, FlagStoreChange } from './types';

// The app's own storage on the device; nothing else writes it.
export const flagStore: FlagStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value])),
};
