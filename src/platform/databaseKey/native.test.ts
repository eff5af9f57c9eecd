/*
 * Runs the native databaseKey through createDatabaseKey's own logic, with expo-secure-store
 * replaced by a Map and expo-crypto by Node's random bytes. The tests share one databaseKey and
 * one mockVault, so whatever either of them remembers has to be dropped before each test.
 */
import type { SecureStoreOptions } from 'expo-secure-store';
import { databaseKey } from './index.native';

/** The secure store as its native side keeps entries: one value per key, and the options used. */
const mockVault = {
  entries: new Map<string, string>(),
  options: [] as (SecureStoreOptions | undefined)[],
};

// Jest hoists this call above the imports. Its factory may name mockVault only because the name
// begins with "mock", and the functions read it only when called, once it is initialised.
jest.mock('expo-secure-store', () => {
  const actual: typeof import('expo-secure-store') = jest.requireActual('expo-secure-store');
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: actual.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    getItemAsync: async (key: string, options?: SecureStoreOptions) => {
      mockVault.options.push(options);
      // A missing entry must read as null: undefined would pass the "stored !== null" check and be
      // refused as damaged.
      return mockVault.entries.get(key) ?? null;
    },
    setItemAsync: async (key: string, value: string, options?: SecureStoreOptions) => {
      mockVault.options.push(options);
      mockVault.entries.set(key, value);
    },
    deleteItemAsync: async (key: string, options?: SecureStoreOptions) => {
      mockVault.options.push(options);
      mockVault.entries.delete(key);
    },
  };
});

jest.mock('expo-crypto', () => ({
  getRandomBytes: (length: number) =>
    new Uint8Array(
      jest.requireActual<typeof import('node:crypto')>('node:crypto').randomBytes(length),
    ),
}));

beforeEach(async () => {
  // Clearing the Map alone would leave the previous test's key in the remembered promise. The call
  // records its own options, so the log is emptied after it.
  await databaseKey.remove();
  mockVault.entries.clear();
  mockVault.options.length = 0;
});

test('one key of 32 random bytes, made once even when asked twice at once, kept for this device only while unlocked', async () => {
  const [first, second] = await Promise.all([databaseKey.readOrMake(), databaseKey.readOrMake()]);

  expect(first).toMatch(/^[0-9a-f]{64}$/);
  expect(second).toBe(first);
  expect([...mockVault.entries.values()]).toEqual([first]);
  // Answered from the remembered promise, without asking the store again.
  await expect(databaseKey.readOrMake()).resolves.toBe(first);
  const { WHEN_UNLOCKED_THIS_DEVICE_ONLY } = jest.requireActual('expo-secure-store');
  // The log holds one read and one write; a call without the option would add undefined to the
  // set.
  expect(new Set(mockVault.options.map((options) => options?.keychainAccessible))).toEqual(
    new Set([WHEN_UNLOCKED_THIS_DEVICE_ONLY]),
  );
});

test('a removed key is gone, and the next one differs', async () => {
  const first = await databaseKey.readOrMake();
  await databaseKey.remove();
  expect(mockVault.entries.size).toBe(0);
  const next = await databaseKey.readOrMake();
  expect(next).not.toBe(first);
});

test('a damaged entry is refused, not replaced', async () => {
  // Put straight into the Map: nothing is remembered yet, so the next call has to read it.
  mockVault.entries.set('oravel.databaseKey', 'not a key');

  await expect(databaseKey.readOrMake()).rejects.toThrow('The stored database key cannot be read.');
  expect([...mockVault.entries.values()]).toEqual(['not a key']);
});
