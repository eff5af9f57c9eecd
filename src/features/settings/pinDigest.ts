import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import type { RandomBytes } from '../../platform/random/types';
import { pinLength } from '../../core/records';

// Stored form: "pbkdf2-sha256$<iterations>$<salt hex>$<hash hex>". Never four digits, so it can
// never be mistaken for a passcode kept in the earlier plain form.
const SCHEME = 'pbkdf2-sha256';
const ITERATIONS = 20000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;

const LEGACY_PIN = /^\d{4}$/;

export function isLegacyPin(stored: string): boolean {
  return LEGACY_PIN.test(stored);
}

function hashDigits(digits: string, salt: Uint8Array, iterations: number): Uint8Array {
  return pbkdf2(sha256, utf8ToBytes(digits), salt, { c: iterations, dkLen: HASH_BYTES });
}

export function makePinDigest(digits: string, randomBytes: RandomBytes): string {
  const salt = randomBytes(SALT_BYTES);
  const hash = hashDigits(digits, salt, ITERATIONS);
  return [SCHEME, String(ITERATIONS), bytesToHex(salt), bytesToHex(hash)].join('$');
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) {
    return false;
  }
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) {
    difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  }
  return difference === 0;
}

/** True when `digits` is the passcode kept as `stored` (a digest, or the earlier plain form). */
export function pinMatches(digits: string, stored: string): boolean {
  if (isLegacyPin(stored)) {
    return digits === stored;
  }
  const [scheme, iterationsText, saltHex, hashHex] = stored.split('$');
  const iterations = Number(iterationsText);
  if (
    scheme !== SCHEME ||
    !Number.isInteger(iterations) ||
    iterations < 1 ||
    !saltHex ||
    !hashHex
  ) {
    return false;
  }
  try {
    return sameBytes(hashDigits(digits, hexToBytes(saltHex), iterations), hexToBytes(hashHex));
  } catch {
    return false;
  }
}

/** Typed digits are wrong only once all four are typed, a passcode is set, and they differ. */
export function isWrongPin(typed: string, stored: string | null | undefined): boolean {
  return typed.length === pinLength && !!stored && !pinMatches(typed, stored);
}
