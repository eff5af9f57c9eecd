import { call } from 'typed-redux-saga';
import type { DayKey } from '../records';
import type { DayRecordPatch } from '../storage/types';
import { withDayLock } from './dayLock';
import { getDeps } from './deps';
import { sayNotSaved } from './storageFailure';

/**
 * Runs one edit of the day `edited` while no other edit runs. Any failure of the store on the way
 * (it may not even open) is told to the user as an entry that was not saved, and passed on:
 * nothing of the edit reaches the screens.
 */
export function* editDay<T>(edited: DayKey, work: () => Generator<unknown, T, unknown>) {
  try {
    return yield* withDayLock(work);
  } catch (error) {
    yield* sayNotSaved({ kind: 'day', timestamp: edited }, error);
    throw error;
  }
}

/**
 * Saves every day one edit changes in one transaction, so a crash or a failure leaves the days
 * all as before or all as after.
 */
export function* saveEdit(days: readonly DayRecordPatch[]) {
  const { dayStore } = yield* getDeps();
  yield* call([dayStore, dayStore.saveMultipleDays], days);
}
