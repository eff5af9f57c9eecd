import type { FlagValue } from './actions';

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
