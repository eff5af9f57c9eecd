import { call, put, select, take } from 'typed-redux-saga';
import {
  FlowType,
  MAX_CYCLE_LENGTH,
  MIN_CYCLE_LENGTH,
  analyticsEvents,
  getDateFromTimestamp,
  isValidDate,
  trackEvent,
  type DayKey,
} from '../../core/records';
import { addFlowInfo, getDeps, watchEvery } from '../../core/engine';
import { changeOnboardingFlag } from '../settings';
import {
  hideShortCycleModal,
  saveInitialDataSuccess,
  showShortCycleModal,
  signupWithoutInitialData,
  validateAndSaveInitialData,
} from './actions';
import { selectInitialData } from './initialDataSlice';

export { MAX_CYCLE_LENGTH, MIN_CYCLE_LENGTH };

/** A typed length below 15 days; no length at all (null, 0, not a number) is not short. */
export function checkIfShortCycle(length: number | null | undefined): boolean {
  return (
    typeof length === 'number' && !Number.isNaN(length) && length !== 0 && length < MIN_CYCLE_LENGTH
  );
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

function isPresentDate(date: DayKey | null): date is DayKey {
  return date !== null && date !== 0 && isValidDate(getDateFromTimestamp(date));
}

export function* validateAndSave() {
  const { cycleLength, lastPeriodDate } = yield* select(selectInitialData);

  if (checkIfShortCycle(cycleLength)) {
    yield* put(showShortCycleModal());
    yield* put(trackEvent(analyticsEvents.OpenShortCycleModal));
    // The user corrects the length on the screen; the next "DONE" validates afresh.
    yield* take(hideShortCycleModal.match);
    return;
  }

  yield* put(changeOnboardingFlag(true));
  if (!isStorableLength(cycleLength) || !isPresentDate(lastPeriodDate)) {
    return;
  }

  const { dayStore } = yield* getDeps();
  yield* call([dayStore, dayStore.saveInitialData], { cycleLength, lastPeriodDate });
  yield* put(addFlowInfo(lastPeriodDate, FlowType.MEDIUM_FLOW));
  yield* put(saveInitialDataSuccess());
  yield* put(trackEvent(analyticsEvents.SignUp));
}

export function* signupWithoutInitialDataWorker() {
  yield* put(changeOnboardingFlag(true));
  yield* put(saveInitialDataSuccess());
  yield* put(trackEvent(analyticsEvents.SignUpNoPeriod));
}

export const watchSaveInitialData = watchEvery(validateAndSaveInitialData, validateAndSave);
export const watchSignupWithoutInitialData = watchEvery(
  signupWithoutInitialData,
  signupWithoutInitialDataWorker,
);
