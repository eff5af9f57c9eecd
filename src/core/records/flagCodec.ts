import type { FlagStore } from '../../platform/flags/types';
import { flagKinds, type FlagKey } from './flagKeys';

/** A decoded flag-store value. */
export type FlagValue = boolean | string | number | null;

interface KindTypes {
  boolean: boolean;
  number: number;
  string: string;
}

/** What the flag under `K` holds when it is set. */
type FlagValueOf<K extends FlagKey> = KindTypes[(typeof flagKinds)[K]];

export function encodeFlag(value: FlagValue): string {
  return JSON.stringify(value);
}

/** An absent key, or a stored text that is not JSON, reads as null. */
export function decodeFlag(stored: string | null | undefined): FlagValue {
  if (stored === null || stored === undefined) {
    return null;
  }
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'boolean' || typeof value === 'string' || typeof value === 'number'
      ? value
      : null;
  } catch {
    return null;
  }
}

function isFlagOf<K extends FlagKey>(key: K, value: FlagValue): value is FlagValueOf<K> {
  return typeof value === flagKinds[key];
}

/** The flag under `key`; null when it is absent, damaged or not of the kind the key holds. */
export async function readFlag<K extends FlagKey>(
  flagStore: FlagStore,
  key: K,
): Promise<FlagValueOf<K> | null> {
  const value = decodeFlag(await flagStore.getItem(key));
  return isFlagOf(key, value) ? value : null;
}

export function writeFlag<K extends FlagKey>(
  flagStore: FlagStore,
  key: K,
  value: FlagValueOf<K> | null,
): Promise<void> {
  return flagStore.setItem(key, encodeFlag(value));
}
