/*
 * Checks makePinDigest, pinMatches, isWrongPin and isPinDigestOutdated together, on fresh digests,
 * plain four-digit values and damaged texts. Salts come from the random source, so the tests judge
 * a digest by its shape and by what it matches, not by an exact text. One digest of 0420 serves
 * most of the cases.
 */
import { randomBytes } from '../../platform/random/node';
import {
  PIN_DIGEST_ROUNDS,
  isPinDigestOutdated,
  isWrongPin,
  makePinDigest,
  pinMatches,
} from './pinDigest';

describe('passcode digest', () => {
  // Made in the describe body rather than in a hook, because the test.each tables below read it
  // while tests are still being collected.
  const digest = makePinDigest('0420', randomBytes);

  test('is never the digits themselves, nor four digits', () => {
    expect(digest).not.toContain('0420');
    expect(digest).not.toMatch(/^\d{4}$/);
    expect(digest.length).toBeGreaterThan(4);
  });

  test('salts every digest, so the same digits give different texts that both match', () => {
    const other = makePinDigest('0420', randomBytes);
    expect(other).not.toBe(digest);
    expect(pinMatches('0420', other)).toBe(true);
  });

  // The damaged value has x where the rounds belong, so parseDigest gives null, pinMatches gives
  // false and every full entry counts as wrong.
  test.each([
    ['the right digits', '0420', digest, false],
    ['other digits', '0421', digest, true],
    ['fewer than four digits', '042', digest, false],
    ['no passcode set', '1234', '', false],
    ['a legacy plain passcode, right', '1234', '1234', false],
    ['a legacy plain passcode, wrong', '4321', '1234', true],
    ['a damaged stored value', '0420', 'pbkdf2-sha256$x$zz$', true],
  ])('%s: wrong is %p', (_name, typed, stored, wrong) => {
    expect(isWrongPin(typed, stored)).toBe(wrong);
  });

  test('new digests use the current rounds; a stored one is checked by the rounds it names', () => {
    // Splitting at the dollar signs puts the rounds at index 1, after the scheme.
    expect(digest.split('$')[1]).toBe(String(PIN_DIGEST_ROUNDS));
    const older = makePinDigest('0420', randomBytes, 20000);
    expect(pinMatches('0420', older)).toBe(true);
    expect(pinMatches('0421', older)).toBe(false);
    // The same salt and hash under another count is another digest.
    expect(pinMatches('0420', older.replace('$20000$', `$${PIN_DIGEST_ROUNDS}$`))).toBe(false);
  });

  test.each([
    ['a digest with the current rounds is kept', digest, false],
    ['a digest with other rounds is made again', makePinDigest('0420', randomBytes, 1000), true],
    ['a legacy plain passcode is made a digest', '1234', true],
    ['a damaged stored value is left (it never matches)', 'pbkdf2-sha256$x$zz$', false],
  ])('%s', (_name, stored, outdated) => {
    expect(isPinDigestOutdated(stored)).toBe(outdated);
  });
});
