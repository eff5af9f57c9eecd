export { MainScreen } from './MainScreen';
export { NavigationRoot } from './NavigationRoot';
export { Navigator, OnboardingNavigation } from './Navigator';
export { activeRouteName, screenNameOf } from './navigationState';
export { readStartFlags, writeStartFlags } from './startFlags';
