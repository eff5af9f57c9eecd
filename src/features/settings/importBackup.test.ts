import AsyncStorage from '@react-native-async-storage/async-storage';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { InvalidBackupError, type DayRecordPatch } from '../../core/storage';
import { createRecordingFiles } from '../../platform/files/recording';
import { createRecordingShareExtension } from '../../platform/shareExtension/recording';
import { makeBackupFile } from '../../test/backupFile';
import { installFakeClock, stepClockUntil } from '../../test/clock';
import { createTempFolder } from '../../test/database';
import { createTestApp, type TestApp } from '../../test/createTestApp';
import {
  ImportRunningError,
  asksForShareScreen,
  importSharedBackup,
  readSharedUrl,
  runStartupImport,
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

describe('the start-up import on iOS', () => {
  const sharedFile = () => path.join(app.sharedFolder ?? '', 'oravel.db');

  beforeEach(async () => {
    app = await createTestApp({ os: 'ios', onDisk: true, days: storedDays });
  });

  test('takes over the shared file, sets the onboarding flag, then starts the app', async () => {
    const { bytes, records } = await backupFile();
    place(sharedFile(), bytes);

    const outcome = await withTimers(
      runStartupImport('oravel://import', app.deps, app.store.dispatch),
    );
    await app.idle();

    expect(outcome).toBe('imported');
    expect(await storedRecords()).toEqual(records);
    expect(existsSync(sharedFile())).toBe(false);
    expect(await AsyncStorage.getItem('isOnboardingFinished')).toBe('true');
    // The flag has been written (its success reported) before the app reloads its data.
    const types = app.actionTypes();
    expect(types.indexOf('CHANGE_FLAG_SUCCESS')).toBeGreaterThan(-1);
    expect(types.indexOf('CHANGE_FLAG_SUCCESS')).toBeLessThan(types.indexOf('INITIALIZE'));
    expect(types.filter((type) => type === 'INITIALIZE')).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  test.each([
    ['a link that is not the import link', 'oravel://settings', true],
    ['no link', null, true],
    ['no file in the shared folder', 'oravel://import', false],
  ])('%s changes nothing', async (_name, url, withFile) => {
    const { bytes } = await backupFile();
    if (withFile) {
      place(sharedFile(), bytes);
    }
    const before = await storedRecords();

    expect(await withTimers(runStartupImport(url, app.deps, app.store.dispatch))).toBe('skipped');

    expect(await storedRecords()).toEqual(before);
    expect(existsSync(sharedFile())).toBe(withFile);
    expect(app.actionTypes()).toEqual([]);
  });

  test('a second start-up import while one runs is refused; the first one is what is stored', async () => {
    const { bytes, records } = await backupFile();
    place(sharedFile(), bytes);

    const first = runStartupImport('oravel://import', app.deps, app.store.dispatch);
    const second = runStartupImport('oravel://import', app.deps, app.store.dispatch);
    const [firstOutcome, secondOutcome] = await withTimers(Promise.allSettled([first, second]));
    await app.idle();

    expect(firstOutcome).toEqual({ status: 'fulfilled', value: 'imported' });
    expect(secondOutcome).toEqual({ status: 'rejected', reason: new ImportRunningError() });
    expect(await storedRecords()).toEqual(records);
    expect(app.actionTypes().filter((type) => type === 'INITIALIZE')).toHaveLength(1);
  });

  test('runs on iOS only', async () => {
    const { bytes } = await backupFile();
    place(sharedFile(), bytes);
    const android = { ...app.deps, platform: { os: 'android' as const } };
    expect(await runStartupImport('oravel://import', android, app.store.dispatch)).toBe('skipped');
    expect(existsSync(sharedFile())).toBe(true);
  });

  test('a file that is not a backup is refused and removed, and the data stays', async () => {
    place(sharedFile(), new TextEncoder().encode('not a database at all, '.repeat(20)));
    const before = await storedRecords();

    const failure = withTimers(runStartupImport('oravel://import', app.deps, app.store.dispatch));
    await expect(failure).rejects.toBeInstanceOf(InvalidBackupError);

    expect(await storedRecords()).toEqual(before);
    expect(existsSync(sharedFile())).toBe(false);
    expect(app.actionTypes()).toEqual([]);
    expect(await AsyncStorage.getItem('isOnboardingFinished')).toBeNull();
  });
});

describe("the share screen's IMPORT", () => {
  test('the Android location of a shared file is read from its plain path', () => {
    expect(sharedSourcePath('file:///data/user/0/com.kestoria.oravel/cache/oravel.db')).toBe(
      '/data/data/com.kestoria.oravel/cache/oravel.db',
    );
    expect(sharedSourcePath('file:///storage/emulated/0/Download/oravel.db')).toBe(
      'file:///storage/emulated/0/Download/oravel.db',
    );
  });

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
    const received = () => path.join(temp.path, 'Inbox', 'oravel.db');
    const sharedFile = () => path.join(app.sharedFolder ?? '', 'oravel.db');

    beforeEach(async () => {
      app = await createTestApp({ os: 'ios', onDisk: true, days: storedDays });
    });

    test('leaves the file in the shared folder for the app, which then takes it over', async () => {
      const { bytes, records } = await backupFile();
      place(received(), bytes);
      // An earlier import that never reached the app left a file behind.
      place(sharedFile(), new Uint8Array([1, 2, 3]));
      const before = await storedRecords();

      expect(await withTimers(importSharedBackup(received(), app.deps))).toBe('imported');

      expect(Buffer.from(bytes).equals(readFileSync(sharedFile()))).toBe(true);
      expect(await storedRecords()).toEqual(before);
      expect(app.shareExtension.opened).toEqual(['oravel://import']);
      expect(app.shareExtension.closed).toBe(1);

      await withTimers(
        runStartupImport(app.shareExtension.opened[0] ?? null, app.deps, app.store.dispatch),
      );
      expect(await storedRecords()).toEqual(records);
      expect(existsSync(sharedFile())).toBe(false);
    });

    test('a file that is not a backup is refused before it reaches the shared folder', async () => {
      place(received(), new Uint8Array(4096));
      await expect(withTimers(importSharedBackup(received(), app.deps))).rejects.toBeInstanceOf(
        InvalidBackupError,
      );
      expect(existsSync(sharedFile())).toBe(false);
      expect(app.shareExtension.opened).toEqual([]);
      expect(app.shareExtension.closed).toBe(0);
    });

    test('without a shared folder nothing happens and the screen stays', async () => {
      const { bytes } = await backupFile();
      place(received(), bytes);
      const deps = { ...app.deps, files: createRecordingFiles() };
      expect(await importSharedBackup(received(), deps)).toBe('no-shared-folder');
      expect(deps.files.calls.map((call) => call.operation)).toEqual(['sharedGroupFolder']);
      expect(app.shareExtension.closed).toBe(0);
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
