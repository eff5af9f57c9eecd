/*
 * Gives the settings features their actions: string constants serve as tags, one union ties each
 * tag to its payload, and small creator functions build the objects. The creators are pure: they
 * dispatch nothing, keep no state and only shape their arguments. Their return types repeat the
 * tags as literals, so changing a constant's value without its creator's return type stops
 * compiling. Where a value may be left out, its absence carries meaning of its own, and the
 * creators take care to keep it apart from false and null.
 */
import type { FlagKey, FlagValue, SettingsKey, SettingsTypeName } from '../../core/records';

export type PinChoice = 'EMAIL' | 'CLOSE' | 'CANCEL';

export const SETTINGS_VALUES_LOADED = 'SETTINGS_VALUES_LOADED';
export const CHANGE_SETTINGS_FLAG = 'CHANGE_SETTINGS_FLAG';
export const SETTINGS_FLAG_CHANGED = 'SETTINGS_FLAG_CHANGED';
export const SET_TRACKING_GOAL = 'SET_TRACKING_GOAL';
export const SHOW_TRACKING_GOAL_MODAL = 'SHOW_TRACKING_GOAL_MODAL';
export const HIDE_TRACKING_GOAL_MODAL = 'HIDE_TRACKING_GOAL_MODAL';
export const SHOW_SET_PASSWORD_MODAL = 'SHOW_SET_PASSWORD_MODAL';
export const HIDE_SET_PASSWORD_MODAL = 'HIDE_SET_PASSWORD_MODAL';
export const SET_PIN = 'SET_PIN';
export const CHANGE_ENTERED_PIN = 'CHANGE_ENTERED_PIN';
export const REMOVE_PIN = 'REMOVE_PIN';
export const AUTH_SUCCESS = 'AUTH_SUCCESS';
export const AUTHENTICATE = 'AUTHENTICATE';
export const AUTH_REQUEST = 'AUTH_REQUEST';
export const RECORD_LAST_ACTIVITY = 'RECORD_LAST_ACTIVITY';
export const START_DATA_TRANSFER = 'START_DATA_TRANSFER';
export const SET_TIME_PICKER_VISIBILITY = 'SET_TIME_PICKER_VISIBILITY';
export const CHANGE_FLAG = 'CHANGE_FLAG';
export const CHANGE_FLAG_SUCCESS = 'CHANGE_FLAG_SUCCESS';

/**
 * Partial, so a load may carry just some of the flags. A reader has to allow for a missing key as
 * well as for a null value.
 */
export type SettingsValues = Partial<Record<FlagKey, FlagValue>>;

/**
 * Checking `type` narrows the action to one member and so to the right payload. A new tag needs a
 * member here before `SettingsActionOf` accepts it.
 */
export type SettingsAction =
  | { type: typeof SETTINGS_VALUES_LOADED; payload: SettingsValues }
  | { type: typeof CHANGE_SETTINGS_FLAG; payload: SettingsTypeName; value?: FlagValue }
  | { type: typeof SETTINGS_FLAG_CHANGED; payload?: { flag: FlagKey; value: FlagValue } }
  | { type: typeof SET_TRACKING_GOAL; payload: boolean }
  | { type: typeof SHOW_TRACKING_GOAL_MODAL }
  | { type: typeof HIDE_TRACKING_GOAL_MODAL }
  | { type: typeof SHOW_SET_PASSWORD_MODAL; payload: string }
  | { type: typeof HIDE_SET_PASSWORD_MODAL }
  | { type: typeof SET_PIN; payload: PinChoice }
  | { type: typeof CHANGE_ENTERED_PIN; payload: string }
  | { type: typeof REMOVE_PIN }
  | { type: typeof AUTH_SUCCESS }
  | { type: typeof AUTHENTICATE }
  | { type: typeof AUTH_REQUEST }
  | { type: typeof RECORD_LAST_ACTIVITY; payload: number }
  | { type: typeof START_DATA_TRANSFER }
  | { type: typeof SET_TIME_PICKER_VISIBILITY; payload: boolean }
  | { type: typeof CHANGE_FLAG; payload: { key: FlagKey; value?: FlagValue } }
  | { type: typeof CHANGE_FLAG_SUCCESS; payload: { flag: FlagKey; value: FlagValue } };

/**
 * Picks the union member with the given tag: for 'SET_PIN' it yields the type and a `PinChoice`
 * payload. A tag outside the union is a compile error.
 */
export type SettingsActionOf<T extends SettingsAction['type']> = Extract<
  SettingsAction,
  { type: T }
>;

export function settingsValuesLoaded(
  payload: SettingsValues,
): SettingsActionOf<'SETTINGS_VALUES_LOADED'> {
  return { type: SETTINGS_VALUES_LOADED, payload };
}

/** Without a value the current setting is inverted. */
export function changeSettingsFlag(
  payload: SettingsTypeName,
  value?: FlagValue,
): SettingsActionOf<'CHANGE_SETTINGS_FLAG'> {
  // Only undefined leaves the key out. False and null are values to set, so a truthiness test here
  // would turn a request for false into an inversion.
  return value === undefined
    ? { type: CHANGE_SETTINGS_FLAG, payload }
    : { type: CHANGE_SETTINGS_FLAG, payload, value };
}

/** Without arguments it changes no field but still makes the reminders rebuild. */
export function settingsFlagChanged(
  flag?: SettingsKey,
  value?: FlagValue,
): SettingsActionOf<'SETTINGS_FLAG_CHANGED'> {
  // The payload's `value` is required, so a flag given without one carries null, while `??` lets
  // false through unchanged. A value given without a flag is dropped.
  return flag === undefined
    ? { type: SETTINGS_FLAG_CHANGED }
    : { type: SETTINGS_FLAG_CHANGED, payload: { flag, value: value ?? null } };
}

export function setTrackingGoal(payload: boolean): SettingsActionOf<'SET_TRACKING_GOAL'> {
  return { type: SET_TRACKING_GOAL, payload };
}

export function openTrackingGoalModal(): SettingsActionOf<'SHOW_TRACKING_GOAL_MODAL'> {
  return { type: SHOW_TRACKING_GOAL_MODAL };
}

export function hideTrackingGoalModal(): SettingsActionOf<'HIDE_TRACKING_GOAL_MODAL'> {
  return { type: HIDE_TRACKING_GOAL_MODAL };
}

export function showSetPasswordModal(payload: string): SettingsActionOf<'SHOW_SET_PASSWORD_MODAL'> {
  return { type: SHOW_SET_PASSWORD_MODAL, payload };
}

export function hideSetPasswordModal(): SettingsActionOf<'HIDE_SET_PASSWORD_MODAL'> {
  return { type: HIDE_SET_PASSWORD_MODAL };
}

export function setPin(payload: PinChoice): SettingsActionOf<'SET_PIN'> {
  return { type: SET_PIN, payload };
}

export function changeEnteredPin(payload: string): SettingsActionOf<'CHANGE_ENTERED_PIN'> {
  return { type: CHANGE_ENTERED_PIN, payload };
}

export function removePin(): SettingsActionOf<'REMOVE_PIN'> {
  return { type: REMOVE_PIN };
}

/** The lock screen's report of a right entry; `AUTHENTICATE` follows a moment later. */
export function authenticate(): SettingsActionOf<'AUTH_SUCCESS'> {
  // Handlers for this creator must match `AUTH_SUCCESS`; `AUTHENTICATE` is a separate tag.
  return { type: AUTH_SUCCESS };
}

export function requestAuth(): SettingsActionOf<'AUTH_REQUEST'> {
  return { type: AUTH_REQUEST };
}

export function saveLastActivityTimestamp(
  payload: number,
): SettingsActionOf<'RECORD_LAST_ACTIVITY'> {
  // The caller supplies the time, as no clock is read here.
  return { type: RECORD_LAST_ACTIVITY, payload };
}

export function startDataTransfer(): SettingsActionOf<'START_DATA_TRANSFER'> {
  return { type: START_DATA_TRANSFER };
}

export function setTimePickerModalVisibility(
  payload: boolean,
): SettingsActionOf<'SET_TIME_PICKER_VISIBILITY'> {
  return { type: SET_TIME_PICKER_VISIBILITY, payload };
}

/** Without a value the stored flag is inverted. */
export function changeFlag(key: FlagKey, value?: FlagValue): SettingsActionOf<'CHANGE_FLAG'> {
  // Here the optional value sits inside the payload, unlike in `CHANGE_SETTINGS_FLAG`, where it
  // stands beside it. A key with false gives { key, value: false }; the key alone gives { key }.
  return { type: CHANGE_FLAG, payload: value === undefined ? { key } : { key, value } };
}

export function changeOnboardingFlag(value?: boolean): SettingsActionOf<'CHANGE_FLAG'> {
  // An omitted value passes through as undefined, so a call without arguments asks for an
  // inversion; pass true or false to set a definite state.
  return changeFlag('isOnboardingFinished', value);
}

export function changeReviewFlag(value?: string | null): SettingsActionOf<'CHANGE_FLAG'> {
  // Null and no argument differ: null is sent as the value to store, while an empty call asks for
  // an inversion.
  return changeFlag('reviewAppRequest', value);
}

export function changeFlagSuccess(
  flag: FlagKey,
  value: FlagValue,
): SettingsActionOf<'CHANGE_FLAG_SUCCESS'> {
  // The field is named `flag` here but `key` in `CHANGE_FLAG`, and the value is required, so the
  // result is stated outright.
  return { type: CHANGE_FLAG_SUCCESS, payload: { flag, value } };
}
