import * as SecureStore from 'expo-secure-store';
import { randomBytes } from '../random';
import { createDatabaseKey } from './shared';

export type { DatabaseKey } from './types';

const ENTRY = 'oravel.databaseKey';

// iOS: readable only while this device is unlocked, never in a backup or another device's
// keychain. Android ignores the option: its entry is sealed by a Keystore key that never leaves
// the device, and the app's data is out of backups (allowBackup false).
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const databaseKey = createDatabaseKey(
  {
    get: () => SecureStore.getItemAsync(ENTRY, options),
    set: (value) => SecureStore.setItemAsync(ENTRY, value, options),
    delete: () => SecureStore.deleteItemAsync(ENTRY, options),
  },
  randomBytes,
);
