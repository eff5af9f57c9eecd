import type { Action } from 'redux';
import { initialize, setScreen, trackEvent } from '../core/records';
import { addFlowInfo, addSexInfo, addSpotsInfo, hideEarlyCycleModal } from '../core/engine';
import { generateMonthCompleted, showCalendarMenu } from '../features/calendar';
import { startReview } from '../features/engagement';
import { validateAndSaveInitialData } from '../features/onboarding';
import {
  changeFlag,
  changeOnboardingFlag,
  changeSettingsFlag,
  settingsFlagChanged,
} from '../features/settings';

// Watchers and reducers read these fields by name, so each creator's record is checked key by key.
test.each<[string, Action, object]>([
  ['initialize()', initialize(), { type: 'INITIALIZE', payload: undefined }],
  [
    'trackEvent(name)',
    trackEvent('add_flow_info'),
    { type: 'TRACK_EVENT', payload: { event: 'add_flow_info', value: {} } },
  ],
  ['setScreen()', setScreen(), { type: 'SET_SCREEN', payload: undefined }],
  [
    'setScreen(name)',
    setScreen('Calendar Screen'),
    { type: 'SET_SCREEN', payload: 'Calendar Screen' },
  ],
  [
    'addFlowInfo(day, flow)',
    addFlowInfo(20240315, 'HEAVY_FLOW'),
    { type: 'ADD_FLOW_INFO', payload: { timestamp: 20240315, flow: 'HEAVY_FLOW' } },
  ],
  [
    'addSexInfo(day, protected)',
    addSexInfo(20240315, true),
    { type: 'ADD_SEX_INFO', payload: { timestamp: 20240315, isProtected: true } },
  ],
  [
    'addSpotsInfo(day)',
    addSpotsInfo(20240315),
    { type: 'ADD_SPOTS_INFO', payload: { timestamp: 20240315 } },
  ],
  [
    'hideEarlyCycleModal()',
    hideEarlyCycleModal(),
    { type: 'HIDE_EARLY_CYCLE_MODAL', payload: undefined },
  ],
  [
    'showCalendarMenu(week, day)',
    showCalendarMenu(2, 20240311),
    { type: 'SHOW_CALENDAR_MENU', payload: { weekIndex: 2, weekTimestamp: 20240311 } },
  ],
  [
    'generateMonthCompleted(month, grid)',
    generateMonthCompleted(20240301, []),
    { type: 'GENERATE_MONTH_COMPLETED', payload: { id: 20240301, month: [] } },
  ],
  ['startReview()', startReview(), { type: 'START_REVIEW', payload: undefined }],
  ['startReview(payload)', startReview('menu'), { type: 'START_REVIEW', payload: 'menu' }],
  [
    'validateAndSaveInitialData()',
    validateAndSaveInitialData(),
    { type: 'SAVE_INITIAL_DATA', payload: undefined },
  ],
  [
    'changeSettingsFlag(kind)',
    changeSettingsFlag('OVULATION'),
    { type: 'CHANGE_SETTINGS_FLAG', payload: 'OVULATION' },
  ],
  [
    'changeSettingsFlag(kind, value)',
    changeSettingsFlag('PILL_ALARM', ''),
    { type: 'CHANGE_SETTINGS_FLAG', payload: 'PILL_ALARM', value: '' },
  ],
  [
    'changeSettingsFlag(kind, null)',
    changeSettingsFlag('PIN', null),
    { type: 'CHANGE_SETTINGS_FLAG', payload: 'PIN', value: null },
  ],
  [
    'settingsFlagChanged()',
    settingsFlagChanged(),
    { type: 'SETTINGS_FLAG_CHANGED', payload: undefined },
  ],
  [
    'settingsFlagChanged(flag)',
    settingsFlagChanged('pin'),
    { type: 'SETTINGS_FLAG_CHANGED', payload: { flag: 'pin', value: null } },
  ],
  [
    'changeFlag(key)',
    changeFlag('heartsInstructionShown'),
    { type: 'CHANGE_FLAG', payload: { key: 'heartsInstructionShown' } },
  ],
  [
    'changeOnboardingFlag(true)',
    changeOnboardingFlag(true),
    { type: 'CHANGE_FLAG', payload: { key: 'isOnboardingFinished', value: true } },
  ],
])('%s makes exactly its record', (_call, action, expected) => {
  expect(action).toStrictEqual(expected);
});

test('a settings change is told apart from other actions, with or without its value', () => {
  expect(changeSettingsFlag.type).toBe('CHANGE_SETTINGS_FLAG');
  expect(changeSettingsFlag.match(changeSettingsFlag('HOME_SCREEN', true))).toBe(true);
  expect(changeSettingsFlag.match(changeSettingsFlag('HOME_SCREEN'))).toBe(true);
  expect(changeSettingsFlag.match(settingsFlagChanged())).toBe(false);
});
