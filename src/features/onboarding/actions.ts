/*
 * Defines the action types of the first-run flow, the unions that describe them and one plain
 * creator for each. The constants are the single source: the unions take their literal types from
 * them, and each creator's return type is picked out of the union by its type string, so a creator
 * whose shape drifts from the union fails to compile.
 */
import type { DayKey } from '../../core/records';

/**
 * Declared with const and no annotation, each keeps its literal type; widened to string, the
 * unions below could no longer be told apart by type.
 */
export const SHOW_SHORT_CYCLE_MODAL = 'SHOW_SHORT_CYCLE_MODAL';
export const HIDE_SHORT_CYCLE_MODAL = 'HIDE_SHORT_CYCLE_MODAL';
export const SHOW_REQUEST_APP_REVIEW_MODAL = 'SHOW_REQUEST_APP_REVIEW_MODAL';
export const HIDE_REQUEST_APP_REVIEW_MODAL = 'HIDE_REQUEST_APP_REVIEW_MODAL';
export const CHANGE_CYCLE_LENGTH = 'CHANGE_CYCLE_LENGTH';
export const CHANGE_LAST_PERIOD_DATE = 'CHANGE_LAST_PERIOD_DATE';
export const SAVE_INITIAL_DATA = 'SAVE_INITIAL_DATA';
export const SIGNUP_WITHOUT_INITIAL_DATA = 'SIGNUP_WITHOUT_INITIAL_DATA';
export const SAVE_INITIAL_DATA_SUCCESS = 'SAVE_INITIAL_DATA_SUCCESS';

export type OnboardingDialogAction =
  | { type: typeof SHOW_SHORT_CYCLE_MODAL }
  | { type: typeof HIDE_SHORT_CYCLE_MODAL }
  | { type: typeof SHOW_REQUEST_APP_REVIEW_MODAL }
  | { type: typeof HIDE_REQUEST_APP_REVIEW_MODAL };

export type InitialDataAction =
  /** NaN (text that is no number) and 0 (empty text) both mean "no length". */
  | { type: typeof CHANGE_CYCLE_LENGTH; payload: number }
  | { type: typeof CHANGE_LAST_PERIOD_DATE; payload: DayKey }
  | { type: typeof SAVE_INITIAL_DATA; payload?: unknown }
  | { type: typeof SIGNUP_WITHOUT_INITIAL_DATA }
  | { type: typeof SAVE_INITIAL_DATA_SUCCESS };

export type OnboardingAction = OnboardingDialogAction | InitialDataAction;

/**
 * Picks the union member with the given type: for 'CHANGE_CYCLE_LENGTH' that is the action whose
 * payload is a number.
 */
export type OnboardingActionOf<T extends OnboardingAction['type']> = Extract<
  OnboardingAction,
  { type: T }
>;

type Of<T extends OnboardingAction['type']> = OnboardingActionOf<T>;

export function showShortCycleModal(): Of<'SHOW_SHORT_CYCLE_MODAL'> {
  return { type: SHOW_SHORT_CYCLE_MODAL };
}
export function hideShortCycleModal(): Of<'HIDE_SHORT_CYCLE_MODAL'> {
  return { type: HIDE_SHORT_CYCLE_MODAL };
}
export function showRequestAppReviewModal(): Of<'SHOW_REQUEST_APP_REVIEW_MODAL'> {
  return { type: SHOW_REQUEST_APP_REVIEW_MODAL };
}
export function hideRequestAppReviewModal(): Of<'HIDE_REQUEST_APP_REVIEW_MODAL'> {
  return { type: HIDE_REQUEST_APP_REVIEW_MODAL };
}
/**
 * Nothing is checked here: NaN, 0 or a negative length passes through unchanged, and judging it is
 * left to the save.
 */
export function changeCycleLength(payload: number): Of<'CHANGE_CYCLE_LENGTH'> {
  return { type: CHANGE_CYCLE_LENGTH, payload };
}
export function changeLastPeriodDate(payload: DayKey): Of<'CHANGE_LAST_PERIOD_DATE'> {
  return { type: CHANGE_LAST_PERIOD_DATE, payload };
}
/** The save reads the values from the state; a payload is carried but never read. */
export function validateAndSaveInitialData(payload?: unknown): Of<'SAVE_INITIAL_DATA'> {
  // Without an argument the payload key is left out altogether rather than set to undefined; null
  // counts as given and is carried.
  return payload === undefined ? { type: SAVE_INITIAL_DATA } : { type: SAVE_INITIAL_DATA, payload };
}
export function signupWithoutInitialData(): Of<'SIGNUP_WITHOUT_INITIAL_DATA'> {
  return { type: SIGNUP_WITHOUT_INITIAL_DATA };
}
export function saveInitialDataSuccess(): Of<'SAVE_INITIAL_DATA_SUCCESS'> {
  return { type: SAVE_INITIAL_DATA_SUCCESS };
}
