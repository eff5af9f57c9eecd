import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { animationsConfig, initialize } from '../../core/records';
import { randomBytes } from '../../platform/random/node';
import { installFakeClock } from '../../test/clock';
import type { TestApp } from '../../test/createTestApp';
import { advance, renderWithApp } from '../../test/renderWithApp';
import { makePinDigest, pinMatches } from './pinDigest';
import { REFOCUS_DELAY_MS, SetPasscodeScreen } from './SetPasscodeScreen';
import { WRONG_PASSCODE_TEXT } from './PasscodeField';

let app: TestApp;

beforeEach(() => {
  installFakeClock();
});

// The app is closed while the fake timers are still in place; the real ones return afterwards.
// Restoring the mocks keeps the focus spy of one test out of the next.
afterEach(async () => {
  await app.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens the passcode screen over a stand-in for the settings screen it goes back to. */
async function openScreen(flags?: Record<string, string>) {
  // The parentheses are needed to destructure into the existing variable; without them the brace
  // would open a block.
  ({ app } = await renderWithApp({
    screen: <SetPasscodeScreen />,
    over: 'Settings',
    started: true,
    flags,
  }));
}

/**
 * Looked up again at each use, so the props read are those of the latest render.
 */
const input = () => screen.getByLabelText('Passcode digits');
const type = (text: string) => act(() => fireEvent.changeText(input(), text));
/**
 * Uses a query that returns an empty list when nothing matches, so an empty field counts as 0
 * instead of throwing.
 */
const filledCircles = () => screen.queryAllByLabelText(/^Digit \d of 4, filled$/).length;
const setButton = () => screen.getByRole('button', { name: 'SET' });
const storedPin = () => app.store.getState().settings.pin;

describe('setting a passcode', () => {
  test('letters and signs typed into the field have no effect', async () => {
    await openScreen();
    await type('a-');
    expect(filledCircles()).toBe(0);
    await type('12');
    // The event carries the whole text of the field, not one key: "12x" stands for an x typed
    // after 12, and it is cut back to 12.
    await type('12x');
    expect(filledCircles()).toBe(2);
    expect(input().props.value).toBe('12');
    expect(app.store.getState().ui.enteredPin).toBe('12');
  });

  test('SET is enabled only with exactly four digits', async () => {
    await openScreen();
    expect(screen.getByText('Set passcode')).toBeTruthy();
    await type('123');
    expect(setButton()).toBeDisabled();
    await type('1234');
    expect(setButton()).toBeEnabled();
    expect(screen.getByLabelText('Digit 4 of 4, filled')).toBeTruthy();
  });

  test('cancelling the confirmation stores nothing and gives the field the keyboard again', async () => {
    await openScreen();
    await type('1234');
    fireEvent.press(setButton());
    expect(app.store.getState().ui.isSetPinModalVisible).toBe(true);

    const dialog = screen.getByLabelText('Remember your passcode!');
    expect(within(dialog).getByText('1234')).toBeTruthy();
    // Spied on after the screen has opened, and cleared because spying on a method that is already
    // a mock returns that mock with its earlier calls, such as the focus taken on mount.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    // Searched within the dialog because the screen beneath has a button with the same text.
    fireEvent.press(within(dialog).getByRole('button', { name: 'Changed my mind, go back' }));
    await act(() => app.idle());
    expect(app.store.getState().ui.isSetPinModalVisible).toBe(false);

    expect(focus).not.toHaveBeenCalled();
    // The wait covers the dialog's animation plus the delay before the field takes the focus back;
    // exactly one call shows that no second timer was left running.
    await advance(animationsConfig.duration + REFOCUS_DELAY_MS);
    expect(focus).toHaveBeenCalledTimes(1);

    expect(storedPin()).toBe('');
    expect(await AsyncStorage.getItem('pin')).toBe('""');
    expect(screen.getByText('Set passcode')).toBeTruthy();
    // The four digits survive the cancelled dialog, so SET can be pressed again without retyping.
    expect(filledCircles()).toBe(4);
  });

  test('“LET’S FINISH THIS” stores a digest, unlocks and returns to the settings', async () => {
    await openScreen();
    await type('1234');
    fireEvent.press(setButton());
    fireEvent.press(screen.getByRole('button', { name: "LET'S FINISH THIS" }));
    // Waits for the store to hold a passcode before settling the rest of the work, which includes
    // the write read from AsyncStorage below.
    await act(() => app.waitFor((state) => state.settings.pin !== ''));
    await act(() => app.idle());

    const pin = storedPin();
    // The digest is checked with pinMatches instead of a fixed text, because it is made with
    // random bytes.
    expect(typeof pin === 'string' && pinMatches('1234', pin)).toBe(true);
    expect(pin).not.toContain('1234');
    expect(await AsyncStorage.getItem('pin')).toBe(JSON.stringify(pin));
    // Whoever has just chosen the passcode counts as authenticated, so the new lock does not cover
    // the app at once.
    expect(app.store.getState().ui).toMatchObject({
      authenticated: true,
      isSetPinModalVisible: false,
    });
    expect(screen.getByText('Settings stand-in')).toBeTruthy();
    expect(screen.queryByText('Set passcode')).toBeNull();
  });
});

describe('turning the passcode off', () => {
  async function openWithPasscode() {
    // The flag goes in as JSON, the same form in which the finished setting is expected in
    // AsyncStorage above.
    await openScreen({ pin: JSON.stringify(makePinDigest('1234', randomBytes)) });
    expect(screen.getByText('Turn off passcode?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SET' })).toBeNull();
  }

  test('drawn before the settings are read, it still asks for the passcode set', async () => {
    ({ app } = await renderWithApp({
      screen: <SetPasscodeScreen />,
      over: 'Settings',
      flags: { pin: JSON.stringify(makePinDigest('1234', randomBytes)) },
    }));
    await act(() => app.dispatchAndSettle(initialize()));
    expect(screen.getByText('Turn off passcode?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SET' })).toBeNull();
  });

  test('a wrong entry empties the field and keeps the passcode', async () => {
    await openWithPasscode();
    await type('1111');
    expect(filledCircles()).toBe(0);
    expect(screen.getByText(WRONG_PASSCODE_TEXT)).toBeTruthy();
    // A single digit is not yet a wrong passcode, so the error disappears with the first key of
    // the new try.
    await type('1');
    expect(screen.queryByText(WRONG_PASSCODE_TEXT)).toBeNull();
    await act(() => app.idle());
    expect(storedPin()).not.toBe('');
  });

  test('the right entry removes the passcode and returns to the settings', async () => {
    await openWithPasscode();
    // The fourth correct digit is enough; this mode has no button to confirm with.
    await type('1234');
    await act(() => app.idle());
    expect(storedPin()).toBe('');
    expect(await AsyncStorage.getItem('pin')).toBe('""');
    expect(screen.getByText('Settings stand-in')).toBeTruthy();
    expect(screen.queryByText('Turn off passcode?')).toBeNull();
  });
});
