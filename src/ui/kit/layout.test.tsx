import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  Dimensions,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { PlatformOS } from '../../core/engine';
import { createTestApp, testDeviceInfo, type TestApp } from '../../test/createTestApp';
import { Button, InputField, Logo, ScreenContainer, ScreenHeader, Tabbar } from '.';
import { DepsProvider } from './DepsContext';
import { appWindowOf, deviceClassOf, useDeviceClass, type DeviceClass } from './layout';

const startWindow = Dimensions.get('window');
const startScreen = Dimensions.get('screen');

/** Resizes the window as a rotation or a browser resize does; the screen stays as it is. */
function resizeWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { ...startWindow, width, height }, screen: startScreen });
  });
}

afterEach(() => {
  resizeWindow(startWindow.width, startWindow.height);
});

describe('deviceClassOf', () => {
  test.each<[string, PlatformOS, number, number, string | null, DeviceClass]>([
    [
      'an Android phone',
      'android',
      360,
      800,
      'Pixel 7',
      { isAndroid: true, isIpad: false, isFourInchesIPhone: false },
    ],
    [
      'an Android tablet named like an iPad',
      'android',
      800,
      1280,
      'iPad-like Tab',
      { isAndroid: true, isIpad: false, isFourInchesIPhone: false },
    ],
    [
      'an iPad',
      'ios',
      820,
      1180,
      'iPad Air',
      { isAndroid: false, isIpad: true, isFourInchesIPhone: false },
    ],
    [
      'a four-inch iPhone',
      'ios',
      320,
      568,
      'iPhone SE',
      { isAndroid: false, isIpad: false, isFourInchesIPhone: true },
    ],
    [
      'a four-inch iPhone turned sideways',
      'ios',
      568,
      320,
      'iPhone SE',
      { isAndroid: false, isIpad: false, isFourInchesIPhone: false },
    ],
    [
      'a browser window of four-inch size',
      'web',
      320,
      568,
      'Chrome 120.0',
      { isAndroid: false, isIpad: false, isFourInchesIPhone: false },
    ],
    [
      'a device without a model name',
      'ios',
      390,
      844,
      null,
      { isAndroid: false, isIpad: false, isFourInchesIPhone: false },
    ],
  ])('%s', (_name, os, width, height, modelName, expected) => {
    expect(deviceClassOf(os, { width, height }, modelName)).toEqual(expected);
  });
});

describe('appWindowOf', () => {
  test.each([
    // window, in a browser → the room the app lays itself out in
    [{ width: 390, height: 844 }, true, { width: 390, height: 844 }],
    [{ width: 480, height: 800 }, true, { width: 480, height: 800 }],
    [{ width: 1280, height: 800 }, true, { width: 480, height: 800 }],
    [{ width: 481, height: 600 }, true, { width: 480, height: 600 }],
    // A tablet lays itself out over the whole window.
    [{ width: 1024, height: 1366 }, false, { width: 1024, height: 1366 }],
  ])('%j, in a browser %s: %j', (window, inBrowser, expected) => {
    expect(appWindowOf(window, inBrowser)).toEqual(expected);
  });
});

describe('useDeviceClass', () => {
  let app: TestApp;
  afterEach(async () => {
    await app.close();
  });

  function DeviceClassProbe() {
    const { isIpad, isFourInchesIPhone } = useDeviceClass();
    return <Text>{`iPad ${isIpad}, four inches ${isFourInchesIPhone}`}</Text>;
  }

  test('reads the device model from the deps and follows the window as it changes', async () => {
    app = await createTestApp({ os: 'ios', device: { ...testDeviceInfo, modelName: 'iPhone SE' } });
    resizeWindow(320, 568);
    render(
      <DepsProvider deps={app.deps}>
        <DeviceClassProbe />
      </DepsProvider>,
    );
    expect(screen.getByText('iPad false, four inches true')).toBeTruthy();

    resizeWindow(568, 320);
    expect(screen.getByText('iPad false, four inches false')).toBeTruthy();
  });

  test('tells an iPad by its model name', async () => {
    app = await createTestApp({ os: 'ios', device: { ...testDeviceInfo, modelName: 'iPad Pro' } });
    render(
      <DepsProvider deps={app.deps}>
        <DeviceClassProbe />
      </DepsProvider>,
    );
    expect(screen.getByText('iPad true, four inches false')).toBeTruthy();
  });
});

const flat = (style: StyleProp<ViewStyle>): ViewStyle => StyleSheet.flatten(style) ?? {};

/** The style of the outermost element drawn. */
function outerStyle(): ViewStyle {
  const drawn = screen.toJSON();
  if (drawn === null || Array.isArray(drawn)) throw new Error('expected one outer element');
  return flat(drawn.props.style as StyleProp<ViewStyle>);
}

describe('window-relative sizes', () => {
  test.each<[string, ReactElement, (width: number, height: number) => ViewStyle]>([
    [
      'Button',
      <Button onPress={() => undefined}>OK</Button>,
      (width, height) => ({ width: width * 0.5, minHeight: height * 0.0775 }),
    ],
    ['Logo', <Logo />, (width, height) => ({ width: width * 0.3, height: height * 0.088 })],
    ['InputField', <InputField />, (width) => ({ minWidth: width * 0.2531 })],
    ['ScreenHeader', <ScreenHeader title="Stats" text="All cycles" />, (width) => ({ width })],
  ])('%s follows the window when it is resized', (_name, element, sizes) => {
    render(element);
    expect(outerStyle()).toMatchObject(sizes(startWindow.width, startWindow.height));

    resizeWindow(400, 700);
    expect(outerStyle()).toMatchObject(sizes(400, 700));
  });

  test('a caller style still wins over the sized one', () => {
    render(
      <Button onPress={() => undefined} style={{ width: 120 }}>
        OK
      </Button>,
    );
    resizeWindow(400, 700);
    expect(outerStyle()).toMatchObject({ width: 120, minHeight: 700 * 0.0775 });
  });
});

describe('room for the status bar and the home indicator', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  function withInsets(top: number, bottom: number, element: ReactElement) {
    const frame = { x: 0, y: 0, width: 390, height: 844 };
    return (
      <SafeAreaProvider initialMetrics={{ frame, insets: { top, bottom, left: 0, right: 0 } }}>
        {element}
      </SafeAreaProvider>
    );
  }

  const styleOf = (element: ReturnType<typeof screen.getByTestId>) =>
    flat(element.props.style as StyleProp<ViewStyle>);

  test.each([
    // top, bottom inset → tab bar height, padding below the items, status bar height
    ['a phone with a notch', 47, 34, 86, 34, 47],
    ['a phone with a home button', 20, 0, 52, 0, 20],
  ])('on iOS, %s', (_name, top, bottom, barHeight, barPadding, statusBar) => {
    render(withInsets(top, bottom, <Tabbar onTabPress={() => undefined} />));
    expect(outerStyle()).toMatchObject({ height: barHeight, paddingBottom: barPadding });

    render(
      withInsets(
        top,
        bottom,
        <ScreenContainer testID="frame">
          <View />
        </ScreenContainer>,
      ),
    );
    const frame = screen.getByTestId('frame');
    expect(styleOf(frame).marginBottom).toBe(barHeight);
    const [statusBarView] = frame.children;
    if (!statusBarView || typeof statusBarView === 'string') throw new Error('no status bar');
    expect(styleOf(statusBarView).height).toBe(statusBar);
  });

  test('elsewhere the platform lays out its own bars', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(withInsets(24, 48, <Tabbar onTabPress={() => undefined} />));
    expect(outerStyle()).toMatchObject({ height: 52, paddingBottom: 0 });
  });
});
