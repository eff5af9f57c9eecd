import { createAction } from '@reduxjs/toolkit';
import type {
  FlagKey,
  FlagValue,
  SettingsKey,
  SettingsTypeName,
  StorageFault,
} from '../../core/records';

export type PinChoice = 'EMAIL' | 'CLOSE' | 'CANCEL';

export type SettingsValues = Partial<Record<FlagKey, FlagValue>>;

/** A flag and the value it now has. */
interface FlagChanged<K extends FlagKey = FlagKey> {
  flag: K;
  value: FlagValue;
}

export const settingsValuesLoaded = createAction<SettingsValues>('SETTINGS_VALUES_LOADED');
/** The settings could not be read, for this reason: nobody knows whether a passcode is set. */
export const settingsLoadFailed = createAction<StorageFault>('SETTINGS_LOAD_FAILED');
/** Reads the settings again after a failed read. */
export const reloadSettings = createAction('RELOAD_SETTINGS');

/** What another browser tab stored under a flag key; a null key means it removed every flag. */
interface FlagStoredElsewhere {
  key: string | null;
  stored: string | null;
}

export const flagChangedElsewhere = createAction(
  'FLAG_CHANGED_ELSEWHERE',
  (key: string | null, stored: string | null): { payload: FlagStoredElsewhere } => ({
    payload: { key, stored },
  }),
);

// A prepared action keeps only payload, meta and error; the value rides beside the payload, so
// the creator below lays it over the toolkit's one and keeps its type and match.
const changeSettingsFlagOnly = createAction<SettingsTypeName>('CHANGE_SETTINGS_FLAG');

/** A change of one setting; the new value rides beside the payload, absent to invert it. */
export type ChangeSettingsFlagAction = ReturnType<typeof changeSettingsFlagOnly> & {
  value?: FlagValue;
};

/** Without a value the current setting is inverted. */
export const changeSettingsFlag = Object.assign(
  (payload: SettingsTypeName, value?: FlagValue): ChangeSettingsFlagAction =>
    value === undefined
      ? changeSettingsFlagOnly(payload)
      : { ...changeSettingsFlagOnly(payload), value },
  {
    type: changeSettingsFlagOnly.type,
    match: (action: unknown): action is ChangeSettingsFlagAction =>
      changeSettingsFlagOnly.match(action),
  },
);

/** Without arguments it changes no field but still makes the reminders rebuild. */
export const settingsFlagChanged = createAction(
  'SETTINGS_FLAG_CHANGED',
  (flag?: SettingsKey, value?: FlagValue): { payload: FlagChanged<SettingsKey> | undefined } => ({
    payload: flag === undefined ? undefined : { flag, value: value ?? null },
  }),
);

export const setTrackingGoal = createAction<boolean>('SET_TRACKING_GOAL');
export const openTrackingGoalModal = createAction('SHOW_TRACKING_GOAL_MODAL');
export const hideTrackingGoalModal = createAction('HIDE_TRACKING_GOAL_MODAL');

/** The payload is the digits typed; the dialog shows them, the state does not keep them. */
export const showSetPasswordModal = createAction<string>('SHOW_SET_PASSWORD_MODAL');
export const hideSetPasswordModal = createAction('HIDE_SET_PASSWORD_MODAL');
export const setPin = createAction<PinChoice>('SET_PIN');
export const changeEnteredPin = createAction<string>('CHANGE_ENTERED_PIN');
export const removePin = createAction('REMOVE_PIN');

/** The lock screen's report of a right entry; `AUTHENTICATE` follows a moment later. */
export const authenticate = createAction('AUTH_SUCCESS');
/** Lifts the lock; only the passcode watchers dispatch it. */
export const authenticated = createAction('AUTHENTICATE');
export const requestAuth = createAction('AUTH_REQUEST');

/** Milliseconds since the epoch at which the app left the foreground. */
export const saveLastActivityTimestamp = createAction<number>('RECORD_LAST_ACTIVITY');
export const startDataTransfer = createAction('START_DATA_TRANSFER');
/** The backup was sent, downloaded, dismissed or failed; a dialog about it may still show. */
export const dataTransferEnded = createAction('DATA_TRANSFER_ENDED');
/** Where the backup is downloaded rather than shared (the browser): the file's name, said aloud. */
export const showBackupDownloadedModal = createAction<string>('SHOW_BACKUP_DOWNLOADED_MODAL');
export const hideBackupDownloadedModal = createAction('HIDE_BACKUP_DOWNLOADED_MODAL');
export const showBackupSharedModal = createAction('SHOW_BACKUP_SHARED_MODAL');
export const hideBackupSharedModal = createAction('HIDE_BACKUP_SHARED_MODAL');
/** Whether the browser keeps the app's storage for good; null where nothing can clear it. */
export const storagePersistenceChecked = createAction<boolean | null>(
  'STORAGE_PERSISTENCE_CHECKED',
);
export const showDataSafetyModal = createAction('SHOW_DATA_SAFETY_MODAL');
export const hideDataSafetyModal = createAction('HIDE_DATA_SAFETY_MODAL');
export const setTimePickerModalVisibility = createAction<boolean>('SET_TIME_PICKER_VISIBILITY');
/** The share screen inside the app: asked for by a shared file, its address, or the user. */
export const showShareScreen = createAction('SHOW_SHARE_SCREEN');
export const hideShareScreen = createAction('HIDE_SHARE_SCREEN');
/** A received backup has replaced the data. */
export const backupImported = createAction('BACKUP_IMPORTED');
export const showEraseDataModal = createAction('SHOW_ERASE_DATA_MODAL');
export const hideEraseDataModal = createAction('HIDE_ERASE_DATA_MODAL');
/** The erase dialog's backup: the dialog goes, the backup runs, and the dialog comes back. */
export const backUpBeforeErase = createAction('BACK_UP_BEFORE_ERASE');
/** Deletes every day, flag and pending notice; the app then starts at the introduction. */
export const eraseAllData = createAction('ERASE_ALL_DATA');

interface FlagChange {
  key: FlagKey;
  value?: FlagValue;
}

/** Without a value the stored flag is inverted. */
export const changeFlag = createAction(
  'CHANGE_FLAG',
  (key: FlagKey, value?: FlagValue): { payload: FlagChange } => ({
    payload: value === undefined ? { key } : { key, value },
  }),
);

export function changeOnboardingFlag(value?: boolean) {
  return changeFlag('isOnboardingFinished', value);
}

export function changeReviewFlag(value?: string | null) {
  return changeFlag('reviewAppRequest', value);
}

export const changeFlagSuccess = createAction(
  'CHANGE_FLAG_SUCCESS',
  (flag: FlagKey, value: FlagValue): { payload: FlagChanged } => ({ payload: { flag, value } }),
);
