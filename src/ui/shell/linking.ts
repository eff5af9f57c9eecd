import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';
import { Routes, type AppParamList, type TabParamList } from '../kit';

/** The address of each screen in a browser; the app itself is served from the root. */
const screenPaths = {
  [Routes.OnboardingScreen]: '',
  [Routes.DataInputScreen]: 'data-entry',
  [Routes.CycleDayScreen]: 'day',
  [Routes.CalendarScreen]: 'calendar',
  [Routes.StatsScreen]: 'stats',
  [Routes.RemindersScreen]: 'reminders',
  [Routes.SettingsScreen]: 'settings',
  [Routes.TermsAndConditionsScreen]: 'terms',
  [Routes.SetPasscodeScreen]: 'passcode',
  [Routes.ReportScreen]: 'report',
} as const;

const tabScreens: PathConfigMap<TabParamList> = {
  [Routes.CycleDayScreen]: screenPaths.CycleDayScreen,
  [Routes.CalendarScreen]: screenPaths.CalendarScreen,
  [Routes.StatsScreen]: screenPaths.StatsScreen,
  [Routes.RemindersScreen]: screenPaths.RemindersScreen,
  [Routes.SettingsScreen]: screenPaths.SettingsScreen,
};

const presentedScreens = {
  [Routes.TermsAndConditionsScreen]: screenPaths.TermsAndConditionsScreen,
  [Routes.SetPasscodeScreen]: screenPaths.SetPasscodeScreen,
};

/**
 * After onboarding every address opens its screen; the root, or one the app does not know, opens
 * the home tab. A presented screen opened by its address closes to the main screen.
 */
export const mainLinking: LinkingOptions<AppParamList> = {
  prefixes: [],
  config: {
    initialRouteName: Routes.MainStackNavigator,
    screens: {
      [Routes.MainStackNavigator]: {
        screens: { [Routes.MainScreen]: { path: '', screens: tabScreens } },
      },
      ...presentedScreens,
      [Routes.ReportScreen]: screenPaths.ReportScreen,
    },
  },
};

/**
 * On the first run the addresses follow the user through onboarding, but none is opened directly:
 * whatever was typed, the run starts at the introduction.
 */
export const onboardingLinking: LinkingOptions<AppParamList> = {
  prefixes: [],
  config: {
    initialRouteName: Routes.OnboardingStackNavigator,
    screens: {
      [Routes.OnboardingStackNavigator]: {
        initialRouteName: Routes.OnboardingScreen,
        screens: {
          [Routes.OnboardingScreen]: screenPaths.OnboardingScreen,
          [Routes.DataInputScreen]: screenPaths.DataInputScreen,
          [Routes.MainScreen]: { screens: tabScreens },
        },
      },
      ...presentedScreens,
    },
  },
  getStateFromPath: () => undefined,
};

/** The addresses of the onboarding screens, which a finished onboarding cannot go back to. */
export const onboardingPaths = [
  `/${screenPaths.OnboardingScreen}`,
  `/${screenPaths.DataInputScreen}`,
] as const;
