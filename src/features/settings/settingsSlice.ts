import { createReducer, isAnyOf } from '@reduxjs/toolkit';
import type { SettingsKey } from '../../core/records';
import {
  changeFlagSuccess,
  settingsFlagChanged,
  settingsValuesLoaded,
  type SettingsValues,
} from './settingsActions';

type SettingsState = SettingsValues;

const initialSettingsState: SettingsState = {};

export const settingsReducer = createReducer(initialSettingsState, (builder) =>
  builder
    .addCase(settingsValuesLoaded, (state, { payload }) => {
      Object.assign(state, payload);
    })
    .addMatcher(isAnyOf(settingsFlagChanged, changeFlagSuccess), (state, { payload }) => {
      if (payload) {
        state[payload.flag] = payload.value;
      }
    }),
);

type WithSettings = { settings: SettingsState };

export const selectSettings = (state: WithSettings) => state.settings;

/**
 * The stored passcode (a digest, the earlier plain form, or a damaged value that matches no
 * digits); empty when none is set or the settings are not loaded yet.
 */
export const selectStoredPin = (state: WithSettings): string => {
  const { pin } = state.settings;
  if (typeof pin === 'string') return pin;
  // Anything else that got there is no readable passcode, and still one: it keeps the lock.
  return pin === null || pin === undefined ? '' : String(pin);
};

export const selectIsPinSet = (state: WithSettings) => selectStoredPin(state) !== '';

/** Until the settings are read nobody knows whether a passcode is set. */
export const selectSettingsRead = (state: WithSettings) => state.settings.pin !== undefined;

/** The user opens the app on the calendar rather than on the cycle day. */
export const selectCalendarFirst = (state: WithSettings) =>
  state.settings.isChangeHomeScreenActive === true;

/** The user's plan is to get pregnant. */
export const selectTrackingGoal = (state: WithSettings) =>
  state.settings.isTrackingGoalChanged === true;

/** The pill alarm's time text; empty or absent while it is off. */
export const selectPillAlarm = (state: WithSettings) =>
  state.settings.isPillAlarmNotificationActive;

/** Whether a switch setting is on; until the settings are read every switch is off. */
export const selectSettingOn = (key: SettingsKey) => (state: WithSettings) =>
  state.settings[key] === true;
