import { call, put, select, take } from 'typed-redux-saga';
import {
  FlowType,
  MAX_CYCLE_LENGTH,
  MIN_CYCLE_LENGTH,
  analyticsEvents,
  getDateFromTimestamp,
  isFutureDate,
  isValidDate,
  trackEvent,
  type DayKey,
} from '../../core/records';
import { addFlowInfo, getDeps, sayNotSaved, watchEvery } from '../../core/engine';
import { changeOnboardingFlag } from '../settings';
import {
  hideInvalidInitialDataModal,
  hideShortCycleModal,
  saveInitialDataSuccess,
  showInvalidInitialDataModal,
  showShortCycleModal,
  signupWithoutInitialData,
  validateAndSaveInitialData,
  type InitialDataRefusal,
} from './onboardingActions';
import { isEnteredValue } from './cycleLengthText';
import { selectInitialData } from './initialDataSlice';

export { MAX_CYCLE_LENGTH, MIN_CYCLE_LENGTH };

/** A typed length below 15 days; no length at all (null, 0, not a number) is not short. */
export function checkIfShortCycle(length: number | null | undefined): boolean {
  const value = length ?? null;
  return isEnteredValue(value) && value < MIN_CYCLE_LENGTH;
}

// The record holds whole days from 15 to 99; anything else never reaches the day store.
function isStorableLength(length: number | null): length is number {
  return (
    typeof length === 'number' &&
    Number.isInteger(length) &&
    length >= MIN_CYCLE_LENGTH &&
    length <= MAX_CYCLE_LENGTH
  );
}

// A start that lies ahead cannot be the last one; the picker offers no such day either.
function isUsableDate(date: DayKey): boolean {
  const day = getDateFromTimestamp(date);
  return isValidDate(day) && !isFutureDate(day);
}

/** What keeps an entry from being stored, checked on the values that are there. */
function refusalOf(length: number | null, date: DayKey | null): InitialDataRefusal | null {
  if (isEnteredValue(length) && !isStorableLength(length)) return 'CYCLE_LENGTH';
  if (date !== null && date !== 0 && !isUsableDate(date)) return 'LAST_PERIOD_DATE';
  return null;
}

function* validateAndSave() {
  const { cycleLength, lastPeriodDate } = yield* select(selectInitialData);

  if (checkIfShortCycle(cycleLength)) {
    yield* put(showShortCycleModal());
    yield* put(trackEvent(analyticsEvents.OpenShortCycleModal));
    // The user corrects the length on the screen; the next "DONE" validates afresh.
    yield* take(hideShortCycleModal.match);
    return;
  }

  // Refused, the user stays on the screen to correct it, and onboarding is not finished.
  const refusal = refusalOf(cycleLength, lastPeriodDate);
  if (refusal !== null) {
    yield* put(showInvalidInitialDataModal(refusal));
    yield* take(hideInvalidInitialDataModal.match);
    return;
  }

  yield* put(changeOnboardingFlag(true));
  if (!isStorableLength(cycleLength) || lastPeriodDate === null || lastPeriodDate === 0) {
    return;
  }

  const { dayStore } = yield* getDeps();
  try {
    yield* call([dayStore, dayStore.saveInitialData], { cycleLength, lastPeriodDate });
  } catch (error) {
    yield* sayNotSaved({ kind: 'firstRun' }, error);
    throw error;
  }
  yield* put(addFlowInfo(lastPeriodDate, FlowType.MEDIUM_FLOW));
  yield* put(saveInitialDataSuccess());
  yield* put(trackEvent(analyticsEvents.SignUp));
}

function* signupWithoutInitialDataWorker() {
  yield* put(changeOnboardingFlag(true));
  yield* put(saveInitialDataSuccess());
  yield* put(trackEvent(analyticsEvents.SignUpNoPeriod));
}

export const watchSaveInitialData = watchEvery(validateAndSaveInitialData, validateAndSave);
export const watchSignupWithoutInitialData = watchEvery(
  signupWithoutInitialData,
  signupWithoutInitialDataWorker,
);
