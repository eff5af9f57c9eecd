import type {
  CompositeNavigationProp,
  NavigationProp,
  NavigatorScreenParams,
} from '@react-navigation/native';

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
  ReportScreen: 'ReportScreen',
  MainStackNavigator: 'MainStackNavigator',
  OnboardingStackNavigator: 'OnboardingStackNavigator',
} as const;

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

export type MainStackParamList = {
  [Routes.MainScreen]: NavigatorScreenParams<TabParamList> | undefined;
};

export type OnboardingStackParamList = {
  [Routes.OnboardingScreen]: undefined;
  [Routes.DataInputScreen]: undefined;
  [Routes.MainScreen]: NavigatorScreenParams<TabParamList> | undefined;
};

export type MainOuterParamList = {
  [Routes.MainStackNavigator]: NavigatorScreenParams<MainStackParamList> | undefined;
  [Routes.ReportScreen]: undefined;
} & PresentedParamList;

export type OnboardingOuterParamList = {
  [Routes.OnboardingStackNavigator]: NavigatorScreenParams<OnboardingStackParamList> | undefined;
} & PresentedParamList;

/** The root is one of the two outer stacks, depending on whether onboarding is finished. */
export type AppParamList = MainOuterParamList & OnboardingOuterParamList;

declare global {
  namespace ReactNavigation {
    // Types useNavigation() and the container's ref, so a misspelt route does not compile.
    interface RootParamList extends AppParamList {}
  }
}

/** A screen of the onboarding stack: it moves within that stack and reaches the outer screens. */
export type OnboardingNavigation<Route extends keyof OnboardingStackParamList> =
  CompositeNavigationProp<
    NavigationProp<OnboardingStackParamList, Route>,
    NavigationProp<AppParamList>
  >;
