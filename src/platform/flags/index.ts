import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FlagStore } from './types';

export type { FlagStore } from './types';

// AsyncStorage keeps its data in localStorage on the web and in the app's own storage on devices.
export const flagStore: FlagStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value])),
};
