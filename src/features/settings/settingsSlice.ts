import type { Action } from 'redux';
import {
  CHANGE_FLAG_SUCCESS,
  SETTINGS_FLAG_CHANGED,
  SETTINGS_VALUES_LOADED,
  type SettingsAction,
  type SettingsValues,
} from './actions';

export type SettingsState = SettingsValues;

export const initialSettingsState: SettingsState = {};

function isSettingsAction(action: Action): action is SettingsAction {
  return (
    action.type === SETTINGS_VALUES_LOADED ||
    action.type === SETTINGS_FLAG_CHANGED ||
    action.type === CHANGE_FLAG_SUCCESS
  );
}

export function settingsReducer(
  state: SettingsState = initialSettingsState,
  action: Action,
): SettingsState {
  if (!isSettingsAction(action)) {
    return state;
  }
  switch (action.type) {
    case SETTINGS_VALUES_LOADED:
      return { ...state, ...action.payload };
    case SETTINGS_FLAG_CHANGED:
    case CHANGE_FLAG_SUCCESS:
      if (!action.payload) {
        return state;
      }
      return { ...state, [action.payload.flag]: action.payload.value };
    default:
      return state;
  }
}
