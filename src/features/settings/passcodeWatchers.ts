import { delay, put, select } from 'typed-redux-saga';
import { getDeps, watchEvery } from '../../core/engine';
import { openEmail, pinLength } from '../../core/records';
import {
  authenticate,
  authenticated,
  changeFlag,
  hideSetPasswordModal,
  removePin,
  setPin,
} from './settingsActions';
import { selectEnteredPin } from './dialogSelectors';
import { makePinDigest } from './pinDigest';

/** The pause that lets the lock screen's keyboard go before the lock lifts. */
export const AUTH_DELAY_MS = 250;

const PIN_DIGITS = new RegExp(`^\\d{${pinLength}}$`);

const PASSCODE_EMAIL_SUBJECT = 'This is my passcode for Oravel';

/**
 * The draft the user may send to themselves; it names no recipient. The body is encoded: a raw
 * line break in a URL is dropped by browsers and mail apps alike.
 */
export function passcodeEmailUrl(digits: string): string {
  const subject = encodeURIComponent(PASSCODE_EMAIL_SUBJECT);
  return `mailto:?subject=${subject}&body=${encodeURIComponent(`\n${digits}`)}`;
}

function* setPinWorker(action: ReturnType<typeof setPin>) {
  const choice = action.payload;
  const digits = yield* select(selectEnteredPin);
  // A passcode that is not four digits could never be typed on the lock screen again.
  const isComplete = PIN_DIGITS.test(digits);

  if (choice !== 'CANCEL' && isComplete) {
    const { randomBytes } = yield* getDeps();
    yield* put(changeFlag('pin', makePinDigest(digits, randomBytes)));
    yield* put(authenticated());
  }
  yield* put(hideSetPasswordModal());
  if (choice === 'EMAIL' && isComplete) {
    yield* put(openEmail(passcodeEmailUrl(digits)));
  }
}

function* removePinWorker() {
  yield* put(changeFlag('pin', ''));
  yield* put(hideSetPasswordModal());
}

function* authSuccessWorker() {
  yield* delay(AUTH_DELAY_MS);
  yield* put(authenticated());
}

export const watchSetPin = watchEvery(setPin, setPinWorker);
export const watchRemovePin = watchEvery(removePin, removePinWorker);
export const watchAuthSuccess = watchEvery(authenticate, authSuccessWorker);
