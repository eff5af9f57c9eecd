import type { StoragePersistence } from './types';

export type { StoragePersistence } from './types';

// An app's own files stay until the user deletes the app.
export const storagePersistence: StoragePersistence = {
  persisted: async () => null,
  persist: async () => null,
};
