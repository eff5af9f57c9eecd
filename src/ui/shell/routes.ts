/** Route names: the identifiers used for navigation and for the analytics screen names. */
export const Routes = {
  OnboardingScreen: 'OnboardingScreen',
  DataInputScreen: 'DataInputScreen',
  MainScreen: 'MainScreen',
  CycleDayScreen: 'CycleDayScreen',
  CalendarScreen: 'CalendarScreen',
  StatsScreen: 'StatsScreen',
  RemindersScreen: 'RemindersScreen',
  SettingsScreen: 'SettingsScreen',
  TermsAndConditionsScreen: 'TermsAndConditionsScreen',
  SetPasscodeScreen: 'SetPasscodeScreen',
  MainStackNavigator: 'MainStackNavigator',
  OnboardingStackNavigator: 'OnboardingStackNavigator',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The tabs of the main screen, in the order of the tab bar. */
export const tabRoutes = [
  Routes.CycleDayScreen,
  Routes.CalendarScreen,
  Routes.StatsScreen,
  Routes.RemindersScreen,
  Routes.SettingsScreen,
] as const;

export type TabRoute = (typeof tabRoutes)[number];

export const isTabRoute = (name: string | undefined): name is TabRoute =>
  tabRoutes.some((tab) => tab === name);

export type TabParamList = Record<TabRoute, undefined>;

/** The screens presented over everything else, in either tree. */
type PresentedParamList = {
  [Routes.TermsAndConditionsScreen]: undefined;
  [Routes.SetPasscodeScreen]: undefined;
};

export type MainOuterParamList = { [Routes.MainStackNavigator]: undefined } & PresentedParamList;

export type OnboardingOuterParamList = {
  [Routes.OnboardingStackNavigator]: undefined;
} & PresentedParamList;

export type MainStackParamList = { [Routes.MainScreen]: undefined };

export type OnboardingStackParamList = {
  [Routes.OnboardingScreen]: undefined;
  [Routes.DataInputScreen]: undefined;
  [Routes.MainScreen]: undefined;
};
