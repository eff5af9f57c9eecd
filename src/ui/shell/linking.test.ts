import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { mainLinking, onboardingLinking } from './linking';

type State = NonNullable<ReturnType<typeof getStateFromPath>>;

/** The route names from the root down to the shown screen, and the one below it at the root. */
function routesOf(state: State | undefined) {
  if (!state) return undefined;
  const path: string[] = [];
  let current: State | undefined = state;
  while (current) {
    const route: State['routes'][number] | undefined =
      current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    path.push(route.name);
    current = route.state as State | undefined;
  }
  return { shown: path, below: state.routes.length > 1 ? state.routes[0]?.name : undefined };
}

const mainConfig = mainLinking.config;

describe('addresses after onboarding', () => {
  test.each([
    ['/day', ['MainStackNavigator', 'MainScreen', 'CycleDayScreen'], undefined],
    ['/calendar', ['MainStackNavigator', 'MainScreen', 'CalendarScreen'], undefined],
    ['/stats', ['MainStackNavigator', 'MainScreen', 'StatsScreen'], undefined],
    ['/reminders', ['MainStackNavigator', 'MainScreen', 'RemindersScreen'], undefined],
    ['/settings', ['MainStackNavigator', 'MainScreen', 'SettingsScreen'], undefined],
    // A presented screen opened by its address has the main screen to close back to.
    ['/terms', ['TermsAndConditionsScreen'], 'MainStackNavigator'],
    ['/passcode', ['SetPasscodeScreen'], 'MainStackNavigator'],
    // The root leaves the tab to the home-screen flag.
    ['/', ['MainStackNavigator', 'MainScreen'], undefined],
  ])('%s opens %j', (path, shown, below) => {
    const state = getStateFromPath(path, mainConfig);
    expect(routesOf(state)).toEqual({ shown, below });
    expect(getPathFromState(state as State, mainConfig)).toBe(path);
  });

  test.each(['/no/such/screen', '/data-entry', '/day/extra'])(
    '%s is not a screen: the app opens as from its root',
    (path) => {
      expect(getStateFromPath(path, mainConfig)).toBeUndefined();
    },
  );
});

describe('addresses on the first run', () => {
  const config = onboardingLinking.config;

  test.each(['/', '/settings', '/day', '/passcode', '/terms', '/data-entry'])(
    '%s opens nothing directly: the run starts at the introduction',
    (path) => {
      expect(onboardingLinking.getStateFromPath?.(path, config)).toBeUndefined();
    },
  );

  test.each([
    ['OnboardingScreen', '/'],
    ['DataInputScreen', '/data-entry'],
  ])('%s is shown at %s', (name, path) => {
    const state = {
      routes: [{ name: 'OnboardingStackNavigator', state: { routes: [{ name }] } }],
    };
    expect(getPathFromState(state, config)).toBe(path);
  });

  test('after onboarding, the tabs have the same addresses as later', () => {
    const state = {
      routes: [
        {
          name: 'OnboardingStackNavigator',
          state: { routes: [{ name: 'MainScreen', state: { routes: [{ name: 'StatsScreen' }] } }] },
        },
      ],
    };
    expect(getPathFromState(state, config)).toBe('/stats');
  });
});
