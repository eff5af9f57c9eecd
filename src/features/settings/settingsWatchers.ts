import { call, put, select } from 'typed-redux-saga';
import {
  FlagKeys,
  analyticsEvents,
  analyticsHomeScreenNames,
  analyticsNotificationNames,
  decodeFlag,
  encodeFlag,
  initialize,
  readFlag,
  settingsDefaults,
  settingsKeys,
  settingsTypeKeys,
  trackEvent,
  writeFlag,
  type AnalyticsParams,
  type FlagKey,
  type FlagValue,
  type SettingsKey,
  type SettingsTypeName,
} from '../../core/records';
import { getDeps } from '../../core/engine/deps';
import { watchEvery } from '../../core/engine/watch';
import {
  changeFlag,
  changeFlagSuccess,
  changeSettingsFlag,
  hideTrackingGoalModal,
  setTrackingGoal,
  settingsFlagChanged,
  settingsValuesLoaded,
  type ChangeSettingsFlagAction,
  type SettingsValues,
} from './actions';
import { isLegacyPin, makePinDigest } from './pinDigest';
import { selectSettings } from './settingsSlice';

type LoadedSettings = Record<SettingsKey, FlagValue>;

/** The earlier plain passcode may sit in the store unquoted; keep it rather than drop it. */
function decodeSetting(key: SettingsKey, stored: string | null): FlagValue {
  if (key === 'pin' && stored !== null && isLegacyPin(stored)) {
    return stored;
  }
  return decodeFlag(stored);
}

function* readSettings() {
  const { flagStore } = yield* getDeps();
  const pairs = yield* call([flagStore, flagStore.multiGet], settingsKeys);
  const stored = new Map(pairs);
  const values = {} as LoadedSettings;
  for (const key of settingsKeys) {
    values[key] = decodeSetting(key, stored.get(key) ?? null);
  }
  return values;
}

export function* loadSettings() {
  const { flagStore, randomBytes } = yield* getDeps();
  let values = yield* readSettings();

  if (settingsKeys.some((key) => values[key] === null)) {
    const filled = settingsKeys.map(
      (key) => [key, encodeFlag(values[key] ?? settingsDefaults[key])] as const,
    );
    yield* call([flagStore, flagStore.multiSet], filled);
    values = yield* readSettings();
  }

  const pin = values.pin;
  if (typeof pin === 'string' && isLegacyPin(pin)) {
    const digest = makePinDigest(pin, randomBytes);
    yield* call(writeFlag, flagStore, FlagKeys.PIN, digest);
    values = { ...values, pin: digest };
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

/** Writes the flag and returns the failure, if any: the follow-up action goes out either way. */
function* tryWriteFlag(key: FlagKey, value: FlagValue) {
  const { flagStore } = yield* getDeps();
  try {
    yield* call(writeFlag, flagStore, key, value);
    return null;
  } catch (error) {
    return error;
  }
}

export function* changeSetting(action: ChangeSettingsFlagAction) {
  const kind = action.payload;
  const key = settingsTypeKeys[kind];
  const current = (yield* select(selectSettings))[key];
  const value = action.value !== undefined ? action.value : !current;

  const failure = yield* tryWriteFlag(key, value);
  yield* put(settingsFlagChanged(key, value));
  yield* put(settingEvent(kind, value));
  if (failure) {
    throw failure;
  }
}

export function* setTrackingGoalWorker(action: ReturnType<typeof setTrackingGoal>) {
  yield* put(changeFlag('isTrackingGoalChanged', action.payload));
  yield* put(hideTrackingGoalModal());
  yield* put(settingsFlagChanged());
}

export function* changeFlagWorker(action: ReturnType<typeof changeFlag>) {
  const { flagStore } = yield* getDeps();
  const { key } = action.payload;
  let value: FlagValue;
  if (action.payload.value !== undefined) {
    value = action.payload.value;
  } else {
    value = !(yield* call(readFlag, flagStore, key));
  }

  const failure = yield* tryWriteFlag(key, value);
  yield* put(changeFlagSuccess(key, value));
  if (failure) {
    throw failure;
  }
}

export const watchInitialize = watchEvery(initialize, loadSettings);
export const watchChangeSettingsFlag = watchEvery(changeSettingsFlag, changeSetting);
export const watchSetTackingGoal = watchEvery(setTrackingGoal, setTrackingGoalWorker);
export const watchChangeFlag = watchEvery(changeFlag, changeFlagWorker);

export type { SettingsValues };
