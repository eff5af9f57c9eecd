import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import type { RandomBytes } from '../../platform/random/types';
import { pinLength } from '../../core/records';

// Stored form: "pbkdf2-sha256$<rounds>$<salt hex>$<hash hex>". Never four digits, so it can
// never be mistaken for a passcode kept in the earlier plain form.
const SCHEME = 'pbkdf2-sha256';
export const PIN_SALT_BYTES = 16;
export const PIN_HASH_BYTES = 32;

/**
 * Rounds for new digests. Four digits are 10,000 values, so no count stops a search of a copied
 * digest; the digest only keeps the digits from being read. The check runs on the JS thread at the
 * fourth digit, on phones without a JIT: it must stay well under 50 ms there (`npm run bench`).
 * Digests keep the count they were made with, and a right entry rewrites an older one.
 */
export const PIN_DIGEST_ROUNDS = 200;

const LEGACY_PIN = /^\d{4}$/;

export function isLegacyPin(stored: string): boolean {
  return LEGACY_PIN.test(stored);
}

function hashDigits(digits: string, salt: Uint8Array, rounds: number): Uint8Array {
  return pbkdf2(sha256, utf8ToBytes(digits), salt, { c: rounds, dkLen: PIN_HASH_BYTES });
}

export function makePinDigest(
  digits: string,
  randomBytes: RandomBytes,
  rounds: number = PIN_DIGEST_ROUNDS,
): string {
  const salt = randomBytes(PIN_SALT_BYTES);
  const hash = hashDigits(digits, salt, rounds);
  return [SCHEME, String(rounds), bytesToHex(salt), bytesToHex(hash)].join('$');
}

interface ParsedDigest {
  rounds: number;
  saltHex: string;
  hashHex: string;
}

function parseDigest(stored: string): ParsedDigest | null {
  const [scheme, roundsText, saltHex, hashHex] = stored.split('$');
  const rounds = Number(roundsText);
  if (scheme !== SCHEME || !Number.isInteger(rounds) || rounds < 1 || !saltHex || !hashHex) {
    return null;
  }
  return { rounds, saltHex, hashHex };
}

/** True when the stored passcode is kept in an older form: a plain one, or other rounds. */
export function isPinDigestOutdated(stored: string): boolean {
  if (isLegacyPin(stored)) {
    return true;
  }
  const digest = parseDigest(stored);
  return digest !== null && digest.rounds !== PIN_DIGEST_ROUNDS;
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
  const digest = parseDigest(stored);
  if (digest === null) {
    return false;
  }
  try {
    const { rounds, saltHex, hashHex } = digest;
    return sameBytes(hashDigits(digits, hexToBytes(saltHex), rounds), hexToBytes(hashHex));
  } catch {
    return false;
  }
}

/** Typed digits are wrong only once all four are typed, a passcode is set, and they differ. */
export function isWrongPin(typed: string, stored: string | null | undefined): boolean {
  return typed.length === pinLength && !!stored && !pinMatches(typed, stored);
}
