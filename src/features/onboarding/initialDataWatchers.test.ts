import AsyncStorage from '@react-native-async-storage/async-storage';
import { trackEvent, type DayKey } from '../../core/records';
import { installFakeClock } from '../../test/clock';
import { createTestApp, type TestApp } from '../../test/createTestApp';
import {
  changeCycleLength,
  changeLastPeriodDate,
  hideInvalidInitialDataModal,
  hideShortCycleModal,
  signupWithoutInitialData,
  validateAndSaveInitialData,
  type InitialDataRefusal,
} from './onboardingActions';
import { checkIfShortCycle } from './initialDataWatchers';

const LAST_PERIOD: DayKey = 20240301;
const family = new Set([
  'SAVE_INITIAL_DATA',
  'SIGNUP_WITHOUT_INITIAL_DATA',
  'SHOW_SHORT_CYCLE_MODAL',
  'CHANGE_FLAG',
  'ADD_FLOW_INFO',
  'SAVE_INITIAL_DATA_SUCCESS',
  'TRACK_EVENT',
]);

let app: TestApp;
beforeEach(async () => {
  installFakeClock(new Date(2024, 2, 15, 12));
  app = await createTestApp();
});
afterEach(async () => {
  await app.close();
  jest.useRealTimers();
});

const onboardingEvents = new Set([
  'open_short_cycle_modal',
  'signup',
  'signup_no_period',
  'open_no_period_modal',
]);

/** This flow's actions in order; the flow entry's own report is not part of it. */
const familyTypes = () =>
  app.actions
    .filter((action) => family.has(action.type))
    .filter((action) => !trackEvent.match(action) || onboardingEvents.has(action.payload.event))
    .map((action) => action.type);
const events = () => app.analytics.reports.map((report) => report.kind === 'event' && report.name);

function enter(length: number | null, date: DayKey | null) {
  if (length !== null) app.store.dispatch(changeCycleLength(length));
  if (date !== null) app.store.dispatch(changeLastPeriodDate(date));
}

test('a valid entry is saved in its fixed order and the period is entered', async () => {
  const saveInitialData = app.dayStore.saveInitialData.bind(app.dayStore);
  let typesWhenSaved: string[] = [];
  jest.spyOn(app.dayStore, 'saveInitialData').mockImplementation((data) => {
    typesWhenSaved = familyTypes();
    return saveInitialData(data);
  });
  enter(28, LAST_PERIOD);

  await app.dispatchAndSettle(validateAndSaveInitialData('ignored'));

  expect(familyTypes()).toEqual([
    'SAVE_INITIAL_DATA',
    'CHANGE_FLAG',
    'ADD_FLOW_INFO',
    'SAVE_INITIAL_DATA_SUCCESS',
    'TRACK_EVENT',
  ]);
  expect(typesWhenSaved).toEqual(['SAVE_INITIAL_DATA', 'CHANGE_FLAG']);
  expect(app.actions.find((action) => action.type === 'ADD_FLOW_INFO')).toEqual({
    type: 'ADD_FLOW_INFO',
    payload: { timestamp: LAST_PERIOD, flow: 'MEDIUM_FLOW' },
  });
  expect(await app.dayStore.getInitialData()).toEqual({
    cycleLength: 28,
    lastPeriodDate: LAST_PERIOD,
  });
  expect(await app.dayStore.getDay(new Date(2024, 2, 1))).toMatchObject({
    timestamp: LAST_PERIOD,
    flow: 'MEDIUM_FLOW',
    firstDay: true,
  });
  expect(await AsyncStorage.getItem('isOnboardingFinished')).toBe('true');
  expect(app.store.getState().initialData).toEqual({
    cycleLength: 28,
    lastPeriodDate: LAST_PERIOD,
    isInitialDataSaved: true,
  });
  expect(events()).toContain('signup');
});

test('a short cycle opens the dialog, waits for it to close, and stores nothing', async () => {
  enter(14, LAST_PERIOD);

  app.store.dispatch(validateAndSaveInitialData());
  await app.waitFor((state) => state.ui.isShortCycleModalVisible);
  expect(events()).toEqual(['open_short_cycle_modal']);
  // The run is still waiting for the dialog.
  await expect(app.idle(30)).rejects.toThrow();

  await app.dispatchAndSettle(hideShortCycleModal());

  expect(app.store.getState().ui.isShortCycleModalVisible).toBe(false);
  expect(familyTypes()).toEqual(['SAVE_INITIAL_DATA', 'SHOW_SHORT_CYCLE_MODAL', 'TRACK_EVENT']);
  expect(await app.dayStore.getInitialData()).toBeUndefined();
  expect(await app.dayStore.getAllDays()).toEqual([]);
  expect(await AsyncStorage.getItem('isOnboardingFinished')).toBeNull();
  expect(app.store.getState().initialData.isInitialDataSaved).toBeNull();

  // A corrected length validates afresh.
  app.store.dispatch(changeCycleLength(15));
  await app.dispatchAndSettle(validateAndSaveInitialData());
  expect(await app.dayStore.getInitialData()).toEqual({
    cycleLength: 15,
    lastPeriodDate: LAST_PERIOD,
  });
});

/** How the entry is refused: only missing values let onboarding finish (with nothing stored). */
type Refusal = 'missing' | 'short' | InitialDataRefusal;

test.each<[string, number | null, DayKey | null, Refusal]>([
  ['letters', Number('ab'), LAST_PERIOD, 'missing'],
  ['an empty length', 0, LAST_PERIOD, 'missing'],
  ['no length', null, LAST_PERIOD, 'missing'],
  ['no date', 28, null, 'missing'],
  ['14 days', 14, LAST_PERIOD, 'short'],
  ['a negative length', -3, LAST_PERIOD, 'short'],
  ['a fraction below 15', 12.5, LAST_PERIOD, 'short'],
  ['a fraction above 15', 15.5, LAST_PERIOD, 'CYCLE_LENGTH'],
  ['more than 99 days', 100, LAST_PERIOD, 'CYCLE_LENGTH'],
  ['a date that is no day', 28, 20240231, 'LAST_PERIOD_DATE'],
  ['a start that lies ahead', 28, 20240316, 'LAST_PERIOD_DATE'],
  ['a bad length and no date', 100, null, 'CYCLE_LENGTH'],
])('%s is refused and nothing is stored', async (_name, length, date, refusal) => {
  enter(length, date);

  app.store.dispatch(validateAndSaveInitialData());
  if (refusal === 'short') {
    await app.waitFor((state) => state.ui.isShortCycleModalVisible);
    app.store.dispatch(hideShortCycleModal());
  } else if (refusal !== 'missing') {
    // The user is told why, and the run waits until the dialog has been closed.
    await app.waitFor((state) => state.ui.isInvalidInitialDataModalVisible);
    expect(app.store.getState().ui.invalidInitialData).toBe(refusal);
    await expect(app.idle(30)).rejects.toThrow();
    app.store.dispatch(hideInvalidInitialDataModal());
  }
  await app.idle();

  expect(await app.dayStore.getInitialData()).toBeUndefined();
  expect(await app.dayStore.getAllDays()).toEqual([]);
  expect(app.actionTypes()).not.toContain('ADD_FLOW_INFO');
  expect(app.store.getState().initialData.isInitialDataSaved).toBeNull();
  // A refused entry keeps the user on the screen; only missing values finish onboarding.
  expect(await AsyncStorage.getItem('isOnboardingFinished')).toBe(
    refusal === 'missing' ? 'true' : null,
  );
  expect(app.actionTypes().includes('SHOW_SHORT_CYCLE_MODAL')).toBe(refusal === 'short');
  expect(app.actionTypes().includes('SHOW_INVALID_INITIAL_DATA_MODAL')).toBe(
    refusal !== 'short' && refusal !== 'missing',
  );
});

test('a failing write stops the run after the onboarding flag', async () => {
  jest.spyOn(app.dayStore, 'saveInitialData').mockRejectedValue(new Error('disk full'));
  enter(28, LAST_PERIOD);

  await app.dispatchAndSettle(validateAndSaveInitialData());

  expect(familyTypes()).toEqual(['SAVE_INITIAL_DATA', 'CHANGE_FLAG']);
  expect(app.errors).toEqual([new Error('disk full')]);
  expect(app.store.getState().initialData.isInitialDataSaved).toBeNull();
});

test('signing up without data finishes onboarding and stores no record', async () => {
  await app.dispatchAndSettle(signupWithoutInitialData());

  expect(familyTypes()).toEqual([
    'SIGNUP_WITHOUT_INITIAL_DATA',
    'CHANGE_FLAG',
    'SAVE_INITIAL_DATA_SUCCESS',
    'TRACK_EVENT',
  ]);
  expect(events()).toEqual(['signup_no_period']);
  expect(await AsyncStorage.getItem('isOnboardingFinished')).toBe('true');
  expect(app.store.getState().initialData.isInitialDataSaved).toBe(true);
  expect(await app.dayStore.getInitialData()).toBeUndefined();
  expect(await app.dayStore.getAllDays()).toEqual([]);
});

test.each<[number | null, boolean]>([
  [null, false],
  [0, false],
  [Number.NaN, false],
  [14, true],
  [15, false],
  [-1, true],
  [0.5, true],
])('checkIfShortCycle(%p) is %p', (length, expected) => {
  expect(checkIfShortCycle(length)).toBe(expected);
});
