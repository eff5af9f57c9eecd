/*
 * Asks the browser's Storage API, reading a missing API or method as false, never null.
 */
import type { StoragePersistence } from './types';

export type { StoragePersistence } from './types';

// A browser without the Storage API keeps nothing for good.
const manager = (): StorageManager | undefined => globalThis.navigator?.storage;

export const storagePersistence: StoragePersistence = {
  async persisted() {
    try {
      return (await manager()?.persisted?.()) ?? false;
    } catch {
      return false;
    }
  },
  async persist() {
    try {
      // Without this await a rejected request would slip past the catch and reach the caller.
      return (await manager()?.persist?.()) ?? false;
    } catch {
      return false;
    }
  },
};
