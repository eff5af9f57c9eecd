import { createAction } from '@reduxjs/toolkit';
import { put } from 'typed-redux-saga';
import { storageFaultOf, type DayKey, type StorageFault } from '../records';

/** What the user tried to keep when a write failed. */
type UnsavedSubject =
  | { kind: 'day'; timestamp: DayKey }
  | { kind: 'firstRun' }
  | { kind: 'setting' }
  | { kind: 'passcode'; turningOff: boolean }
  /** The data was to be deleted; `partly` once the days are gone and something after them not. */
  | { kind: 'erase'; partly: boolean };

export interface StorageFailure {
  subject: UnsavedSubject;
  fault: StorageFault;
}

export const showStorageFailureModal = createAction<StorageFailure>('SHOW_STORAGE_FAILURE_MODAL');
export const hideStorageFailureModal = createAction('HIDE_STORAGE_FAILURE_MODAL');

/** Tells the user that `subject` was not kept, and why; the caller passes the error on. */
export function* sayNotSaved(subject: UnsavedSubject, error: unknown) {
  yield* put(showStorageFailureModal({ subject, fault: storageFaultOf(error) }));
}
