import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

// A browser shows its own blank page while the bundle loads; there is no launch screen to hold.
export const splashScreen: SplashScreen = {
  hold: () => undefined,
  release: () => undefined,
};
