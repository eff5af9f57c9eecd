import { URL } from 'node:url';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createRecordingLinks } from '../../platform/links/recording';
import { installFakeClock } from '../../test/clock';
import { createTestApp, startTestApp, type TestApp } from '../../test/createTestApp';
import { storedFlag } from '../../test/flags';
import {
  authenticate,
  changeEnteredPin,
  removePin,
  setPin,
  showSetPasswordModal,
  type PinChoice,
} from './settingsActions';
import { passcodeEmailUrl } from './passcodeWatchers';
import { isLegacyPin, pinMatches } from './pinDigest';

const DIGITS = '4096';
const MAIL = 'mailto:?subject=This%20is%20my%20passcode%20for%20Oravel&body=%0A4096';

let app: TestApp;
afterEach(async () => {
  jest.useRealTimers();
  await app.close();
});

const storedPin = () => storedFlag('pin');

async function choose(choice: PinChoice, digits = DIGITS) {
  app.store.dispatch(changeEnteredPin(digits));
  app.store.dispatch(showSetPasswordModal(digits));
  await app.dispatchAndSettle(setPin(choice));
}

describe('setting a passcode', () => {
  beforeEach(async () => {
    app = await startTestApp();
  });

  test('the e-mail link keeps its subject and the line break before the digits', () => {
    const url = passcodeEmailUrl(DIGITS);
    // A raw line break (or space) in a URL is dropped or refused on the way to the mail app.
    expect(url).not.toMatch(/[\s]/);
    const query = new URL(url).searchParams;
    expect(query.get('subject')).toBe('This is my passcode for Oravel');
    expect(query.get('body')).toBe(`\n${DIGITS}`);
  });

  test.each<[PinChoice, string[]]>([
    ['CLOSE', []],
    ['EMAIL', [MAIL]],
  ])('"%s" stores a digest, unlocks and closes the dialog', async (choice, opened) => {
    await choose(choice);

    const stored = await storedPin();
    const { settings, ui } = app.store.getState();
    expect(typeof stored).toBe('string');
    expect(stored).not.toBe(DIGITS);
    expect(isLegacyPin(String(stored))).toBe(false);
    expect(pinMatches(DIGITS, String(stored))).toBe(true);
    expect(pinMatches('4097', String(stored))).toBe(false);
    expect(settings.pin).toBe(stored);
    expect(ui).toMatchObject({ authenticated: true, isSetPinModalVisible: false });
    expect(app.links.opened).toEqual(opened);
  });

  test('the digits reach nothing but the e-mail link', async () => {
    await choose('EMAIL');

    const flags = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(flags.filter(([key, value]) => key !== 'pin' && value?.includes(DIGITS))).toEqual([]);
    // The digest is random text and may hold any four digits; it is checked above.
    const carried = app.actions
      .slice(app.actionTypes().indexOf('SET_PIN'))
      .filter((action) => !JSON.stringify(action).includes('"pin"'))
      .filter((action) => JSON.stringify(action).includes(DIGITS));
    expect(carried).toEqual([{ type: 'OPEN_EMAIL', payload: MAIL }]);
    expect(app.links.opened).toEqual([MAIL]);
  });

  test('"CANCEL" stores nothing and keeps the typed digits for another try', async () => {
    await choose('CANCEL');

    expect(await storedPin()).toBe('');
    expect(app.store.getState().ui).toMatchObject({
      authenticated: false,
      isSetPinModalVisible: false,
      enteredPin: DIGITS,
    });
    expect(app.actionTypes()).not.toContain('OPEN_EMAIL');
  });

  test.each(['', '409', '40a6'])('an incomplete entry %j sets no passcode', async (digits) => {
    await choose('EMAIL', digits);

    expect(await storedPin()).toBe('');
    expect(app.store.getState().ui.isSetPinModalVisible).toBe(false);
    expect(app.links.opened).toEqual([]);
  });

  test('an e-mail link that cannot be opened is dropped; the passcode is set all the same', async () => {
    await app.close();
    app = await startTestApp({ links: createRecordingLinks(null, () => false) });
    await choose('EMAIL');

    expect(app.links.asked).toEqual([MAIL]);
    expect(app.links.opened).toEqual([]);
    expect(pinMatches(DIGITS, String(await storedPin()))).toBe(true);
    expect(app.errors).toEqual([]);
  });
});

test('removing the passcode clears the stored value and the slice', async () => {
  app = await startTestApp();
  await choose('CLOSE');

  await app.dispatchAndSettle(removePin());

  expect(await storedPin()).toBe('');
  expect(app.store.getState().settings.pin).toBe('');
  expect(app.store.getState().ui.isSetPinModalVisible).toBe(false);
});

test('a right entry unlocks 250 ms later', async () => {
  installFakeClock();
  app = await createTestApp();

  app.store.dispatch(authenticate());
  jest.advanceTimersByTime(249);
  await expect(app.idle(20)).rejects.toThrow();
  expect(app.store.getState().ui.authenticated).toBe(false);

  jest.advanceTimersByTime(1);
  await app.idle();
  expect(app.store.getState().ui.authenticated).toBe(true);
  expect(app.actionTypes()).toEqual(['AUTH_SUCCESS', 'AUTHENTICATE']);
});
