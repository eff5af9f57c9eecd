import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { setScreen } from '../../core/records';
import type { TestApp } from '../../test/createTestApp';
import { renderWithApp } from '../../test/renderWithApp';
import { MainScreen } from './MainScreen';

const Stack = createNativeStackNavigator();

let app: TestApp;
afterEach(async () => {
  await app.close();
});

/** The main screen in its stack, as an address in a browser may open it: with a tab or none. */
function mainScreenAt(tab: string | undefined) {
  const initialState: InitialState = {
    routes: [{ name: 'MainScreen', state: tab ? { routes: [{ name: tab }] } : undefined }],
  };
  return (
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainScreen" component={MainScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

test.each([
  // asked-for tab, calendar first → tab shown and reported
  [undefined, 'false', 'Cycle Day', 'Cycle Day Screen'],
  [undefined, 'true', 'Calendar', 'Calendar Screen'],
  ['StatsScreen', 'false', 'Stats', 'Stats Screen'],
  ['SettingsScreen', 'true', 'Settings', 'Settings Screen'],
])(
  'asked for %s with calendar first %s, the main screen shows %s and reports it',
  async (asked, calendarFirst, shown, reported) => {
    ({ app } = await renderWithApp({
      screen: mainScreenAt(asked),
      flags: { isChangeHomeScreenActive: calendarFirst },
    }));
    expect((await screen.findByRole('tab', { name: shown })).props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
    await act(() => app.idle());
    expect(app.actionsOf(setScreen).map((action) => action.payload)).toEqual([reported]);
  },
);
