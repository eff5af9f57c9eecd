import { call } from 'typed-redux-saga';
import type { DayKey } from '../records';
import type { DayRecordPatch } from '../storage/types';
import { getDeps } from './deps';
import { sayNotSaved } from './storageFailure';

/**
 * Saves every day one edit changes in one transaction, so a crash or a failure leaves the days
 * all as before or all as after. A failure is told to the user, as an entry on `edited` that was
 * not saved, and passed on: nothing of the edit reaches the screens.
 */
export function* saveEdit(edited: DayKey, days: readonly DayRecordPatch[]) {
  const { dayStore } = yield* getDeps();
  try {
    yield* call([dayStore, dayStore.saveMultipleDays], days);
  } catch (error) {
    yield* sayNotSaved({ kind: 'day', timestamp: edited }, error);
    throw error;
  }
}
