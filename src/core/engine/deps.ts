import { getContext } from 'typed-redux-saga';
import type { Analytics } from '../../platform/analytics/types';
import type { AppUpdates } from '../../platform/appUpdates/types';
import type { ContrastRequest } from '../../platform/contrast/types';
import type { DeviceInfo } from '../../platform/device/types';
import type { Files } from '../../platform/files/types';
import type { Frames } from '../../platform/frames/types';
import type { FlagStore } from '../../platform/flags/types';
import type { Links } from '../../platform/links/types';
import type { Notifications } from '../../platform/notifications/types';
import type { Printer } from '../../platform/print/types';
import type { ErrorLogger } from '../../platform/logger/types';
import type { RandomBytes } from '../../platform/random/types';
import type { ShareExtension } from '../../platform/shareExtension/types';
import type { ShareSheet } from '../../platform/shareSheet/types';
import type { StoragePersistence } from '../../platform/storagePersistence/types';
import type { StoreReview } from '../../platform/storeReview/types';
import type { DayFileAccess } from '../../platform/database/types';
import type { DayStore } from '../storage/types';
import type { Coordination } from './coordination';

/** Reports when workers start and end, so tests can wait until the effects have settled. */
export interface WorkerActivity {
  started(): void;
  ended(): void;
}

export type PlatformOS = 'ios' | 'android' | 'web';

/** The platform's services, as the entry builds them; tests pass real or recording ones. */
export interface AppServices {
  dayStore: DayStore;
  /** In a browser, whether another tab holds the day store's files. */
  dayFile: DayFileAccess;
  flagStore: FlagStore;
  analytics: Analytics;
  randomBytes: RandomBytes;
  logError: ErrorLogger;
  platform: { os: PlatformOS };
  links: Links;
  storeReview: StoreReview;
  deviceInfo: () => DeviceInfo;
  notifications: Notifications;
  files: Files;
  shareSheet: ShareSheet;
  shareExtension: ShareExtension;
  /** Whether the browser may clear the app's storage, and the request that it keep it. */
  storagePersistence: StoragePersistence;
  /** Work off the path of a tap waits for the paint that shows it. */
  frames: Frames;
  /** New versions of the app that arrive while it runs (the web's service worker). */
  appUpdates: AppUpdates;
  /** Whether the system asks for more contrast, as it changes. */
  contrast: ContrastRequest;
  /** The print dialog, for the report. */
  printer: Printer;
  activity?: WorkerActivity;
}

/** What every worker reaches through the saga context: the services and the app's own rules. */
export interface AppDeps extends AppServices {
  /** Made by `createAppStore`, one per app. */
  readonly coordination: Coordination;
}

export const DEPS_CONTEXT_KEY = 'deps';

export function* getDeps() {
  return yield* getContext<AppDeps>(DEPS_CONTEXT_KEY);
}
