import type { RandomBytes } from '../random/types';
import { DATABASE_KEY_BYTES, type DatabaseKey, databaseKeyText, isDatabaseKey } from './types';

/** Where a key adapter keeps its one text. */
export interface KeyVault {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
  delete(): Promise<void>;
}

/**
 * One key per vault. Calls that arrive while the first is making the key wait for it, so two
 * opens at start-up cannot store two different keys.
 */
export function createDatabaseKey(vault: KeyVault, randomBytes: RandomBytes): DatabaseKey {
  let pending: Promise<string> | undefined;

  async function readOrMake(): Promise<string> {
    const stored = await vault.get();
    if (stored !== null) {
      // A damaged entry is not replaced: the file it encrypted would be lost for good.
      if (!isDatabaseKey(stored)) {
        throw new Error('The stored database key cannot be read.');
      }
      return stored;
    }
    const made = databaseKeyText(randomBytes(DATABASE_KEY_BYTES));
    await vault.set(made);
    return made;
  }

  return {
    readOrMake() {
      if (pending === undefined) {
        const reading = readOrMake();
        pending = reading;
        // A failed read is forgotten, so the next open asks again.
        reading.catch(() => {
          if (pending === reading) pending = undefined;
        });
      }
      return pending;
    },
    async remove() {
      pending = undefined;
      await vault.delete();
    },
  };
}
