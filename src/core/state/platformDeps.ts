import { Platform } from 'react-native';
import { analytics } from '../../platform/analytics';
import { flagStore } from '../../platform/flags';
import { logError } from '../../platform/logger';
import { randomBytes } from '../../platform/random';
import type { AppDeps, PlatformOS } from '../engine';
import { dayStore } from '../storage';

// The web build follows the Android start-up: it has no iOS link handler or share extension.
function platformOS(): PlatformOS {
  if (Platform.OS === 'ios') return 'ios';
  if (Platform.OS === 'android') return 'android';
  return 'web';
}

export function createPlatformDeps(): AppDeps {
  return {
    dayStore,
    flagStore,
    analytics,
    randomBytes,
    logError,
    platform: { os: platformOS() },
  };
}
