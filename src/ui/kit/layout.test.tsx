import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import type { PlatformOS } from '../../core/engine';
import { createTestApp, testDeviceInfo, type TestApp } from '../../test/createTestApp';
import { DepsProvider } from './DepsContext';
import { deviceClassOf, useDeviceClass, type DeviceClass } from './layout';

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
