import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import {
  DataInputScreen,
  OnboardingScreen,
  TermsAndConditionsScreen,
} from '../../features/onboarding';
import { SetPasscodeScreen } from '../../features/settings';
import { ReportScreen } from '../../features/stats';
import { MainScreen } from './MainScreen';
import {
  Routes,
  type MainOuterParamList,
  type MainStackParamList,
  type OnboardingOuterParamList,
  type OnboardingStackParamList,
} from '../kit';

/** The outer stacks present the terms and the passcode screen over everything else. */
const outerOptions: NativeStackNavigationOptions = { headerShown: false, presentation: 'modal' };

/** The inner stacks change screens in place: no header, no swipe back, no transition. */
const innerOptions: NativeStackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  animation: 'none',
};

const MainOuter = createNativeStackNavigator<MainOuterParamList>();
const MainStack = createNativeStackNavigator<MainStackParamList>();
const OnboardingOuter = createNativeStackNavigator<OnboardingOuterParamList>();
const OnboardingStack = createNativeStackNavigator<OnboardingStackParamList>();

function MainStackNavigator() {
  return (
    <MainStack.Navigator screenOptions={innerOptions}>
      <MainStack.Screen name={Routes.MainScreen} component={MainScreen} />
    </MainStack.Navigator>
  );
}

function OnboardingStackNavigator() {
  return (
    <OnboardingStack.Navigator
      initialRouteName={Routes.OnboardingScreen}
      screenOptions={innerOptions}
    >
      <OnboardingStack.Screen name={Routes.OnboardingScreen} component={OnboardingScreen} />
      <OnboardingStack.Screen name={Routes.DataInputScreen} component={DataInputScreen} />
      <OnboardingStack.Screen name={Routes.MainScreen} component={MainScreen} />
    </OnboardingStack.Navigator>
  );
}

interface NavigatorProps {
  initialRouteName?: keyof MainOuterParamList;
}

/** The tree after onboarding. */
export function Navigator({ initialRouteName = Routes.MainStackNavigator }: NavigatorProps) {
  return (
    <MainOuter.Navigator initialRouteName={initialRouteName} screenOptions={outerOptions}>
      <MainOuter.Screen name={Routes.MainStackNavigator} component={MainStackNavigator} />
      <MainOuter.Screen
        name={Routes.TermsAndConditionsScreen}
        component={TermsAndConditionsScreen}
      />
      <MainOuter.Screen name={Routes.SetPasscodeScreen} component={SetPasscodeScreen} />
      <MainOuter.Screen name={Routes.ReportScreen} component={ReportScreen} />
    </MainOuter.Navigator>
  );
}

/** The tree of the first run: introduction, data entry, then the main screen. */
export function OnboardingNavigation() {
  return (
    <OnboardingOuter.Navigator
      initialRouteName={Routes.OnboardingStackNavigator}
      screenOptions={outerOptions}
    >
      <OnboardingOuter.Screen
        name={Routes.OnboardingStackNavigator}
        component={OnboardingStackNavigator}
      />
      <OnboardingOuter.Screen
        name={Routes.TermsAndConditionsScreen}
        component={TermsAndConditionsScreen}
      />
      <OnboardingOuter.Screen name={Routes.SetPasscodeScreen} component={SetPasscodeScreen} />
    </OnboardingOuter.Navigator>
  );
}
