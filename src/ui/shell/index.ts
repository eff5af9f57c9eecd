export { MainScreen } from './MainScreen';
export { NavigationRoot, navigationChangeAction, type NavigationRootProps } from './NavigationRoot';
export { Navigator, OnboardingNavigation, type NavigatorProps } from './Navigator';
export { activeRouteName, screenNameOf } from './navigationState';
export { REVIEW_REQUEST_START, readStartFlags, writeStartFlags } from './startFlags';
