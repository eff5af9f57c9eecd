import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { isAction, type Action, type Middleware } from 'redux';
import { runSaga } from 'redux-saga';
import type { ActionCreatorOf, AppServices, PlatformOS } from '../core/engine';
import { DEPS_CONTEXT_KEY } from '../core/engine/deps';
import { ExportImportKeys, initialize, type InitialData } from '../core/records';
import { createAppStore } from '../app';
import { createDayStore, type DayRecordPatch } from '../core/storage';
import { createRecordingAnalytics } from '../platform/analytics/recording';
import type { DeviceInfo } from '../platform/device/types';
import { createRecordingFiles, type RecordingFiles } from '../platform/files/recording';
import { flagStore as asyncFlagStore, type FlagStore } from '../platform/flags';
import { createRecordingLinks } from '../platform/links/recording';
import {
  createRecordingNotifications,
  type RecordingNotifications,
} from '../platform/notifications/recording';
import { createNodeDatabaseDriver } from '../platform/database/node';
import type { DatabaseDriver, DayFileAccess } from '../platform/database/types';
import { createDayFileAccess } from '../platform/database/webDriver';
import { randomBytes } from '../platform/random/node';
import {
  createRecordingShareExtension,
  type RecordingShareExtension,
} from '../platform/shareExtension/recording';
import {
  createRecordingShareSheet,
  type RecordingShareSheet,
} from '../platform/shareSheet/recording';
import { createRecordingStoragePersistence } from '../platform/storagePersistence/recording';
import { createRecordingFrames } from '../platform/frames/recording';
import { createRecordingContrast } from '../platform/contrast/recording';
import { createRecordingAppUpdates } from '../platform/appUpdates/recording';
import type { Frames } from '../platform/frames/types';
import { createRecordingStoreReview } from '../platform/storeReview/recording';
import { createRecordingPrinter, type RecordingPrinter } from '../platform/print/recording';

// Captured before a test can install fake timers, so waiting for the sagas never stalls on them.
const realSetImmediate = setImmediate;
const tick = () => new Promise<void>((resolve) => realSetImmediate(resolve));

export interface TestAppOptions {
  /** Day records stored before the app starts. */
  days?: readonly DayRecordPatch[];
  initialData?: InitialData;
  /** Raw flag-store texts stored before the app starts. */
  flags?: Readonly<Record<string, string>>;
  os?: PlatformOS;
  /** Keep the database in a temporary file instead of memory. */
  onDisk?: boolean;
  /** Keep the database in this folder, which outlives the app (a start on an existing file). */
  databaseFolder?: string;
  /** The database driver (the web build's, for example); by default better-sqlite3. */
  driver?: DatabaseDriver;
  /** Replace the flag store (to make it fail, for example). */
  flagStore?: FlagStore;
  /** The URL opener (to refuse some links, for example). */
  links?: ReturnType<typeof createRecordingLinks>;
  storeReview?: ReturnType<typeof createRecordingStoreReview>;
  device?: DeviceInfo;
  /** The local notification scheduler (to deny the permission, for example). */
  notifications?: RecordingNotifications;
  /** File access; by default real files, with a temporary shared group folder on iOS. */
  files?: RecordingFiles;
  shareSheet?: RecordingShareSheet;
  /** What the share screen was given (nothing by default). */
  shareExtension?: RecordingShareExtension;
  /** Who holds the day store's files; by default this app, until its `report` says otherwise. */
  dayFile?: DayFileAccess;
  /** What a browser answers to keeping the storage for good (null, the default: a phone). */
  storagePersistence?: ReturnType<typeof createRecordingStoragePersistence>;
  /** The screen's frames; by default each paint comes at once. */
  frames?: Frames;
  /** New versions of the app; by default none arrives until the test announces one. */
  appUpdates?: ReturnType<typeof createRecordingAppUpdates>;
  /** The system's request for more contrast; by default none. */
  contrast?: ReturnType<typeof createRecordingContrast>;
  /** The print dialog; by default one that keeps what it was given. */
  printer?: RecordingPrinter;
  /** The toolkit's mutation and serializability checks; on unless a benchmark turns them off. */
  checks?: boolean;
}

/** What the device reports in tests unless a test names another. */
export const testDeviceInfo: DeviceInfo = {
  brand: 'Acme',
  modelName: 'Phone 7',
  osName: 'Android',
  osVersion: '14',
  appVersion: '1.0.0',
};

/** A fresh app per test: real store, real sagas, real SQLite, AsyncStorage's mock, recording fakes. */
export async function createTestApp(options: TestAppOptions = {}) {
  await AsyncStorage.clear();
  if (options.flags) {
    await AsyncStorage.multiSet(Object.entries(options.flags));
  }

  const folder = options.onDisk ? mkdtempSync(join(tmpdir(), 'oravel-')) : undefined;
  const driver = options.driver ?? createNodeDatabaseDriver(options.databaseFolder ?? folder);
  const errors: unknown[] = [];
  const logError = (error: unknown) => {
    errors.push(error);
  };
  const dayStore = createDayStore({ driver, logError });
  if (options.days?.length) {
    await dayStore.saveMultipleDays(options.days);
  }
  if (options.initialData) {
    await dayStore.saveInitialData(options.initialData);
  }

  let busyWorkers = 0;
  const analytics = createRecordingAnalytics();
  const links = options.links ?? createRecordingLinks();
  const storeReview = options.storeReview ?? createRecordingStoreReview();
  const device = options.device ?? testDeviceInfo;
  const notifications =
    options.notifications ??
    createRecordingNotifications({ os: options.os === 'ios' ? 'ios' : 'android' });
  // Only iOS has a shared application-group folder, as on the devices.
  const sharedFolder =
    options.os === 'ios' && !options.files
      ? mkdtempSync(join(tmpdir(), 'oravel-group-'))
      : undefined;
  // A phone has a cache folder to write files into; the browser has none.
  const cacheFolder =
    options.os !== 'web' && !options.files
      ? mkdtempSync(join(tmpdir(), 'oravel-cache-'))
      : undefined;
  const files =
    options.files ??
    createRecordingFiles({
      groupFolders: sharedFolder ? { [ExportImportKeys.SHARED_GROUP_NAME]: sharedFolder } : {},
      ...(cacheFolder === undefined ? {} : { cacheFolder }),
    });
  const shareSheet = options.shareSheet ?? createRecordingShareSheet();
  const shareExtension = options.shareExtension ?? createRecordingShareExtension();
  const storagePersistence = options.storagePersistence ?? createRecordingStoragePersistence();
  const frames = options.frames ?? createRecordingFrames();
  const appUpdates = options.appUpdates ?? createRecordingAppUpdates();
  const contrast = options.contrast ?? createRecordingContrast();
  const printer = options.printer ?? createRecordingPrinter();
  const services: AppServices = {
    dayStore,
    dayFile: options.dayFile ?? createDayFileAccess(),
    flagStore: options.flagStore ?? asyncFlagStore,
    analytics,
    randomBytes,
    logError,
    platform: { os: options.os ?? 'android' },
    links,
    storeReview,
    deviceInfo: () => device,
    notifications,
    files,
    shareSheet,
    shareExtension,
    storagePersistence,
    frames,
    appUpdates,
    contrast,
    printer,
    activity: {
      started: () => {
        busyWorkers += 1;
      },
      ended: () => {
        busyWorkers -= 1;
      },
    },
  };

  const actions: Action[] = [];
  const recordActions: Middleware = () => (next) => (action) => {
    if (isAction(action)) actions.push(action);
    return next(action);
  };
  const store = createAppStore(services, {
    middleware: [recordActions],
    checks: options.checks ?? true,
  });
  // The deps the sagas see, with this app's coordination: `run` and the screens share them.
  const { deps } = store;

  /** Resolves once no worker is running (workers waiting on an action or a timer count as running). */
  async function idle(maxTicks = 2000): Promise<void> {
    let quietTicks = 0;
    for (let i = 0; i < maxTicks; i += 1) {
      await tick();
      quietTicks = busyWorkers === 0 ? quietTicks + 1 : 0;
      if (quietTicks >= 3) {
        return;
      }
    }
    throw new Error(`The app did not settle: ${busyWorkers} worker(s) still running.`);
  }

  /** Resolves once `predicate` holds for the state, checking after every tick. */
  async function waitFor(
    predicate: (state: ReturnType<typeof store.getState>) => boolean,
    maxTicks = 2000,
  ): Promise<void> {
    for (let i = 0; i < maxTicks; i += 1) {
      if (predicate(store.getState())) {
        return;
      }
      await tick();
    }
    throw new Error('The awaited state was never reached.');
  }

  async function dispatchAndSettle(action: Action): Promise<void> {
    store.dispatch(action);
    await idle();
  }

  /** Runs one saga on its own against this app's store and deps, for its result. */
  function run<Args extends unknown[], R>(
    saga: (...args: Args) => Generator<unknown, R, unknown>,
    ...args: Args
  ): Promise<R> {
    const context = { [DEPS_CONTEXT_KEY]: deps };
    return runSaga(
      { context, dispatch: store.dispatch, getState: store.getState },
      saga,
      ...args,
    ).toPromise<R>();
  }

  async function close(): Promise<void> {
    store.stop();
    await dayStore.closeStorage();
    if (folder) {
      rmSync(folder, { recursive: true, force: true });
    }
    if (sharedFolder) {
      rmSync(sharedFolder, { recursive: true, force: true });
    }
    if (cacheFolder) {
      rmSync(cacheFolder, { recursive: true, force: true });
    }
  }

  const actionTypes = () => actions.map((action) => action.type);
  /** The recorded actions that `creator` makes, in order. */
  const actionsOf = <A extends Action>(creator: ActionCreatorOf<A>): A[] =>
    actions.filter(creator.match);

  return {
    store,
    deps,
    dayStore,
    analytics,
    links,
    storeReview,
    notifications,
    files,
    /** The shared application-group folder (iOS, unless `files` was given). */
    sharedFolder,
    shareSheet,
    shareExtension,
    storagePersistence,
    appUpdates,
    contrast,
    printer,
    /** The cache folder (unless `files` was given or the app is the browser's). */
    cacheFolder,
    errors,
    actions,
    actionTypes,
    actionsOf,
    idle,
    waitFor,
    dispatchAndSettle,
    run,
    close,
  };
}

export type TestApp = Awaited<ReturnType<typeof createTestApp>>;

/** A test app as after a launch: INITIALIZE has been dispatched and the app has settled. */
export async function startTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const app = await createTestApp(options);
  await app.dispatchAndSettle(initialize());
  return app;
}
