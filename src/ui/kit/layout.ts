import { useMemo } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PlatformOS } from '../../core/engine';
import { useDeps } from './DepsContext';

export const TABBAR_HEIGHT = 52;

/** Animated's native driver is not available on the web. */
export const useNativeDriver = Platform.OS !== 'web';

export interface WindowSize {
  width: number;
  height: number;
}

/** In a browser the app keeps to a column no wider than a large phone, centred in the window. */
const COLUMN_MAX_WIDTH = 480;

/**
 * The room the app lays itself out in: on a device the window; in a browser a column of the
 * window's height, at most a large phone wide, so a desktop window shows the phone's layout.
 */
export function appWindowOf(window: WindowSize, inBrowser: boolean): WindowSize {
  if (!inBrowser || window.width <= COLUMN_MAX_WIDTH) return window;
  return { width: COLUMN_MAX_WIDTH, height: window.height };
}

/** The app's window as it is now (see `appWindowOf`); it follows a resize or a rotation. */
export function useAppWindow(): WindowSize {
  const { width, height } = useWindowDimensions();
  const inBrowser = Platform.OS === 'web';
  return useMemo(() => appWindowOf({ width, height }, inBrowser), [width, height, inBrowser]);
}

/**
 * Styles sized as fractions of the app's window, built again only when its size changes: the web
 * runs in windows that are resized, and phones rotate. `build` must be a module-level function.
 */
export function useWindowStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (window: WindowSize) => T,
): T {
  const { width, height } = useAppWindow();
  return useMemo(() => StyleSheet.create(build({ width, height })), [build, width, height]);
}

/** The room a frame keeps for the iOS status bar and the home indicator. */
interface ScreenInsets {
  statusBar: number;
  homeIndicator: number;
}

const noInsets: ScreenInsets = { statusBar: 0, homeIndicator: 0 };

/**
 * From the safe area, so a notch, a rotation or a new model need no table of devices. Only iOS
 * keeps the room; elsewhere the platform lays the bars out itself.
 */
export function useScreenInsets(): ScreenInsets {
  const { top, bottom } = useSafeAreaInsets();
  return useMemo(
    () => (Platform.OS === 'ios' ? { statusBar: top, homeIndicator: bottom } : noInsets),
    [top, bottom],
  );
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
  const { width, height } = useAppWindow();
  const modelName = useMemo(() => deviceInfo().modelName, [deviceInfo]);
  return useMemo(
    () => deviceClassOf(platform.os, { width, height }, modelName),
    [platform.os, width, height, modelName],
  );
}
