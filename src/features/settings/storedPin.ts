/**
 * The passcode as the flag store holds it, or null when none was ever stored (absent, or stored
 * as null). A passcode is set exactly when the value is not empty: any stored text that is not a
 * JSON text (a number, `true`, a damaged value) is kept as it stands, so that it keeps the lock
 * engaged, like a forgotten passcode, rather than open it. The earlier plain form, four digits
 * written without quotes, is kept the same way and read as the passcode it is.
 */
export function decodeStoredPin(stored: string | null | undefined): string | null {
  if (stored === null || stored === undefined || stored === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return stored;
  }
  if (value === null) return null;
  return typeof value === 'string' ? value : stored;
}

/** The stored passcode, empty when none is set. */
export function storedPinOf(stored: string | null | undefined): string {
  return decodeStoredPin(stored) ?? '';
}
