import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { appConfig } from '../../platform/appConfig';
import { createTestApp, type TestApp } from '../../test/createTestApp';
import { DepsProvider } from '../../ui/kit';
import { TermsAndConditionsScreen } from './TermsAndConditionsScreen';

const Stack = createNativeStackNavigator();

function OpenerStandIn() {
  return <Text>Opener stand-in</Text>;
}

let app: TestApp;
afterEach(async () => {
  await app.close();
});

async function openTerms() {
  app = await createTestApp();
  render(
    <Provider store={app.store}>
      <DepsProvider deps={app.deps}>
        <NavigationContainer
          initialState={{ index: 1, routes: [{ name: 'Opener' }, { name: 'Terms' }] }}
        >
          <Stack.Navigator>
            <Stack.Screen name="Opener" component={OpenerStandIn} />
            <Stack.Screen name="Terms" component={TermsAndConditionsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </DepsProvider>
    </Provider>,
  );
  await act(() => app.idle());
}

test('the links open the analytics privacy policy and a message to support', async () => {
  await openTerms();
  expect(screen.getByRole('header', { name: 'Terms & Privacy' })).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: appConfig.analyticsPrivacyUrl }));
  fireEvent.press(screen.getByRole('link', { name: appConfig.supportEmail }));
  expect(app.links.opened).toEqual([
    appConfig.analyticsPrivacyUrl,
    `mailto:${appConfig.supportEmail}`,
  ]);
});

test('closing goes back to the screen that opened the terms', async () => {
  await openTerms();
  fireEvent.press(screen.getByRole('button', { name: 'Close Terms & Privacy' }));
  await act(() => app.idle());
  expect(screen.getByText('Opener stand-in')).toBeTruthy();
  expect(screen.queryByText('Terms & Privacy')).toBeNull();
});
