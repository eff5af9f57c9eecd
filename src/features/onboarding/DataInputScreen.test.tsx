import AsyncStorage from '@react-native-async-storage/async-storage';
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Modal as NativeModal, type KeyboardEvent } from 'react-native';
import { getDayTimestamp, trackEvent, type DayKey } from '../../core/records';
import { installFakeClockOn } from '../../test/clock';
import type { TestApp } from '../../test/createTestApp';
import { advance, renderWithApp } from '../../test/renderWithApp';
import { changeLastPeriodDate } from './onboardingActions';

// Timings are checked on the JS driver, the one the web build runs.
jest.mock('../../ui/kit/layout', () => ({
  ...jest.requireActual('../../ui/kit/layout'),
  useNativeDriver: false,
}));

const TODAY: DayKey = 20240315;
let app: TestApp;
let keyboardShown: (() => void)[];

beforeEach(() => {
  installFakeClockOn(TODAY);
  keyboardShown = [];
  const addListener = Keyboard.addListener.bind(Keyboard);
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
    if (event === 'keyboardDidShow') keyboardShown.push(() => listener({} as KeyboardEvent));
    return addListener(event, listener);
  });
});
afterEach(async () => {
  await app.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const button = (name: string) => screen.getByRole('button', { name });
const lengthField = () => screen.getByLabelText('Average cycle length');
const dateField = () => screen.getByRole('button', { name: /^Last cycle start date/ });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const wheel = () => screen.UNSAFE_getByType(DateTimePicker);
const storedFlag = (key: string) => AsyncStorage.getItem(key);
const reported = (event: string) =>
  app.actionsOf(trackEvent).filter((action) => action.payload.event === event).length;

/** Presses like a user, then lets the dialogs zoom and the effects settle. */
async function tap(name: string) {
  fireEvent.press(button(name));
  await settle();
}
/** Presses a button whose save then waits for the user to close the dialog it opened. */
async function tapToBeTold(name: string) {
  fireEvent.press(button(name));
  await advance(400);
}
async function settle() {
  await advance(400);
  await act(() => app.idle());
}

/** A first run from the introduction to data entry, the plan chosen. */
async function arriveOnDataEntry() {
  ({ app } = await renderWithApp({}));
  await settle();
  await tap('GET STARTED');
  expect(screen.getByRole('header', { name: 'Hi there!' })).toBeTruthy();
}
async function choosePlan() {
  await tap('NOT TO GET PREGNANT');
}

async function typeLength(...texts: string[]) {
  for (const text of texts) {
    fireEvent.changeText(lengthField(), text);
    await act(() => app.idle());
  }
}

async function pickDate(date: Date) {
  fireEvent.press(dateField());
  await settle();
  act(() => wheel().props.onValueChange({ type: 'set', nativeEvent: {} }, date));
  await tap('Confirm');
}

test('the plan dialog is on top on arrival and closes with the plan chosen', async () => {
  await arriveOnDataEntry();
  expect(screen.getByRole('header', { name: "What's your plan?" })).toBeTruthy();

  await tap('TO GET PREGNANT');
  expect(screen.queryByText("What's your plan?")).toBeNull();
  expect(await storedFlag('isTrackingGoalChanged')).toBe('true');
  expect(lengthField()).toBeTruthy();
});

test.each<[string, string[], string, number]>([
  ['a zero', ['0'], '', 0],
  ['two zeros', ['00'], '', 0],
  ['0, 2, 8 in turn', ['0', '02', '028'], '28', 28],
  ['a zero put in front of 2', ['2', '02'], '2', 2],
  ['a leading zero and 7', ['07'], '7', 7],
  ['a third digit', ['28', '284'], '28', 28],
  ['letters', ['ab'], 'ab', Number.NaN],
])('typing %s (%j) shows %p and holds %p', async (_name, texts, shown, length) => {
  await arriveOnDataEntry();
  await choosePlan();
  await pickDate(new Date(2024, 2, 1));

  await typeLength(...texts);

  expect(lengthField().props.value).toBe(shown);
  expect(app.store.getState().initialData.cycleLength).toBe(length);
  // DONE waits for a length that reads as a number of days.
  expect(isDisabled('DONE')).toBe(!(length > 0));
});

test('DONE and the return key do nothing until both values are there', async () => {
  await arriveOnDataEntry();
  await choosePlan();
  expect(isDisabled('DONE')).toBe(true);

  await typeLength('28');
  expect(isDisabled('DONE')).toBe(true);
  fireEvent(lengthField(), 'submitEditing');
  await pickDate(new Date(2024, 2, 1));
  await typeLength('');
  fireEvent(lengthField(), 'submitEditing');
  await act(() => app.idle());
  expect(app.actionTypes()).not.toContain('SAVE_INITIAL_DATA');

  await typeLength('28');
  expect(isDisabled('DONE')).toBe(false);
  fireEvent(lengthField(), 'submitEditing');
  await settle();
  expect(await app.dayStore.getInitialData()).toEqual({
    cycleLength: 28,
    lastPeriodDate: 20240301,
  });
  // The stack now holds the main screen alone.
  expect(screen.getByRole('tab', { name: 'Cycle Day' })).toBeTruthy();
  expect(screen.queryByText('Hi there!', { includeHiddenElements: true })).toBeNull();
  expect(await storedFlag('isOnboardingFinished')).toBe('true');
});

test('the date picker runs from 1 January of last year to now, and reopens on the chosen day', async () => {
  await arriveOnDataEntry();
  await choosePlan();
  expect(dateField().props.accessibilityLabel).toBe('Last cycle start date');

  fireEvent.press(dateField());
  await settle();
  const { value, minimumDate, maximumDate } = wheel().props;
  expect([value, maximumDate].map(getDayTimestamp)).toEqual([TODAY, TODAY]);
  expect(maximumDate.getTime()).toBeLessThanOrEqual(Date.now());
  expect(minimumDate).toEqual(new Date(2023, 0, 1));
  act(() =>
    wheel().props.onValueChange({ type: 'set', nativeEvent: {} }, new Date(2024, 2, 5, 18)),
  );
  await tap('Confirm');
  expect(app.store.getState().initialData.lastPeriodDate).toBe(20240305);
  expect(screen.getByText('March 5 2024')).toBeTruthy();
  expect(dateField().props.accessibilityLabel).toBe('Last cycle start date: March 5 2024');

  fireEvent.press(dateField());
  await settle();
  expect(wheel().props.value).toEqual(new Date(2024, 2, 5));
  await tap('Cancel');
  expect(app.store.getState().initialData.lastPeriodDate).toBe(20240305);
});

test('the keyboard coming up closes the date picker', async () => {
  await arriveOnDataEntry();
  await choosePlan();
  const dismiss = jest.spyOn(Keyboard, 'dismiss');

  fireEvent.press(dateField());
  await settle();
  expect(dismiss).toHaveBeenCalled();
  expect(screen.getByRole('header', { name: 'Last cycle start date' })).toBeTruthy();

  act(() => keyboardShown.forEach((listener) => listener()));
  await settle();
  expect(screen.queryByRole('header', { name: 'Last cycle start date' })).toBeNull();
});

test('a cycle below 15 days is refused by "Woah!"; a corrected length is then saved', async () => {
  await arriveOnDataEntry();
  await choosePlan();
  await pickDate(new Date(2024, 2, 1));
  await typeLength('14');

  await tapToBeTold('DONE');
  expect(screen.getByRole('header', { name: 'Woah!' })).toBeTruthy();
  expect(reported('open_short_cycle_modal')).toBe(1);
  await tap('OK');
  expect(screen.queryByText('Woah!')).toBeNull();
  expect(await app.dayStore.getInitialData()).toBeUndefined();
  expect(await storedFlag('isOnboardingFinished')).toBe('false');

  await typeLength('15');
  await tap('DONE');
  expect(await app.dayStore.getInitialData()).toEqual({
    cycleLength: 15,
    lastPeriodDate: 20240301,
  });
});

test('an entry the day store cannot take says why and leaves onboarding open', async () => {
  await arriveOnDataEntry();
  await choosePlan();
  await typeLength('28');
  act(() => {
    app.store.dispatch(changeLastPeriodDate(20240231));
  });

  await tapToBeTold('DONE');
  expect(screen.getByRole('header', { name: 'Please check your entry' })).toBeTruthy();
  expect(screen.getByText(/has to be a day from the past/)).toBeTruthy();
  await tap('OK');
  expect(screen.getByRole('header', { name: 'Hi there!' })).toBeTruthy();
  expect(await storedFlag('isOnboardingFinished')).toBe('false');
  expect(await app.dayStore.getInitialData()).toBeUndefined();
});

test('"No period yet?" reports each opening; going back keeps the values, OK leaves once the dialog is gone', async () => {
  await arriveOnDataEntry();
  await choosePlan();
  await typeLength('30');

  await tap('No period yet?');
  await tap('Changed my mind, go back');
  expect(screen.queryByText('No period yet?', { includeHiddenElements: true })).toBeTruthy();
  await tap('No period yet?');
  const open = screen.UNSAFE_getAllByType(NativeModal).filter((modal) => modal.props.visible);
  act(() => open.forEach((modal) => modal.props.onRequestClose()));
  await settle();
  expect(reported('open_no_period_modal')).toBe(2);
  expect(lengthField().props.value).toBe('30');

  await tap('No period yet?');
  fireEvent.press(button('OK'));
  await advance(100);
  // Still zooming out: nothing has been done yet.
  expect(app.actionTypes()).not.toContain('SIGNUP_WITHOUT_INITIAL_DATA');
  await settle();
  expect(app.actionTypes()).toContain('SIGNUP_WITHOUT_INITIAL_DATA');
  expect(screen.getByRole('tab', { name: 'Cycle Day' })).toBeTruthy();
  expect(await app.dayStore.getInitialData()).toBeUndefined();
  expect(await storedFlag('isOnboardingFinished')).toBe('true');
});

test('the terms open over data entry and close back to it with the values kept', async () => {
  await arriveOnDataEntry();
  await choosePlan();
  await typeLength('29');

  fireEvent.press(screen.getByRole('link', { name: 'Terms & Privacy' }));
  await settle();
  await tap('Close Terms & Privacy');
  expect(screen.getByRole('header', { name: 'Hi there!' })).toBeTruthy();
  expect(lengthField().props.value).toBe('29');
});
