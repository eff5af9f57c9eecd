/*
 * Runs the whole erase flow through a test app whose days lie in real database files in a
 * temporary folder, so that what is left on disk can be looked at directly. A start with a rich
 * history comes first, then the erase action is dispatched and left to settle, and the test
 * compares store state, stored flags, pending notices and files with what they were before or with
 * a first start. The wrapped driver is shared by the helpers and the tests: it records each
 * removal and can be told to refuse one. Failures are placed at the files and at the flags,
 * because the erase reports them differently. The backup offered before the erase and an erase
 * made in another tab go through the same app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { selectStorageFailure } from '../../core/engine';
import { createEncryptedDatabaseDriver } from '../../platform/database/encryptedDriver';
import { createNodeDatabaseDriver } from '../../platform/database/node';
import { createRecordingDatabaseKey } from '../../platform/databaseKey/recording';
import { createRecordingFiles } from '../../platform/files/recording';
import type { DatabaseDriver } from '../../platform/database/types';
import { flagStore } from '../../platform/flags';
import type { FlagStore } from '../../platform/flags';
import { randomBytes } from '../../platform/random/node';
import { installFakeClock } from '../../test/clock';
import { createRecordingShareSheet } from '../../platform/shareSheet/recording';
import { createTempFolder, withRawDatabase } from '../../test/database';
import { periodStart } from '../../test/days';
import { startTestApp, type TestApp, type TestAppOptions } from '../../test/createTestApp';
import { makePinDigest } from './pinDigest';
import {
  backUpBeforeErase,
  eraseAllData,
  flagChangedElsewhere,
  hideBackupDownloadedModal,
  settingsFlagChanged,
  showEraseDataModal,
} from './settingsActions';
import { backupLocation } from './transfer';

/**
 * Months count from zero, so this is noon on 20 March 2024, after the last recorded day of the
 * history (5 March).
 */
const TODAY = new Date(2024, 2, 20, 12);

async function storedFlags(): Promise<Record<string, string | null>> {
  // multiGet yields key and value pairs, which become one plain object, so two whole sets of flags
  // can be compared with toEqual whatever their order.
  return Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
}

/** The node driver on `folder`, noting each removal and what the folder held right after it. */
function recordingDriver(folder: string) {
  // The real driver does the work and only remove is replaced, so the app under test still reads
  // and writes true files.
  const real = createNodeDatabaseDriver(folder);
  const removals: { name: string; filesLeft: string[] }[] = [];
  let refusal: Error | undefined;
  const driver: DatabaseDriver = {
    ...real,
    async remove(name) {
      // Thrown before the real removal, so a refused erase leaves the files untouched and notes
      // nothing in removals.
      if (refusal) throw refusal;
      await real.remove(name);
      removals.push({ name, filesLeft: readdirSync(folder) });
    },
  };
  return {
    driver,
    removals,
    // Set after the app has started, because the refusal lasts for the rest of the test and would
    // also stop any removal during the start.
    refuse: (error: Error) => {
      refusal = error;
    },
  };
}

// A history, the first-run data, a passcode, reminders on and the answers of earlier starts.
const history: TestAppOptions = {
  days: [
    periodStart(20240201, 'HEAVY_FLOW'),
    { timestamp: 20240202, flow: 'MEDIUM_FLOW', spots: true },
    periodStart(20240301),
    { timestamp: 20240305, unprotectedSex: 2 },
  ],
  initialData: { cycleLength: 29, lastPeriodDate: 20240201 },
  flags: {
    isOnboardingFinished: 'true',
    pin: JSON.stringify(makePinDigest('1234', randomBytes)),
    isNextPeriodNotificationActive: 'true',
    isPillAlarmNotificationActive: '"8:30 AM"',
    reviewAppRequest: '"later"',
    appReopenCount: '7',
    heartsInstructionShown: 'true',
  },
};

/**
 * Each test assigns the app itself, since the options differ, and afterEach closes whichever one
 * was assigned last.
 */
let app: TestApp;
let folder: ReturnType<typeof createTempFolder>;
let disk: ReturnType<typeof recordingDriver>;

/** The state and flags of a first start on an empty device, with the same clock. */
async function freshStart() {
  // No driver is passed, so this start leaves no trace in disk.removals. State and flags are read
  // before the close, which ends the app that produced them.
  const fresh = await startTestApp();
  const seen = { state: fresh.store.getState(), flags: await storedFlags() };
  await fresh.close();
  return seen;
}

async function startWithHistory(options: TestAppOptions = {}) {
  // The options come last and win over the history and the recording driver, so a test can swap a
  // single part such as the flag store.
  app = await startTestApp({ ...history, driver: disk.driver, ...options });
  // Has the reminders worked out for the stored settings. The check after it makes sure there is
  // something to cancel; without it an empty list of notices after the erase would prove nothing.
  await app.dispatchAndSettle(settingsFlagChanged());
  expect(Object.keys(app.notifications.pending()).length).toBeGreaterThan(0);
  // Empties the log in place, so a later cancelAll in it can only come from what the test itself
  // does.
  app.notifications.calls.length = 0;
}

// The clock is set before any app starts, so that the first start and the start with a history see
// the same day.
beforeEach(() => {
  installFakeClock(TODAY);
  folder = createTempFolder();
  disk = recordingDriver(folder.path);
});

// The app closes first because it holds the database open in the folder that is removed next.
afterEach(async () => {
  await app.close();
  folder.remove();
  jest.useRealTimers();
});

describe('deleting all data', () => {
  test('removes the files, every flag and every notice, and starts the app as a first start', async () => {
    // Taken before this test stores its history, so the flags seen here are those of an empty
    // device.
    const fresh = await freshStart();
    await startWithHistory();
    const file = app.dayStore.storageLocation;
    // Ties the store to the watched folder. If the database lay elsewhere, an empty folder after
    // the removal would say nothing about it.
    expect(path.dirname(file)).toBe(folder.path);

    await app.dispatchAndSettle(showEraseDataModal());
    await app.dispatchAndSettle(eraseAllData());

    // The file, its log and its journal were gone before anything opened it again.
    expect(disk.removals).toEqual([{ name: 'oravel.db', filesLeft: [] }]);
    expect(app.notifications.calls.map(({ kind }) => kind)).toContain('cancelAll');
    expect(app.notifications.pending()).toEqual({});
    expect(app.notifications.phone.alarm('1')).toBeUndefined();
    // What is stored is what a first start stores: no passcode, no answer, no count of starts.
    expect(await storedFlags()).toEqual(fresh.flags);
    // Reads the file past the app's own store. A count of 0, rather than an error about a missing
    // table, shows that the tables were made anew and are empty.
    const stored = withRawDatabase(file, (db) => ({
      days: db.prepare('SELECT COUNT(*) AS count FROM days').get(),
      initialData: db.prepare('SELECT COUNT(*) AS count FROM initial_data').get(),
    }));
    expect(stored).toEqual({ days: { count: 0 }, initialData: { count: 0 } });
    // Every slice as at a first start; the dialog has gone and the screens start again.
    const state = app.store.getState();
    // The counter goes up once for a finished erase. It is the one value that differs from a first
    // start, so it is set back to 0 before the whole state is compared.
    expect(state.ui.dataErasures).toBe(1);
    expect({ ...state, ui: { ...state.ui, dataErasures: 0 } }).toEqual(fresh.state);
    expect(app.errors).toEqual([]);
  });

  test('that fails at the files says so and keeps the data, flags and notices as they were', async () => {
    await startWithHistory();
    const flagsBefore = await storedFlags();
    const stateBefore = app.store.getState();
    // An error code about permissions has no fault of its own here and is reported as 'other',
    // unlike the SecurityError in the next test.
    const refused = Object.assign(new Error('EACCES: permission denied'), { code: 'EACCES' });
    disk.refuse(refused);

    await app.dispatchAndSettle(showEraseDataModal());
    await app.dispatchAndSettle(eraseAllData());

    const state = app.store.getState();
    expect(state.ui.isEraseDataModalVisible).toBe(false);
    expect(state.ui.isStorageFailureModalVisible).toBe(true);
    // The day store's erase is the first step and it threw, so nothing had gone yet and partly is
    // false.
    expect(selectStorageFailure(state)).toEqual({
      subject: { kind: 'erase', partly: false },
      fault: 'other',
    });
    // Four, one for each entry in the history's days.
    expect(await app.dayStore.getAllDays()).toHaveLength(4);
    expect(await app.dayStore.getInitialData()).toEqual(history.initialData);
    expect(await storedFlags()).toEqual(flagsBefore);
    // The saga leaves at the failed first step, before it reaches the notices or the flags.
    expect(app.notifications.calls.map(({ kind }) => kind)).not.toContain('cancelAll');
    expect(state.calendarDay).toEqual(stateBefore.calendarDay);
    expect(state.settings).toEqual(stateBefore.settings);
    // Exactly one entry: the day store logs its own failure, and the saga logs only errors that
    // come after the days have gone. Logging in both places would make it two.
    expect(app.errors).toEqual([refused]);
  });

  test('that fails at the flags says that only part went, and the screens show what is stored', async () => {
    // The kind of error a browser gives when it denies access to storage. The name SecurityError
    // is what leads to the fault 'blocked' below.
    const refused = new DOMException('The operation is insecure.', 'SecurityError');
    // Only clear fails. Reads and writes still work, so the app can start and can load its
    // settings again after the failure.
    const failingClear: FlagStore = { ...flagStore, clear: () => Promise.reject(refused) };
    await startWithHistory({ flagStore: failingClear });
    const flagsBefore = await storedFlags();

    await app.dispatchAndSettle(eraseAllData());

    const state = app.store.getState();
    expect(selectStorageFailure(state)).toEqual({
      subject: { kind: 'erase', partly: true },
      fault: 'blocked',
    });
    expect(await app.dayStore.getAllDays()).toEqual([]);
    // The notices are cancelled before the flags are cleared, so they are gone although the last
    // step failed.
    expect(app.notifications.pending()).toEqual({});
    expect(await storedFlags()).toEqual(flagsBefore);
    // Loaded again from the store: no days shown, the settings (and the passcode) as stored.
    expect(Object.keys(state.calendarDay.days)).toEqual([]);
    // dataErased is dispatched only when every step succeeded. A partial erase just loads the data
    // again, so the counter stays at 0.
    expect(state.ui.dataErasures).toBe(0);
    expect(state.settings.pin).not.toBe('');
    // Here the saga does the logging, since the days had already gone when the error came.
    expect(app.errors).toEqual([refused]);
  });
});

describe('on a phone', () => {
  test('takes the encrypted store, its key and a backup copy left from a share', async () => {
    // Key and files are recording versions, so the test can see the key being deleted and the app
    // has a place to delete the backup from.
    const key = createRecordingDatabaseKey();
    const files = createRecordingFiles();
    const driver = createEncryptedDatabaseDriver({
      base: createNodeDatabaseDriver(folder.path, { cipher: true }),
      files,
      key,
      setUp: 'PRAGMA journal_mode = WAL',
    });
    app = await startTestApp({ ...history, os: 'ios', driver, files });
    // Puts a plain copy where a share would have left it, as if the app had ended before tidying
    // up. The folder is made first because writeFileSync does not create one.
    const backup = backupLocation(app.dayStore.storageLocation);
    mkdirSync(path.dirname(backup), { recursive: true });
    writeFileSync(backup, await app.dayStore.serialize());
    // Makes sure a key exists before the erase, so the delete looked for later has something to
    // act on.
    expect(key.stored()).not.toBeNull();

    await app.dispatchAndSettle(showEraseDataModal());
    await app.dispatchAndSettle(eraseAllData());

    expect(app.errors).toEqual([]);
    expect(existsSync(backup)).toBe(false);
    // The key went with the file; the store opened again since holds nothing of the old one.
    expect(key.calls.map(({ operation }) => operation)).toContain('delete');
    expect(await app.dayStore.getAllDays()).toEqual([]);
    // The -wal and -shm files are SQLite's write-ahead log and its index, present while a database
    // in that mode is open. Finding them shows that the store was opened again after the erase.
    expect(readdirSync(folder.path).filter((name) => name.startsWith('oravel.db'))).toEqual([
      'oravel.db',
      'oravel.db-shm',
      'oravel.db-wal',
    ]);
  });
});

describe('the backup before it', () => {
  test('runs the backup with the dialog away, and brings the dialog back once the backup is told', async () => {
    // A browser share sheet that downloads, so the backup ends with the dialog for a download
    // rather than the one for a share.
    await startWithHistory({
      os: 'web',
      shareSheet: createRecordingShareSheet({ downloads: true }),
    });
    await app.dispatchAndSettle(showEraseDataModal());

    // It waits for the word that the dialog about the backup was read.
    app.store.dispatch(backUpBeforeErase());
    // Waits for the dialog and then for the end of the transfer, because the dialog is shown first
    // and the list of actions would otherwise be read one short.
    await app.waitFor(({ ui }) => ui.isBackupDownloadedModalVisible);
    await app.waitFor(() => app.actionTypes().includes('DATA_TRANSFER_ENDED'));
    const types = app.actionTypes();
    // Cuts off what was dispatched before the request. The erase dialog has to be hidden before
    // the transfer starts, or two dialogs could be up together.
    expect(types.slice(types.indexOf('BACK_UP_BEFORE_ERASE'))).toEqual([
      'BACK_UP_BEFORE_ERASE',
      'HIDE_ERASE_DATA_MODAL',
      'START_DATA_TRANSFER',
      'SHOW_BACKUP_DOWNLOADED_MODAL',
      'DATA_TRANSFER_ENDED',
    ]);
    expect(app.store.getState().ui.isEraseDataModalVisible).toBe(false);
    expect(app.shareSheet.contents).toHaveLength(1);

    // Closing the dialog is what the saga waits for after the transfer; only then does it show the
    // erase dialog again.
    await app.dispatchAndSettle(hideBackupDownloadedModal());
    expect(app.store.getState().ui.isEraseDataModalVisible).toBe(true);
    // Nothing was deleted on the way.
    expect(disk.removals).toEqual([]);
    expect(await app.dayStore.getAllDays()).toHaveLength(4);
  });
});

describe('another tab', () => {
  test('that deleted the data makes this one drop its notices and what it shows', async () => {
    await startWithHistory({ os: 'web' });
    // Days must be on show first, or the empty calendar at the end would pass without any work
    // done.
    expect(Object.keys(app.store.getState().calendarDay.days)).not.toEqual([]);

    // What another tab's erase leaves: an empty store and a word that every flag went.
    await app.dayStore.erase();
    await AsyncStorage.clear();
    // A null key means that all flags went at once, which is how the saga tells an erase from a
    // single change.
    await app.dispatchAndSettle(flagChangedElsewhere(null, null));

    const state = app.store.getState();
    expect(app.notifications.pending()).toEqual({});
    expect(state.ui.dataErasures).toBe(1);
    expect(state.calendarDay.days).toEqual({});
    // The erase is followed by a fresh load, which finds no stored passcode and so gives the empty
    // string.
    expect(state.settings.pin).toBe('');
    expect(app.errors).toEqual([]);
  });

  test('that changed one flag changes nothing else here', async () => {
    await startWithHistory({ os: 'web' });
    // A named key makes the erase saga return at once, so no notice is cancelled and the counter
    // stays at 0.
    await app.dispatchAndSettle(flagChangedElsewhere('heartsInstructionShown', 'false'));
    expect(app.notifications.calls.map(({ kind }) => kind)).not.toContain('cancelAll');
    expect(app.store.getState().ui.dataErasures).toBe(0);
  });
});
