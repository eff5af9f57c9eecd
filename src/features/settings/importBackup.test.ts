import AsyncStorage from '@react-native-async-storage/async-storage';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { InvalidBackupError, type DayRecordPatch } from '../../core/storage';
import { createRecordingFiles } from '../../platform/files/recording';
import {
  createRecordingShareExtension,
  shareIntoAppGroup,
} from '../../platform/shareExtension/recording';
import type { SharedItem } from '../../platform/shareExtension/types';
import { makeBackupFile } from '../../test/backupFile';
import { installFakeClock, stepClockUntil } from '../../test/clock';
import { createTempFolder } from '../../test/database';
import { createTestApp, type TestApp } from '../../test/createTestApp';
import {
  ImportRunningError,
  asksForShareScreen,
  dismissSharedBackup,
  importSharedBackup,
  readSharedUrl,
  removeLeftoverBackup,
  sharedSourcePath,
} from './importBackup';

const storedDays: DayRecordPatch[] = [{ timestamp: 20230505, flow: 'MEDIUM_FLOW', firstDay: true }];
const receivedDays: DayRecordPatch[] = [
  { timestamp: 20240101, flow: 'HEAVY_FLOW', firstDay: true, dayType: 'HEAVY_FLOW' },
  { timestamp: 20240102, flow: 'LIGHT_FLOW' },
  { timestamp: 20240110, protectedSex: 1, unprotectedSex: 2, spots: true },
];
const receivedInitialData = { cycleLength: 30, lastPeriodDate: 20240101 };

let app: TestApp;
let temp: ReturnType<typeof createTempFolder>;

const backupFile = () => makeBackupFile(temp.path, receivedDays, receivedInitialData);

function place(file: string, bytes: Uint8Array) {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

async function storedRecords() {
  return {
    days: await app.dayStore.getAllDays(),
    initialData: await app.dayStore.getInitialData(),
  };
}

/** Runs `work` to its end, moving the fake clock through its waits. */
async function withTimers<T>(work: Promise<T>): Promise<T> {
  let settled = false;
  work.then(
    () => (settled = true),
    () => (settled = true),
  );
  await stepClockUntil(() => settled);
  return work;
}

beforeEach(() => {
  installFakeClock();
  temp = createTempFolder();
});

afterEach(async () => {
  jest.useRealTimers();
  await app.close();
  temp.remove();
});

describe("the share screen's IMPORT", () => {
  describe('on Android', () => {
    const sharedUrl = 'file:///data/user/0/com.kestoria.oravel/cache/shared/oravel.db';

    beforeEach(async () => {
      // The device's root lies in the temp folder, so the /data/data path can really be read.
      app = await createTestApp({
        os: 'android',
        onDisk: true,
        days: storedDays,
        files: createRecordingFiles({ root: temp.path }),
        shareExtension: createRecordingShareExtension([{ value: sharedUrl }]),
      });
    });

    test('replaces the store, marks onboarding done, opens the app and closes', async () => {
      const { bytes, records } = await backupFile();
      place(path.join(temp.path, 'data/data/com.kestoria.oravel/cache/shared/oravel.db'), bytes);

      const url = await readSharedUrl(app.shareExtension);
      expect(await withTimers(importSharedBackup(url, app.deps))).toBe('imported');

      expect(app.files.calls).toContainEqual({
        operation: 'read',
        paths: ['/data/data/com.kestoria.oravel/cache/shared/oravel.db'],
      });
      expect(await storedRecords()).toEqual(records);
      expect(await AsyncStorage.getItem('isOnboardingFinished')).toBe('true');
      expect(app.links.opened).toEqual(['oravel://import']);
      expect(app.shareExtension.closed).toBe(1);
    });

    // A double tap on IMPORT: the first import runs to its end, the second changes nothing.
    test.each([
      ['at once', async () => undefined],
      ['a moment apart', () => new Promise((resolve) => setImmediate(resolve))],
    ])('a second IMPORT %s is refused; the first one is what is stored', async (_name, pause) => {
      const { bytes, records } = await backupFile();
      place(path.join(temp.path, 'data/data/com.kestoria.oravel/cache/shared/oravel.db'), bytes);

      const first = importSharedBackup(sharedUrl, app.deps);
      await pause();
      const second = importSharedBackup(sharedUrl, app.deps);
      const [firstOutcome, secondOutcome] = await withTimers(Promise.allSettled([first, second]));

      expect(firstOutcome).toEqual({ status: 'fulfilled', value: 'imported' });
      expect(secondOutcome).toEqual({ status: 'rejected', reason: new ImportRunningError() });
      expect(await storedRecords()).toEqual(records);
      expect(app.links.opened).toEqual(['oravel://import']);
      expect(app.shareExtension.closed).toBe(1);
      // Once it has ended, IMPORT works again.
      expect(await withTimers(importSharedBackup(sharedUrl, app.deps))).toBe('imported');
    });

    test('a file that is not a backup is refused; the data, the flag and the screen stay', async () => {
      const { bytes } = await backupFile();
      place(
        path.join(temp.path, 'data/data/com.kestoria.oravel/cache/shared/oravel.db'),
        bytes.subarray(0, 5000),
      );
      const before = await storedRecords();

      const failure = withTimers(importSharedBackup(sharedUrl, app.deps));
      await expect(failure).rejects.toThrow('This file is not an Oravel backup.');

      expect(await storedRecords()).toEqual(before);
      expect(await AsyncStorage.getItem('isOnboardingFinished')).toBeNull();
      expect(app.links.opened).toEqual([]);
      expect(app.shareExtension.closed).toBe(0);
    });
  });

  test('in the browser the picked file replaces the store and the screen closes', async () => {
    app = await createTestApp({ os: 'web', onDisk: true, days: storedDays });
    const { bytes, records } = await backupFile();
    const picked = path.join(temp.path, 'picked.db');
    place(picked, bytes);

    expect(await withTimers(importSharedBackup(picked, app.deps))).toBe('imported');

    expect(await storedRecords()).toEqual(records);
    expect(await AsyncStorage.getItem('isOnboardingFinished')).toBe('true');
    expect(app.links.opened).toEqual([]);
    expect(app.shareExtension.closed).toBe(1);
  });

  describe('on iOS', () => {
    // Where the mail app or Files keeps the file the user shares.
    const inbox = () => path.join(temp.path, 'Inbox', 'oravel.db');
    const groupFiles = () => readdirSync(app.sharedFolder ?? '');
    /** The user shares the file at `file` with the app: the extension's copy, as it hands it over. */
    const share = (file: string) => shareIntoAppGroup(file, app.sharedFolder ?? '');

    beforeEach(async () => {
      app = await createTestApp({ os: 'ios', onDisk: true, days: storedDays });
    });

    test('the received file replaces the data in place and its copy leaves the shared folder', async () => {
      const { bytes, records } = await backupFile();
      place(inbox(), bytes);
      const shared = share(inbox());
      // The extension keeps the file's own name, which is the store's.
      expect(groupFiles()).toEqual(['oravel.db']);

      expect(await withTimers(importSharedBackup(shared.value, app.deps))).toBe('imported');

      expect(await storedRecords()).toEqual(records);
      expect(groupFiles()).toEqual([]);
      expect(await AsyncStorage.getItem('isOnboardingFinished')).toBe('true');
      expect(app.shareExtension.closed).toBe(1);
      // The app itself restarts on the new data; no link is needed for that.
      expect(app.shareExtension.opened).toEqual([]);
      expect(app.links.opened).toEqual([]);
      expect(app.errors).toEqual([]);
    });

    test('a file that is not a backup is refused: the data stays and no copy is left', async () => {
      place(inbox(), new TextEncoder().encode('not a database at all, '.repeat(200)));
      const before = await storedRecords();

      const failure = withTimers(importSharedBackup(share(inbox()).value, app.deps));
      await expect(failure).rejects.toBeInstanceOf(InvalidBackupError);

      expect(await storedRecords()).toEqual(before);
      expect(groupFiles()).toEqual([]);
      expect(await AsyncStorage.getItem('isOnboardingFinished')).toBeNull();
      expect(app.shareExtension.closed).toBe(0);
    });

    test('the same file shared a second time is imported again', async () => {
      const { bytes, records } = await backupFile();
      place(inbox(), bytes);
      expect(await withTimers(importSharedBackup(share(inbox()).value, app.deps))).toBe('imported');
      await app.dayStore.saveDay({ timestamp: 20240301, flow: 'LIGHT_FLOW' });

      expect(await withTimers(importSharedBackup(share(inbox()).value, app.deps))).toBe('imported');

      expect(await storedRecords()).toEqual(records);
      expect(groupFiles()).toEqual([]);
    });

    test('going back lets go of the shared file and of its copy', async () => {
      const { bytes } = await backupFile();
      place(inbox(), bytes);
      const before = await storedRecords();

      await dismissSharedBackup(share(inbox()).value, app.deps);

      expect(groupFiles()).toEqual([]);
      expect(app.shareExtension.closed).toBe(1);
      expect(await storedRecords()).toEqual(before);
      expect(existsSync(inbox())).toBe(true);
    });

    test('a file outside the shared folder is read and left where it is', async () => {
      const { bytes, records } = await backupFile();
      place(inbox(), bytes);
      const deps = { ...app.deps, files: createRecordingFiles() };

      expect(await withTimers(importSharedBackup(inbox(), deps))).toBe('imported');

      expect(await storedRecords()).toEqual(records);
      expect(existsSync(inbox())).toBe(true);
      expect(deps.files.calls.map((call) => call.operation)).not.toContain('delete');
    });
  });

  describe('a backup left in the shared folder by an earlier version', () => {
    const leftover = () => path.join(app.sharedFolder ?? '', 'oravel.db');

    test.each<[string, SharedItem[], boolean]>([
      ['is removed at a start with nothing shared', [], false],
      ['stays while a shared file waits to be imported', [{ value: 'file:///x/oravel.db' }], true],
    ])('%s, and never taken over', async (_name, waiting, stays) => {
      app = await createTestApp({
        os: 'ios',
        onDisk: true,
        days: storedDays,
        shareExtension: createRecordingShareExtension(waiting),
      });
      place(leftover(), (await backupFile()).bytes);
      const before = await storedRecords();

      await removeLeftoverBackup(app.deps);

      expect(existsSync(leftover())).toBe(stays);
      expect(await storedRecords()).toEqual(before);
    });

    test('is no concern elsewhere', async () => {
      app = await createTestApp({ os: 'android' });
      await removeLeftoverBackup(app.deps);
      expect(app.files.calls).toEqual([]);
    });
  });

  test('without a shared item IMPORT does nothing', async () => {
    app = await createTestApp({ os: 'android' });
    expect(await readSharedUrl(app.shareExtension)).toBe('');
    expect(await importSharedBackup('', app.deps)).toBe('nothing-shared');
    expect(app.files.calls).toEqual([]);
    expect(app.shareExtension.closed).toBe(0);
  });

  test('a failed request for the shared items closes the screen', async () => {
    app = await createTestApp({
      shareExtension: createRecordingShareExtension(new Error('no extension context')),
    });
    expect(await readSharedUrl(app.shareExtension)).toBe('');
    expect(app.shareExtension.closed).toBe(1);
  });
});

test('the Android location of a shared file is read from its plain path', () => {
  expect(sharedSourcePath('file:///data/user/0/com.kestoria.oravel/cache/oravel.db')).toBe(
    '/data/data/com.kestoria.oravel/cache/oravel.db',
  );
  expect(sharedSourcePath('file:///storage/emulated/0/Download/oravel.db')).toBe(
    'file:///storage/emulated/0/Download/oravel.db',
  );
});

test.each<[string | null, boolean]>([
  ['oravel://expo-sharing', true],
  ['http://127.0.0.1:8081/import', true],
  ['https://oravel.app/import/?from=mail', true],
  ['https://oravel.app/day', false],
  ['https://oravel.app/importer', false],
  ['oravel://import', false],
  [null, false],
])('the link %p asks for the share screen: %p', (url, asks) => {
  expect(asksForShareScreen(url)).toBe(asks);
});
