/*
 * Keeps the state of dialogs, the calendar menu, PIN entry and the session in one flat slice. Each
 * action goes through changesFor, which gives the fields to change: built from the payload for a
 * few actions, looked up in the toggles table for the rest. uiReducer merges them over the present
 * state. Nothing here starts a side effect.
 */
import type { Action } from 'redux';
import type { DayKey } from '../records';
import {
  HIDE_EARLY_CYCLE_MODAL,
  HIDE_FILL_PERIOD_BACKWARDS_MODAL,
  HIDE_FUTURE_WARNING_MODAL,
  HIDE_HEARTS_INSTRUCTION_MODAL,
  SHOW_EARLY_CYCLE_MODAL,
  SHOW_FILL_PERIOD_BACKWARDS_MODAL,
  SHOW_FUTURE_WARNING_MODAL,
  SHOW_HEARTS_INSTRUCTION_MODAL,
  type DayDialogAction,
} from '../engine';
import {
  HIDE_CALENDAR_MENU,
  SHOW_CALENDAR_MENU,
  type CalendarMenuAction,
} from '../../features/calendar';
import {
  HIDE_REQUEST_APP_REVIEW_MODAL,
  HIDE_SHORT_CYCLE_MODAL,
  SHOW_REQUEST_APP_REVIEW_MODAL,
  SHOW_SHORT_CYCLE_MODAL,
  type OnboardingDialogAction,
} from '../../features/onboarding';
import {
  AUTHENTICATE,
  AUTH_REQUEST,
  CHANGE_ENTERED_PIN,
  HIDE_SET_PASSWORD_MODAL,
  HIDE_TRACKING_GOAL_MODAL,
  RECORD_LAST_ACTIVITY,
  SET_TIME_PICKER_VISIBILITY,
  SHOW_SET_PASSWORD_MODAL,
  SHOW_TRACKING_GOAL_MODAL,
  type SettingsAction,
} from '../../features/settings';

export interface UiState {
  isEarlyCycleModalVisible: boolean;
  /**
   * Set together with the flag above. Hiding the dialog clears just the flag, so the last value
   * stays until the next show action.
   */
  lastPeriodStartedDate: string;
  isFillPeriodBackwardsModalVisible: boolean;
  isFutureWarningModalVisible: boolean;
  isHeartsInstructionModalVisible: boolean;
  isShortCycleModalVisible: boolean;
  isRequestAppReviewVisible: boolean;
  isCalendarMenuVisible: boolean;
  calendarMenuIndex: number;
  calendarMenuTimestamp: DayKey | null;
  isSetTrackingGoalModalVisible: boolean;
  isSetPinModalVisible: boolean;
  /**
   * Changes by CHANGE_ENTERED_PIN alone; AUTHENTICATE and AUTH_REQUEST leave it as it is.
   */
  enteredPin: string;
  authenticated: boolean;
  lastActivity: number | null;
  isTimePickerVisible: boolean;
}

export const initialUiState: UiState = {
  isEarlyCycleModalVisible: false,
  lastPeriodStartedDate: '',
  isFillPeriodBackwardsModalVisible: false,
  isFutureWarningModalVisible: false,
  isHeartsInstructionModalVisible: false,
  isShortCycleModalVisible: false,
  isRequestAppReviewVisible: false,
  isCalendarMenuVisible: false,
  calendarMenuIndex: 0,
  calendarMenuTimestamp: null,
  isSetTrackingGoalModalVisible: false,
  isSetPinModalVisible: false,
  enteredPin: '',
  authenticated: false,
  lastActivity: null,
  isTimePickerVisible: false,
};

type UiAction = DayDialogAction | CalendarMenuAction | OnboardingDialogAction | SettingsAction;

/** Dialog flags that one action turns on or off, and nothing else. */
const toggles: Partial<Record<UiAction['type'], Partial<UiState>>> = {
  [HIDE_EARLY_CYCLE_MODAL]: { isEarlyCycleModalVisible: false },
  [SHOW_FILL_PERIOD_BACKWARDS_MODAL]: { isFillPeriodBackwardsModalVisible: true },
  [HIDE_FILL_PERIOD_BACKWARDS_MODAL]: { isFillPeriodBackwardsModalVisible: false },
  [SHOW_FUTURE_WARNING_MODAL]: { isFutureWarningModalVisible: true },
  [HIDE_FUTURE_WARNING_MODAL]: { isFutureWarningModalVisible: false },
  [SHOW_HEARTS_INSTRUCTION_MODAL]: { isHeartsInstructionModalVisible: true },
  [HIDE_HEARTS_INSTRUCTION_MODAL]: { isHeartsInstructionModalVisible: false },
  [SHOW_SHORT_CYCLE_MODAL]: { isShortCycleModalVisible: true },
  [HIDE_SHORT_CYCLE_MODAL]: { isShortCycleModalVisible: false },
  [SHOW_REQUEST_APP_REVIEW_MODAL]: { isRequestAppReviewVisible: true },
  [HIDE_REQUEST_APP_REVIEW_MODAL]: { isRequestAppReviewVisible: false },
  [HIDE_CALENDAR_MENU]: { isCalendarMenuVisible: false },
  [SHOW_TRACKING_GOAL_MODAL]: { isSetTrackingGoalModalVisible: true },
  [HIDE_TRACKING_GOAL_MODAL]: { isSetTrackingGoalModalVisible: false },
  [SHOW_SET_PASSWORD_MODAL]: { isSetPinModalVisible: true },
  [HIDE_SET_PASSWORD_MODAL]: { isSetPinModalVisible: false },
  [AUTHENTICATE]: { authenticated: true },
  [AUTH_REQUEST]: { authenticated: false },
};

/**
 * Gives the fields an action changes, or undefined when this slice doesn't handle it. An action
 * that carries a value needs a case here, because the entries in toggles are fixed objects.
 */
function changesFor(action: UiAction): Partial<UiState> | undefined {
  switch (action.type) {
    case SHOW_EARLY_CYCLE_MODAL:
      return { isEarlyCycleModalVisible: true, lastPeriodStartedDate: action.payload };
    case SHOW_CALENDAR_MENU:
      // With weekIndex 2 and weekTimestamp 20240108 the menu opens with index 2 and that day.
      // HIDE_CALENDAR_MENU later resets the flag, and both values stay.
      return {
        isCalendarMenuVisible: true,
        calendarMenuIndex: action.payload.weekIndex,
        calendarMenuTimestamp: action.payload.weekTimestamp,
      };
    case CHANGE_ENTERED_PIN:
      return { enteredPin: action.payload };
    case RECORD_LAST_ACTIVITY:
      return { lastActivity: action.payload };
    case SET_TIME_PICKER_VISIBILITY:
      return { isTimePickerVisible: action.payload };
    default:
      // An action type missing from the table gives undefined, which uiReducer takes as no change.
      return toggles[action.type];
  }
}

export function uiReducer(state: UiState = initialUiState, action: Action): UiState {
  // Redux sends every action to every reducer, so the cast is wider than the truth. It holds
  // because changesFor reads a payload only after matching the type.
  const changes = changesFor(action as UiAction);
  // Returning the same object for a foreign action lets subscribers see that nothing changed. A
  // handled action makes a new object even if the values are equal, such as hiding a dialog that
  // is already hidden.
  return changes ? { ...state, ...changes } : state;
}
