import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FlagStore } from './types';

/** The flags in AsyncStorage, under their bare keys. */
export const asyncStorageFlags: FlagStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value])),
  // The app's own storage: every key in it is the app's.
  clear: () => AsyncStorage.clear(),
};
