/**
 * The key of the day store's encrypted file: 32 random bytes as 64 hex digits, kept by the
 * platform's secure storage for this device only.
 */
export interface DatabaseKey {
  /** The stored key; at the first call a new one is made and stored. */
  readOrMake(): Promise<string>;
  /** Forgets the key: a file encrypted with it cannot be read again. No key is no failure. */
  remove(): Promise<void>;
}

export const DATABASE_KEY_BYTES = 32;

const KEY_TEXT = /^[0-9a-f]{64}$/;

export function isDatabaseKey(text: string): boolean {
  return KEY_TEXT.test(text);
}

export function databaseKeyText(bytes: Uint8Array): string {
  if (bytes.length !== DATABASE_KEY_BYTES) {
    throw new Error('A database key needs 32 random bytes.');
  }
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
