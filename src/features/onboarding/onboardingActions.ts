import { createAction } from '@reduxjs/toolkit';
import type { DayKey } from '../../core/records';

export const showShortCycleModal = createAction('SHOW_SHORT_CYCLE_MODAL');
export const hideShortCycleModal = createAction('HIDE_SHORT_CYCLE_MODAL');
export const showRequestAppReviewModal = createAction('SHOW_REQUEST_APP_REVIEW_MODAL');
export const hideRequestAppReviewModal = createAction('HIDE_REQUEST_APP_REVIEW_MODAL');

/** NaN (text that is no number) and 0 (empty text) both mean "no length". */
export const changeCycleLength = createAction<number>('CHANGE_CYCLE_LENGTH');
export const changeLastPeriodDate = createAction<DayKey>('CHANGE_LAST_PERIOD_DATE');

/** The save reads the values from the state; a payload is carried but never read. */
export const validateAndSaveInitialData = createAction(
  'SAVE_INITIAL_DATA',
  (payload?: unknown) => ({ payload }),
);
export const signupWithoutInitialData = createAction('SIGNUP_WITHOUT_INITIAL_DATA');
export const saveInitialDataSuccess = createAction('SAVE_INITIAL_DATA_SUCCESS');

/** Why an entry cannot be stored: a length outside 15 to 99 whole days, or a date that is no day. */
export type InitialDataRefusal = 'CYCLE_LENGTH' | 'LAST_PERIOD_DATE';
/** Tells the user why the entry was refused; a later "DONE" validates afresh. */
export const showInvalidInitialDataModal = createAction<InitialDataRefusal>(
  'SHOW_INVALID_INITIAL_DATA_MODAL',
);
export const hideInvalidInitialDataModal = createAction('HIDE_INVALID_INITIAL_DATA_MODAL');
