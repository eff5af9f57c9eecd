import { call, put, select } from 'typed-redux-saga';
import {
  FlagKeys,
  analyticsEvents,
  analyticsHomeScreenNames,
  analyticsNotificationNames,
  decodeFlag,
  encodeFlag,
  initialize,
  isSettingsKey,
  readFlag,
  settingsDefaults,
  settingsKeys,
  settingsTypeKeys,
  storageFaultOf,
  trackEvent,
  writeFlag,
  type AnalyticsParams,
  type FlagKey,
  type FlagValue,
  type SettingsKey,
  type SettingsTypeName,
} from '../../core/records';
import { getDeps, sayNotSaved, watchEvery } from '../../core/engine';
import {
  changeFlag,
  changeFlagSuccess,
  changeSettingsFlag,
  hideTrackingGoalModal,
  setTrackingGoal,
  reloadSettings,
  settingsFlagChanged,
  settingsLoadFailed,
  settingsValuesLoaded,
  type ChangeSettingsFlagAction,
  type SettingsValues,
} from './settingsActions';
import { isLegacyPin, makePinDigest } from './pinDigest';
import { selectSettings } from './settingsSlice';
import { decodeStoredPin } from './storedPin';

type LoadedSettings = Record<SettingsKey, FlagValue>;

interface ReadSettings {
  /** The texts as stored, null for an absent key. */
  stored: Record<SettingsKey, string | null>;
  /**
   * The decoded values; null marks a key that is absent or unreadable and so needs its default.
   */
  values: LoadedSettings;
}

function* readSettings() {
  const { flagStore } = yield* getDeps();
  const pairs = yield* call([flagStore, flagStore.multiGet], settingsKeys);
  const found = new Map(pairs);
  // The cast holds only once the loop below has filled both records for every settings key.
  const read = { stored: {}, values: {} } as ReadSettings;
  for (const key of settingsKeys) {
    const stored = found.get(key) ?? null;
    read.stored[key] = stored;
    // The passcode has its own decoder. decodeFlag gives null for a damaged text, which would
    // replace a damaged passcode with the default and lift the lock.
    read.values[key] = key === 'pin' ? decodeStoredPin(stored) : decodeFlag(stored);
  }
  return read;
}

/** Reads the settings; a failure is reported, so the lock can say so and offer to read again. */
function* readSettingsOrReport() {
  try {
    return yield* readSettings();
  } catch (error) {
    yield* put(settingsLoadFailed(storageFaultOf(error)));
    throw error;
  }
}

function* loadSettings() {
  const { flagStore, randomBytes, logError } = yield* getDeps();
  let { stored, values } = yield* readSettingsOrReport();

  if (settingsKeys.some((key) => values[key] === null)) {
    // Values that were there are written back exactly as they were stored.
    const filled = settingsKeys.map((key) => {
      const kept = stored[key];
      return [
        key,
        values[key] === null || kept === null ? encodeFlag(settingsDefaults[key]) : kept,
      ] as const;
    });
    try {
      yield* call([flagStore, flagStore.multiSet], filled);
      ({ stored, values } = yield* readSettingsOrReport());
    } catch (error) {
      // What was read decides the lock; a store that takes no writes must not keep the app shut.
      logError(error);
      const withDefaults = { ...values };
      for (const key of settingsKeys) withDefaults[key] = values[key] ?? settingsDefaults[key];
      values = withDefaults;
    }
  }

  const pin = values.pin;
  if (typeof pin === 'string' && isLegacyPin(pin)) {
    const digest = makePinDigest(pin, randomBytes);
    try {
      yield* call(writeFlag, flagStore, FlagKeys.PIN, digest);
      values = { ...values, pin: digest };
    } catch (error) {
      // The plain passcode stays in the store, and still unlocks; a right entry digests it.
      logError(error);
    }
  }

  yield* put(settingsValuesLoaded(values));
}

function settingEvent(kind: SettingsTypeName, value: FlagValue) {
  if (kind === 'HOME_SCREEN') {
    return trackEvent(analyticsEvents.HomeScreenChanged, {
      home_screen_name: analyticsHomeScreenNames[value ? 'true' : 'false'],
    });
  }
  const params: Record<string, string | number | boolean> = {};
  // Kinds without a name of their own, such as the pill alarm, are reported without this
  // parameter.
  if (kind in analyticsNotificationNames) {
    params.notification_name =
      analyticsNotificationNames[kind as keyof typeof analyticsNotificationNames];
  }
  // A passcode never leaves the device, not even as its digest.
  if (kind !== 'PIN' && value !== null) {
    params.notification_value = value;
  }
  return trackEvent(analyticsEvents.NotificationFlagChanged, params as AnalyticsParams);
}

/**
 * Writes the flag; a failure is told to the user and passed on, and the follow-up action that would
 * show the value as kept does not go out: the screens go on showing what is stored.
 */
function* writeShownFlag(key: FlagKey, value: FlagValue) {
  const { flagStore } = yield* getDeps();
  try {
    yield* call(writeFlag, flagStore, key, value);
  } catch (error) {
    if (key === FlagKeys.PIN) {
      yield* sayNotSaved({ kind: 'passcode', turningOff: value === '' }, error);
    } else if (isSettingsKey(key)) {
      yield* sayNotSaved({ kind: 'setting' }, error);
    }
    throw error;
  }
}

function* changeSetting(action: ChangeSettingsFlagAction) {
  const kind = action.payload;
  const key = settingsTypeKeys[kind];
  const current = (yield* select(selectSettings))[key];
  const value = action.value !== undefined ? action.value : !current;

  yield* writeShownFlag(key, value);
  yield* put(settingsFlagChanged(key, value));
  yield* put(settingEvent(kind, value));
}

function* setTrackingGoalWorker(action: ReturnType<typeof setTrackingGoal>) {
  yield* put(changeFlag('isTrackingGoalChanged', action.payload));
  yield* put(hideTrackingGoalModal());
  yield* put(settingsFlagChanged());
}

function* changeFlagWorker(action: ReturnType<typeof changeFlag>) {
  const { flagStore } = yield* getDeps();
  const { key } = action.payload;
  let value: FlagValue;
  if (action.payload.value !== undefined) {
    value = action.payload.value;
  } else {
    value = !(yield* call(readFlag, flagStore, key));
  }

  yield* writeShownFlag(key, value);
  yield* put(changeFlagSuccess(key, value));
}

export const watchInitialize = watchEvery(initialize, loadSettings);
/**
 * Reading again after a failed load runs the same steps as the first start.
 */
export const watchReloadSettings = watchEvery(reloadSettings, loadSettings);
export const watchChangeSettingsFlag = watchEvery(changeSettingsFlag, changeSetting);
export const watchSetTackingGoal = watchEvery(setTrackingGoal, setTrackingGoalWorker);
export const watchChangeFlag = watchEvery(changeFlag, changeFlagWorker);

export type { SettingsValues };
