import * as ExpoSplashScreen from 'expo-splash-screen';
import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

// Neither call may stop the app: without the native module (Expo Go, tests) they do nothing.
export const splashScreen: SplashScreen = {
  hold() {
    void ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  release() {
    try {
      ExpoSplashScreen.hide();
    } catch {
      // Already gone.
    }
  },
};
