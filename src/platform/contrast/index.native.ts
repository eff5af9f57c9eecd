import { AccessibilityInfo, Platform } from 'react-native';
import type { ContrastRequest } from './types';

export type { ContrastRequest } from './types';

// Each query answers only on its own system: asked on the other one, its promise never settles.
const ios = Platform.OS === 'ios';

export const contrastRequest: ContrastRequest = {
  current: () => null,
  read: () =>
    (ios
      ? AccessibilityInfo.isDarkerSystemColorsEnabled()
      : AccessibilityInfo.isHighTextContrastEnabled()
    ).catch(() => false),
  subscribe(listener) {
    const subscription = AccessibilityInfo.addEventListener(
      ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
      listener,
    );
    return () => subscription.remove();
  },
};
