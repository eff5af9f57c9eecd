/*
 * Runs the settings sagas inside a test app and checks their results in the settings slice, in the
 * texts held by AsyncStorage, and in the logged errors, analytics reports and dialogs. Flags given
 * to the app are raw stored texts, so a test can start from missing, damaged or older values.
 * Failures come from spreading the real flag store and replacing single methods, so the other
 * methods still work. The app lives in one shared variable that is closed after each test. Actions
 * are awaited until they settle, because the sagas read and write asynchronously.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { initialize, settingsDefaults, settingsKeys } from '../../core/records';
import { flagStore } from '../../platform/flags';
import type { FlagStore } from '../../platform/flags';
import { createTestApp, startTestApp, type TestApp } from '../../test/createTestApp';
import {
  changeFlag,
  changeSettingsFlag,
  setTrackingGoal,
  openTrackingGoalModal,
} from './settingsActions';
import { pinMatches } from './pinDigest';

/**
 * The store holds JSON texts, not values, so the expected defaults are encoded the same way:
 * `false` becomes the text `false`, and a string gains quotes, as in `"8:30 AM"`.
 */
const defaults = Object.fromEntries(
  settingsKeys.map((key) => [key, JSON.stringify(settingsDefaults[key])]),
);

/**
 * Reads every key in the store, not just the settings keys, so an exact comparison also fails on a
 * key that should not have been written.
 */
async function storedFlags(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

let app: TestApp;
afterEach(async () => {
  await app.close();
});

describe('loading the settings', () => {
  // With nothing stored, each setting counts as missing: `loadSettings` writes the defaults with
  // `multiSet`, reads again, and hands that second reading to the slice.
  test('a first start stores the nine defaults and loads them into the slice', async () => {
    app = await createTestApp();
    await app.dispatchAndSettle(initialize());

    expect(await storedFlags()).toEqual(defaults);
    expect(app.store.getState().settings).toEqual(settingsDefaults);
  });

  test('a partly filled store keeps its values and gains the missing defaults', async () => {
    app = await createTestApp({
      flags: {
        isOvulationNotificationActive: 'false',
        isPillAlarmNotificationActive: '"8:30 AM"',
        isOnboardingFinished: 'true',
      },
    });
    await app.dispatchAndSettle(initialize());

    // `isOnboardingFinished` is stored but is not a settings key, so the load neither brings it
    // into the slice nor touches its text.
    expect(app.store.getState().settings).toEqual({
      ...settingsDefaults,
      isOvulationNotificationActive: false,
      isPillAlarmNotificationActive: '8:30 AM',
    });
    expect(await storedFlags()).toEqual({
      ...defaults,
      isOvulationNotificationActive: 'false',
      isPillAlarmNotificationActive: '"8:30 AM"',
      isOnboardingFinished: 'true',
    });
  });

  // One unreadable value sends the whole set through the refill. Only the keys without a usable
  // value get their default there; the passcode is written back with its stored text.
  test('a damaged value falls back to its default alone; the passcode survives', async () => {
    app = await createTestApp({
      flags: { isTrackingGoalChanged: '{broken', pin: '"pbkdf2-sha256$1$00$00"' },
    });
    await app.dispatchAndSettle(initialize());

    const { settings } = app.store.getState();
    expect(settings.isTrackingGoalChanged).toBe(false);
    expect(settings.pin).toBe('pbkdf2-sha256$1$00$00');
    expect(await AsyncStorage.getItem('isTrackingGoalChanged')).toBe('false');
  });

  // Both texts decode to the same four digits. The quoted one parses as a JSON string; the
  // unquoted one is no valid JSON because of its leading zero, so `decodeStoredPin` returns the
  // raw text.
  test.each([
    ['as a JSON text', '"0713"'],
    ['unquoted', '0713'],
  ])('a legacy plain passcode stored %s is kept as a digest', async (_name, stored) => {
    // The other settings are seeded too, so no key is missing and the digest is what this load has
    // to write.
    app = await createTestApp({ flags: { ...defaults, pin: stored } });
    await app.dispatchAndSettle(initialize());

    const pin = app.store.getState().settings.pin;
    expect(typeof pin).toBe('string');
    expect(pin).not.toContain('0713');
    // The digest is made with `randomBytes`, so it is checked by matching the digits against it
    // and not by comparing it with a fixed text.
    expect(pinMatches('0713', String(pin))).toBe(true);
    expect(await AsyncStorage.getItem('pin')).toBe(JSON.stringify(pin));
  });

  test('a failing read leaves the slice as it was and is logged', async () => {
    const failing: FlagStore = {
      ...flagStore,
      // The very first read fails. `readSettingsOrReport` dispatches the failure and throws again,
      // which ends the load before `settingsValuesLoaded` goes out.
      multiGet: () => Promise.reject(new Error('storage unavailable')),
    };
    app = await createTestApp({ flagStore: failing });
    await app.dispatchAndSettle(initialize());

    // With `pin` still undefined, `selectSettingsRead` stays false, so an unread store is not
    // mistaken for one without a passcode.
    expect(app.store.getState().settings).toEqual({});
    expect(app.errors).toEqual([new Error('storage unavailable')]);
    // Reported, so the lock can say so and offer to read again.
    expect(app.actionTypes()).toContain('SETTINGS_LOAD_FAILED');
    expect(app.store.getState().ui.isSettingsLoadFailed).toBe(true);
  });

  // `12345` parses as a JSON number, so `decodeStoredPin` keeps the raw text. Encoding that string
  // again would store it with quotes; the refill avoids this by writing the original text.
  test('values written back beside the defaults are written as they were stored', async () => {
    app = await createTestApp({ flags: { pin: '12345', isOvulationNotificationActive: 'false' } });
    await app.dispatchAndSettle(initialize());

    expect(await storedFlags()).toEqual({
      ...defaults,
      pin: '12345',
      isOvulationNotificationActive: 'false',
    });
    // Not a passcode anyone can type, and still a passcode: the lock stays.
    expect(app.store.getState().settings.pin).toBe('12345');
  });

  test('a store that takes no writes still loads what it read, with defaults for the rest', async () => {
    const readOnly: FlagStore = {
      ...flagStore,
      // Two separate writes have to fail here: `multiSet` carries the missing defaults, `setItem`
      // the digest of the plain passcode.
      setItem: () => Promise.reject(new Error('quota exceeded')),
      multiSet: () => Promise.reject(new Error('quota exceeded')),
    };
    app = await createTestApp({ flagStore: readOnly, flags: { pin: '"0713"' } });
    await app.dispatchAndSettle(initialize());

    // The plain passcode could not be digested in the store, so it stays plain in the slice too.
    expect(app.store.getState().settings).toEqual({ ...settingsDefaults, pin: '0713' });
    expect(app.store.getState().ui.isSettingsLoadFailed).toBe(false);
    // One error comes from filling in the defaults, the other from storing the digest. Neither
    // stops the load, so the values still reach the slice.
    expect(app.errors).toEqual([new Error('quota exceeded'), new Error('quota exceeded')]);
    expect(await storedFlags()).toEqual({ pin: '"0713"' });
  });
});

describe('changing a setting', () => {
  // These tests need loaded settings: `changeSetting` inverts the value in the slice, so with an
  // empty slice the first switch below would give `true` instead of `false`.
  beforeEach(async () => {
    app = await startTestApp();
  });

  test('without a value a setting is inverted, stored and reported', async () => {
    await app.dispatchAndSettle(changeSettingsFlag('OVULATION'));
    expect(app.store.getState().settings.isOvulationNotificationActive).toBe(false);
    await app.dispatchAndSettle(changeSettingsFlag('OVULATION'));
    expect(app.store.getState().settings.isOvulationNotificationActive).toBe(true);

    expect(await AsyncStorage.getItem('isOvulationNotificationActive')).toBe('true');
    expect(app.analytics.reports).toEqual([
      {
        kind: 'event',
        name: 'notification_flag_changed',
        params: { notification_name: 'Ovulation', notification_value: false },
      },
      {
        kind: 'event',
        name: 'notification_flag_changed',
        params: { notification_name: 'Ovulation', notification_value: true },
      },
    ]);
  });

  // A given value is stored as it is, while the home screen row has none and is inverted from
  // `false`. The pill alarm events carry no `notification_name`, because that kind has no entry in
  // `analyticsNotificationNames`.
  test.each([
    [
      'the pill alarm switched on',
      changeSettingsFlag('PILL_ALARM', '9:15 PM'),
      'isPillAlarmNotificationActive',
      '9:15 PM',
      { name: 'notification_flag_changed', params: { notification_value: '9:15 PM' } },
    ],
    [
      'the pill alarm switched off',
      changeSettingsFlag('PILL_ALARM', ''),
      'isPillAlarmNotificationActive',
      '',
      { name: 'notification_flag_changed', params: { notification_value: '' } },
    ],
    [
      'the home screen',
      changeSettingsFlag('HOME_SCREEN'),
      'isChangeHomeScreenActive',
      true,
      { name: 'home_screen_changed', params: { home_screen_name: 'Calendar Screen' } },
    ],
  ])('%s', async (_name, action, key, value, event) => {
    await app.dispatchAndSettle(action);
    // The cast only satisfies the compiler, as the table widens the keys to plain strings; the
    // lookup uses the row's real key.
    expect(app.store.getState().settings[key as 'pin']).toBe(value);
    expect(await AsyncStorage.getItem(key)).toBe(JSON.stringify(value));
    expect(app.analytics.reports).toEqual([{ kind: 'event', ...event }]);
  });

  test('the tracking goal is stored, the dialog hidden, and the reminders told to rebuild', async () => {
    app.store.dispatch(openTrackingGoalModal());
    await app.dispatchAndSettle(setTrackingGoal(true));

    expect(app.store.getState().settings.isTrackingGoalChanged).toBe(true);
    expect(app.store.getState().ui.isSetTrackingGoalModalVisible).toBe(false);
    expect(await AsyncStorage.getItem('isTrackingGoalChanged')).toBe('true');
    // `CHANGE_FLAG` starts a worker that waits for the write, so the goal worker's next two
    // actions go out before `CHANGE_FLAG_SUCCESS` brings the value into the slice.
    // `SETTINGS_FLAG_CHANGED` has no payload here and changes no field. Taking the last five
    // leaves out earlier actions, such as the one that opened the dialog.
    expect(app.actionTypes().slice(-5)).toEqual([
      'SET_TRACKING_GOAL',
      'CHANGE_FLAG',
      'HIDE_TRACKING_GOAL_MODAL',
      'SETTINGS_FLAG_CHANGED',
      'CHANGE_FLAG_SUCCESS',
    ]);
  });

  // `changeFlag` inverts what the store holds, not what the slice holds. An absent flag reads as a
  // falsy value, so its inverse is `true`.
  test('a flag never written, changed without a value, stores true', async () => {
    await app.dispatchAndSettle(changeFlag('heartsInstructionShown'));
    expect(await AsyncStorage.getItem('heartsInstructionShown')).toBe('true');
    expect(app.store.getState().settings.heartsInstructionShown).toBe(true);
  });
});

describe('a write that fails', () => {
  // Rejects the first `setItem` and passes later ones to the real store. Filling in the defaults
  // goes through `multiSet`, so starting an app does not use up the failure.
  const failingOnce = (error: Error) => {
    let failNext = true;
    const flaky: FlagStore = {
      ...flagStore,
      setItem: (key, value) => {
        if (failNext) {
          failNext = false;
          return Promise.reject(error);
        }
        return flagStore.setItem(key, value);
      },
    };
    return flaky;
  };
  // Built anew for each use, so the logged error is compared by content and not by identity.
  const quotaError = () =>
    Object.assign(new Error('The quota has been exceeded.'), {
      name: 'QuotaExceededError',
    });

  // The fourth column is the value stored before the change, which must survive in both places.
  // The plan row reaches the failing write indirectly, through the `changeFlag` that
  // `setTrackingGoalWorker` dispatches.
  test.each([
    [
      'a reminder switch',
      changeSettingsFlag('OVULATION'),
      'isOvulationNotificationActive',
      true,
      { kind: 'setting' },
    ],
    [
      'a new passcode',
      changeFlag('pin', 'pbkdf2-sha256$200$aa$bb'),
      'pin',
      '',
      { kind: 'passcode', turningOff: false },
    ],
    ['the plan', setTrackingGoal(true), 'isTrackingGoalChanged', false, { kind: 'setting' }],
  ] as const)(
    '%s: the slice keeps what is stored and the user is told why',
    async (_what, action, key, kept, subject) => {
      app = await startTestApp({ flagStore: failingOnce(quotaError()) });

      await app.dispatchAndSettle(action);
      expect(app.errors).toEqual([quotaError()]);
      // `writeShownFlag` throws again after telling the user, so the action that would put the new
      // value into the slice is never dispatched.
      expect(app.store.getState().settings[key]).toBe(kept);
      expect(await AsyncStorage.getItem(key)).toBe(JSON.stringify(kept));
      expect(app.store.getState().ui.isStorageFailureModalVisible).toBe(true);
      expect(app.store.getState().ui.storageFailure).toEqual({ subject, fault: 'full' });
    },
  );

  // This key is neither the passcode nor a settings key, so `writeShownFlag` passes the error on
  // without calling `sayNotSaved`.
  test('a flag the user does not see is only logged, and the watcher keeps working', async () => {
    app = await createTestApp({ flagStore: failingOnce(new Error('disk I/O error')) });

    await app.dispatchAndSettle(changeFlag('isOnboardingFinished', true));
    expect(app.errors).toEqual([new Error('disk I/O error')]);
    expect(app.store.getState().settings.isOnboardingFinished).toBeUndefined();
    expect(app.store.getState().ui.isStorageFailureModalVisible).toBe(false);

    // A watcher ended by the first error would ignore this second, identical action.
    await app.dispatchAndSettle(changeFlag('isOnboardingFinished', true));
    expect(await AsyncStorage.getItem('isOnboardingFinished')).toBe('true');
    expect(app.store.getState().settings.isOnboardingFinished).toBe(true);
    expect(app.errors).toHaveLength(1);
  });
});
