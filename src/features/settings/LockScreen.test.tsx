import type { PlatformOS } from '../../core/engine';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, TextInput, type AppStateStatus } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { initialize, settingsDefaults, settingsKeys } from '../../core/records';
import { randomBytes } from '../../platform/random/node';
import { flagStore, type FlagStore } from '../../platform/flags';
import { installFakeClock } from '../../test/clock';
import type { TestApp } from '../../test/createTestApp';
import { advance, renderWithApp } from '../../test/renderWithApp';
import { removePin, requestAuth } from './settingsActions';
import { LOCK_TIMEOUT_MS } from './foregroundLock';
import {
  LockScreen,
  RELOCK_FOCUS_DELAY_MS,
  SETTINGS_UNREADABLE_TEXT,
  SETTINGS_UNREADABLE_TITLE,
  STORAGE_BLOCKED_TITLE,
  STORAGE_FULL_TITLE,
} from './LockScreen';
import { AUTH_DELAY_MS } from './passcodeWatchers';
import { WRONG_PASSCODE_TEXT } from './PasscodeField';
import { PIN_DIGEST_ROUNDS, makePinDigest, pinMatches } from './pinDigest';

const START = new Date(2024, 2, 10, 9, 0);
const defaultFlags = Object.fromEntries(
  settingsKeys.map((key) => [key, JSON.stringify(settingsDefaults[key])]),
);

let app: TestApp;
let appStateListeners: ((state: AppStateStatus) => void)[];
let appStateRemovals: jest.Mock[];

beforeEach(() => {
  installFakeClock(START);
  appStateListeners = [];
  appStateRemovals = [];
  // The mock of the platform has no foreground state of its own.
  Object.defineProperty(AppState, 'currentState', {
    value: 'active',
    configurable: true,
    writable: true,
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    const remove = jest.fn();
    appStateRemovals.push(remove);
    return { remove };
  });
});

afterEach(async () => {
  await app.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Draws the lock over nothing, then lets the app start and read the settings. */
async function start(pin: string | null = '1234', rounds?: number, os?: PlatformOS) {
  ({ app } = await renderWithApp({
    screen: <LockScreen />,
    flags: pin === null ? {} : { pin: JSON.stringify(makePinDigest(pin, randomBytes, rounds)) },
    os,
  }));
  await act(() => app.dispatchAndSettle(initialize()));
}

const storedPin = async (): Promise<string> =>
  JSON.parse((await AsyncStorage.getItem('pin')) ?? '""');

const type = (text: string) =>
  act(() => fireEvent.changeText(screen.getByLabelText('Passcode digits'), text));
const isShown = () => screen.queryByText('Enter Passcode') !== null;

/** The app leaves the foreground and comes back `awayMs` later. */
async function goAway(awayMs: number) {
  const [listener] = appStateListeners;
  if (!listener) throw new Error('nothing listens to the foreground state');
  const leftAt = Date.now();
  act(() => listener('background'));
  expect(app.store.getState().ui.lastActivity).toBe(leftAt);
  jest.setSystemTime(leftAt + awayMs);
  act(() => listener('active'));
  await act(() => app.idle());
}

test('shows while a passcode is set and not typed, and hides after the right digits', async () => {
  await start();
  expect(isShown()).toBe(true);

  await type('1111');
  expect(screen.getByText(WRONG_PASSCODE_TEXT)).toBeTruthy();
  expect(screen.queryAllByLabelText(/filled$/)).toHaveLength(0);
  await advance(AUTH_DELAY_MS);
  expect(isShown()).toBe(true);

  const blur = jest.spyOn(TextInput.prototype, 'blur');
  blur.mockClear();
  await type('1234');
  expect(app.actionTypes()).toContain('AUTH_SUCCESS');
  expect(blur).toHaveBeenCalled();
  expect(isShown()).toBe(true);
  await advance(AUTH_DELAY_MS);
  await act(() => app.idle());
  expect(app.store.getState().ui.authenticated).toBe(true);
  expect(isShown()).toBe(false);
});

test('says how many digits are in as the circles fill', async () => {
  await start();
  const said = () => screen.getByText(/digits entered$/);
  await type('1');
  expect(said().props.children).toBe('1 of 4 digits entered');
  expect(said().props.accessibilityLiveRegion).toBe('polite');
  await type('12');
  expect(said().props.children).toBe('2 of 4 digits entered');
  expect(screen.getByRole('button', { name: 'Passcode' }).props.accessibilityValue).toEqual({
    text: '2 of 4 digits entered',
  });
});

test.each([
  ['an older round count is digested again with the current one', 20000, true],
  ['a digest with the current rounds stays as it is', undefined, false],
])('after the right digits, %s', async (_name, rounds, rewritten) => {
  await start('1234', rounds);
  const before = await storedPin();
  await type('4321');
  await act(() => app.idle());
  expect(await storedPin()).toBe(before);

  await type('1234');
  await advance(AUTH_DELAY_MS);
  await act(() => app.idle());
  const after = await storedPin();
  expect(after !== before).toBe(rewritten);
  expect(after.split('$')[1]).toBe(String(PIN_DIGEST_ROUNDS));
  expect(pinMatches('1234', after)).toBe(true);
  expect(app.store.getState().settings.pin).toBe(after);
  expect(isShown()).toBe(false);
});

test('never shows without a passcode and does not watch the foreground', async () => {
  await start(null);
  expect(isShown()).toBe(false);
  expect(appStateListeners).toHaveLength(0);
});

test.each([
  [LOCK_TIMEOUT_MS, false],
  [LOCK_TIMEOUT_MS + 1, true],
])('coming back after %i ms away locks the app: %p', async (awayMs, locks) => {
  await start();
  await type('1234');
  await advance(AUTH_DELAY_MS);
  expect(isShown()).toBe(false);

  await goAway(awayMs);
  expect(app.store.getState().ui.authenticated).toBe(!locks);
  expect(isShown()).toBe(locks);
});

test('takes the keyboard again when the lock comes back', async () => {
  await start();
  await type('1234');
  await advance(AUTH_DELAY_MS);
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  focus.mockClear();

  act(() => {
    app.store.dispatch(requestAuth());
  });
  expect(isShown()).toBe(true);
  await advance(RELOCK_FOCUS_DELAY_MS);
  expect(focus).toHaveBeenCalled();
});

test('stops watching the foreground when the passcode is turned off', async () => {
  await start();
  expect(appStateListeners).toHaveLength(1);
  await type('1234');
  await advance(AUTH_DELAY_MS);
  await act(() => app.dispatchAndSettle(removePin()));
  expect(appStateRemovals[0]).toHaveBeenCalled();
  expect(isShown()).toBe(false);
});

describe('when the settings cannot be read', () => {
  /** A flag store whose reads fail until `readable` is set. */
  function unreliableFlagStore() {
    const control = { readable: false };
    const store: FlagStore = {
      ...flagStore,
      multiGet: (keys) =>
        control.readable
          ? flagStore.multiGet(keys)
          : Promise.reject(new Error('storage unavailable')),
    };
    return { control, store };
  }

  test('the app stays covered, the lock says why, and a retry reads them again', async () => {
    const { control, store } = unreliableFlagStore();
    ({ app } = await renderWithApp({
      screen: <LockScreen />,
      flagStore: store,
      flags: { pin: JSON.stringify(makePinDigest('1234', randomBytes)) },
    }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(() => app.dispatchAndSettle(initialize()));
    expect(screen.getByText(SETTINGS_UNREADABLE_TITLE)).toBeTruthy();
    expect(screen.getByText(SETTINGS_UNREADABLE_TEXT)).toBeTruthy();
    expect(app.errors).toEqual([new Error('storage unavailable')]);

    // Still unreadable: the same again, after the spinner.
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await act(() => app.idle());
    expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeTruthy();
    expect(app.errors).toHaveLength(2);

    control.readable = true;
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(() => app.idle());
    expect(screen.queryByText(SETTINGS_UNREADABLE_TITLE)).toBeNull();
    expect(isShown()).toBe(true);
    await type('1234');
    await advance(AUTH_DELAY_MS);
    expect(isShown()).toBe(false);
  });

  test.each([
    [
      'site data blocked',
      Object.assign(new Error('The user denied permission to access the database.'), {
        name: 'UnknownError',
      }),
      STORAGE_BLOCKED_TITLE,
    ],
    [
      'no space left',
      Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }),
      STORAGE_FULL_TITLE,
    ],
    ['anything else', new Error('storage unavailable'), SETTINGS_UNREADABLE_TITLE],
  ])('%s: the lock names the reason', async (_what, failure, title) => {
    const store: FlagStore = { ...flagStore, multiGet: () => Promise.reject(failure) };
    ({ app } = await renderWithApp({ screen: <LockScreen />, flagStore: store }));
    await act(() => app.dispatchAndSettle(initialize()));
    expect(screen.getByRole('header').props.children).toBe(title);
    expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeTruthy();
  });

  test('without a passcode the retry opens the app', async () => {
    const { control, store } = unreliableFlagStore();
    ({ app } = await renderWithApp({ screen: <LockScreen />, flagStore: store }));
    await act(() => app.dispatchAndSettle(initialize()));
    control.readable = true;
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await act(() => app.idle());
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the stored passcode', () => {
  /** Starts with a raw stored `pin` text (absent for null) and the other settings in place. */
  async function startWith(stored: string | null) {
    const flags: Record<string, string> = { ...defaultFlags };
    delete flags.pin;
    if (stored !== null) flags.pin = stored;
    ({ app } = await renderWithApp({ screen: <LockScreen />, flags }));
    await act(() => app.dispatchAndSettle(initialize()));
  }

  test.each(['12345', 'true', '0', 'abc', '" "', '"pbkdf2-sha256$200$00$00"', '{"pin":"1234"}'])(
    'a damaged value %s keeps the lock, like a forgotten passcode, and is never rewritten',
    async (stored) => {
      await startWith(stored);
      expect(isShown()).toBe(true);
      await type('1234');
      expect(screen.getByText(WRONG_PASSCODE_TEXT)).toBeTruthy();
      await act(() => app.idle());
      expect(await AsyncStorage.getItem('pin')).toBe(stored);
    },
  );

  test.each([
    ['absent', null, '""'],
    ['empty', '""', '""'],
    ['stored as null', 'null', '""'],
    ['an empty text', '', '""'],
  ])('a value that is %s means no passcode', async (_name, stored, after) => {
    await startWith(stored);
    expect(isShown()).toBe(false);
    expect(await AsyncStorage.getItem('pin')).toBe(after);
  });
});

test.each([
  ['ios', true],
  ['android', true],
  ['web', true],
] as const)(
  'on %s, leaving the app with a passcode set covers the screens at once: %s',
  async (os, covers) => {
    await start('1234', undefined, os);
    await type('1234');
    await advance(AUTH_DELAY_MS);
    await act(() => app.idle());
    const isCovered = () => screen.queryByTestId('lock-cover') !== null;
    expect(isCovered()).toBe(false);

    for (const listener of appStateListeners) act(() => listener('inactive'));
    expect(isCovered()).toBe(covers);
    expect(isShown()).toBe(false);
    // Back within the time-out: the screens return without the passcode.
    for (const listener of appStateListeners) act(() => listener('active'));
    await act(() => app.idle());
    expect(isCovered()).toBe(false);
    expect(isShown()).toBe(false);
  },
);
