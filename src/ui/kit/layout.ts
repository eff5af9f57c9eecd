import { useMemo } from 'react';
import { Dimensions, Platform, useWindowDimensions } from 'react-native';
import type { PlatformOS } from '../../core/engine';
import { useDeps } from './DepsContext';

/** The window size when the kit's styles are first built; later changes are not followed. */
export const windowSize = Dimensions.get('window');

/** Phones with a notch and a home indicator instead of a home button. */
export const isIphoneX =
  Platform.OS === 'ios' && Math.max(windowSize.width, windowSize.height) >= 812;

export const TABBAR_HEIGHT = 52;
export const HOME_INDICATOR_HEIGHT = 34;
export const IOS_STATUS_BAR_HEIGHT = isIphoneX ? 44 : 20;

/** Animated's native driver is not available on the web. */
export const useNativeDriver = Platform.OS !== 'web';

export interface WindowSize {
  width: number;
  height: number;
}

/** The kinds of device a screen may lay itself out for. */
export interface DeviceClass {
  isAndroid: boolean;
  isIpad: boolean;
  /** An iPhone with the 320 × 568 window of the four-inch models. */
  isFourInchesIPhone: boolean;
}

export function deviceClassOf(
  os: PlatformOS,
  window: WindowSize,
  modelName: string | null,
): DeviceClass {
  const isAndroid = os === 'android';
  return {
    isAndroid,
    isIpad: !isAndroid && (modelName ?? '').includes('iPad'),
    isFourInchesIPhone: os === 'ios' && window.width === 320 && window.height === 568,
  };
}

/** The device class for the window as it is now; it follows a resize or a rotation. */
export function useDeviceClass(): DeviceClass {
  const { platform, deviceInfo } = useDeps();
  const { width, height } = useWindowDimensions();
  const modelName = useMemo(() => deviceInfo().modelName, [deviceInfo]);
  return useMemo(
    () => deviceClassOf(platform.os, { width, height }, modelName),
    [platform.os, width, height, modelName],
  );
}
