import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { initialize } from '../core/records';
import { OravelApp, featureDialogs } from '../app';
import { DepsProvider, PaletteProvider, ScreenDialogsProvider } from '../ui/kit';
import { createTestApp, type TestAppOptions } from './createTestApp';

export interface RenderWithAppOptions extends TestAppOptions {
  /** The screen to draw; without one, the whole app as its root component draws it. */
  screen?: ReactElement;
  /** Opens the screen in a navigation stack above a stand-in screen of this name to go back to. */
  over?: string;
  /** Dispatches INITIALIZE and lets the app settle before anything is drawn, as after a launch. */
  started?: boolean;
}

const Stack = createNativeStackNavigator();

function inStack(screen: ReactElement, below: string) {
  const StandIn = () => <Text>{`${below} stand-in`}</Text>;
  return (
    <NavigationContainer initialState={{ index: 1, routes: [{ name: below }, { name: 'Screen' }] }}>
      <Stack.Navigator>
        <Stack.Screen name={below} component={StandIn} />
        <Stack.Screen name="Screen">{() => screen}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Draws a screen with everything the app gives it (the store of a fresh test app, its deps and,
 * when asked, a navigator), or the whole app; resolves once the app has settled.
 */
export async function renderWithApp({ screen, over, started, ...options }: RenderWithAppOptions) {
  const app = await createTestApp(options);
  if (started) {
    await app.dispatchAndSettle(initialize());
  }
  const drawn = screen ? (
    <Provider store={app.store}>
      <DepsProvider deps={app.deps}>
        <PaletteProvider contrast={app.deps.contrast}>
          <ScreenDialogsProvider dialogs={featureDialogs}>
            {over ? inStack(screen, over) : screen}
          </ScreenDialogsProvider>
        </PaletteProvider>
      </DepsProvider>
    </Provider>
  ) : (
    <OravelApp store={app.store} />
  );
  const rendered = render(drawn);
  await act(() => app.idle());
  return { app, ...rendered };
}

/** Moves the fake clock on by `ms`, letting the screens and the app run meanwhile. */
export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
