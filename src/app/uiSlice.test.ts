import type { Action } from 'redux';
import { initialize } from '../core/records';
import * as day from '../core/engine/dialogActions';
import { hideCalendarMenu, showCalendarMenu } from '../features/calendar';
import * as onboarding from '../features/onboarding';
import * as settings from '../features/settings';
import { initialUiState, uiReducer, type UiState } from './uiSlice';

const cases: [Action, Partial<UiState>][] = [
  [
    day.showEarlyCycleModal('Mar 3'),
    { isEarlyCycleModalVisible: true, lastPeriodStartedDate: 'Mar 3' },
  ],
  [day.showFillPeriodBackwardsModal(), { isFillPeriodBackwardsModalVisible: true }],
  [day.showFutureWarningModal(), { isFutureWarningModalVisible: true }],
  [day.showHeartsInstructionModal(), { isHeartsInstructionModalVisible: true }],
  [onboarding.showShortCycleModal(), { isShortCycleModalVisible: true }],
  [
    onboarding.showInvalidInitialDataModal('CYCLE_LENGTH'),
    { isInvalidInitialDataModalVisible: true, invalidInitialData: 'CYCLE_LENGTH' },
  ],
  [onboarding.showRequestAppReviewModal(), { isRequestAppReviewVisible: true }],
  [
    showCalendarMenu(3, 20240311),
    { isCalendarMenuVisible: true, calendarMenuIndex: 3, calendarMenuTimestamp: 20240311 },
  ],
  [settings.openTrackingGoalModal(), { isSetTrackingGoalModalVisible: true }],
  [settings.showSetPasswordModal('1234'), { isSetPinModalVisible: true }],
  [settings.changeEnteredPin('12'), { enteredPin: '12' }],
  [settings.authenticated(), { authenticated: true }],
  [settings.saveLastActivityTimestamp(1700000000000), { lastActivity: 1700000000000 }],
  [settings.setTimePickerModalVisibility(true), { isTimePickerVisible: true }],
  [settings.showShareScreen(), { isShareScreenVisible: true }],
  [
    settings.showBackupDownloadedModal('oravel.db'),
    { isBackupDownloadedModalVisible: true, downloadedBackupName: 'oravel.db' },
  ],
  [settings.showBackupSharedModal(), { isBackupSharedModalVisible: true }],
];

test.each(cases)('%o changes exactly its fields', (action, changes) => {
  expect(uiReducer(initialUiState, action)).toEqual({ ...initialUiState, ...changes });
});

test.each([
  [day.hideEarlyCycleModal(), 'isEarlyCycleModalVisible'],
  [day.hideFillPeriodBackwardsModal(), 'isFillPeriodBackwardsModalVisible'],
  [day.hideFutureWarningModal(), 'isFutureWarningModalVisible'],
  [day.hideHeartsInstructionModal(), 'isHeartsInstructionModalVisible'],
  [onboarding.hideShortCycleModal(), 'isShortCycleModalVisible'],
  [onboarding.hideInvalidInitialDataModal(), 'isInvalidInitialDataModalVisible'],
  [onboarding.hideRequestAppReviewModal(), 'isRequestAppReviewVisible'],
  [hideCalendarMenu(), 'isCalendarMenuVisible'],
  [settings.hideTrackingGoalModal(), 'isSetTrackingGoalModalVisible'],
  [settings.hideSetPasswordModal(), 'isSetPinModalVisible'],
  [settings.requestAuth(), 'authenticated'],
  [settings.hideBackupDownloadedModal(), 'isBackupDownloadedModalVisible'],
  [settings.hideBackupSharedModal(), 'isBackupSharedModalVisible'],
  [settings.hideShareScreen(), 'isShareScreenVisible'],
] as const)('%o turns %s off', (action, field) => {
  expect(uiReducer({ ...initialUiState, [field]: true }, action)[field]).toBe(false);
});

test('hiding keeps the texts and positions the dialogs were opened with', () => {
  let state = uiReducer(initialUiState, day.showEarlyCycleModal('Jan 9'));
  state = uiReducer(state, showCalendarMenu(2, 20240108));
  state = uiReducer(state, settings.showBackupDownloadedModal('oravel.db'));
  state = uiReducer(state, onboarding.showInvalidInitialDataModal('LAST_PERIOD_DATE'));
  state = uiReducer(uiReducer(state, day.hideEarlyCycleModal()), hideCalendarMenu());
  state = uiReducer(state, settings.hideBackupDownloadedModal());
  state = uiReducer(state, onboarding.hideInvalidInitialDataModal());
  expect(state).toMatchObject({
    invalidInitialData: 'LAST_PERIOD_DATE',
    downloadedBackupName: 'oravel.db',
    lastPeriodStartedDate: 'Jan 9',
    calendarMenuIndex: 2,
    calendarMenuTimestamp: 20240108,
  });
});

test('start-up and unrelated actions leave the slice as it is', () => {
  const state = uiReducer(initialUiState, day.showFutureWarningModal());
  expect(uiReducer(state, initialize())).toBe(state);
  expect(uiReducer(state, settings.showSetPasswordModal('1234')).enteredPin).toBe('');
  expect(uiReducer(state, { type: 'ADD_FLOW_INFO' })).toBe(state);
});
