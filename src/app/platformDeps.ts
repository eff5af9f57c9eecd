import { Platform } from 'react-native';
import { analytics } from '../platform/analytics';
import { appUpdates } from '../platform/appUpdates';
import { contrastRequest } from '../platform/contrast';
import { databaseDriver, dayFileAccess } from '../platform/database';
import { deviceInfo } from '../platform/device';
import { files } from '../platform/files';
import { flagStore } from '../platform/flags';
import { links } from '../platform/links';
import { logError } from '../platform/logger';
import { notifications } from '../platform/notifications';
import { printer } from '../platform/print';
import { randomBytes } from '../platform/random';
import { shareExtension } from '../platform/shareExtension';
import { shareSheet } from '../platform/shareSheet';
import { storagePersistence } from '../platform/storagePersistence';
import { frames } from '../platform/frames';
import { storeReview } from '../platform/storeReview';
import type { AppServices, PlatformOS } from '../core/engine';
import { createDayStore } from '../core/storage';

// The web build follows the Android start-up: it has no iOS link handler or share extension.
function platformOS(): PlatformOS {
  if (Platform.OS === 'ios') return 'ios';
  if (Platform.OS === 'android') return 'android';
  return 'web';
}

/** The app's services on this platform. Building them opens nothing: the day store opens on first use. */
export function createPlatformDeps(): AppServices {
  return {
    dayStore: createDayStore({ driver: databaseDriver, logError }),
    dayFile: dayFileAccess,
    flagStore,
    analytics,
    randomBytes,
    logError,
    platform: { os: platformOS() },
    links,
    storeReview,
    deviceInfo,
    notifications,
    files,
    shareSheet,
    shareExtension,
    storagePersistence,
    frames,
    appUpdates,
    contrast: contrastRequest,
    printer,
  };
}
