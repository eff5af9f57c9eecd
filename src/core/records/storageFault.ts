/**
 * Why a storage operation failed, as the user can act on it: the device (or the site's share of
 * it) has no room left, the browser does not let the site store anything, or something else.
 */
export type StorageFault = 'full' | 'blocked' | 'other';

// SQLite's primary result code for a full database or disk.
const SQLITE_FULL = 13;

interface ErrorShape {
  name?: unknown;
  message?: unknown;
  code?: unknown;
  cause?: unknown;
}

const FULL_TEXT = /quota|no space|disk is full|database or disk is full|storage is full/i;
// Chromium refuses IndexedDB to a site whose data is blocked with an UnknownError of this text.
const BLOCKED_TEXT =
  /access is denied|the operation is insecure|security error|not allowed to access|denied permission to access/i;

/** The fault behind `error`, looking through the causes it carries. */
export function storageFaultOf(error: unknown): StorageFault {
  for (let seen = 0, current = error; seen < 5; seen += 1) {
    if (typeof current !== 'object' || current === null) break;
    const { name, message, code, cause } = current as ErrorShape;
    const text = typeof message === 'string' ? message : '';
    if (
      name === 'QuotaExceededError' ||
      (typeof code === 'number' && (code & 0xff) === SQLITE_FULL) ||
      FULL_TEXT.test(text)
    ) {
      return 'full';
    }
    if (name === 'SecurityError' || BLOCKED_TEXT.test(text)) {
      return 'blocked';
    }
    current = cause;
  }
  return 'other';
}
