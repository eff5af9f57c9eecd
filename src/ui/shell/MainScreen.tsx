import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { FlagKeys, readFlag, setScreen } from '../../core/records';
import { CalendarScreen } from '../../features/calendar';
import { CycleDayScreen } from '../../features/dayview';
import { RemindersScreen } from '../../features/reminders';
import { SettingsScreen } from '../../features/settings';
import { StatsScreen } from '../../features/stats';
import {
  Routes,
  Tabbar,
  isTabRoute,
  tabRoutes,
  useAppDispatch,
  useDeps,
  useScreenState,
  type TabParamList,
  type TabRoute,
} from '../kit';
import { activeRouteName, screenNameOf } from './navigationState';
import { createSingleTabNavigator, type TabBarProps } from './singleTabNavigator';

const Tabs = createSingleTabNavigator<TabParamList>();

const tabScreens: Record<TabRoute, ComponentType> = {
  [Routes.CycleDayScreen]: CycleDayScreen,
  [Routes.CalendarScreen]: CalendarScreen,
  [Routes.StatsScreen]: StatsScreen,
  [Routes.RemindersScreen]: RemindersScreen,
  [Routes.SettingsScreen]: SettingsScreen,
};

const renderTabbar = ({ selected, onTabPress }: TabBarProps) => (
  <Tabbar selected={isTabRoute(selected) ? selected : undefined} onTabPress={onTabPress} />
);

/**
 * Which tab opens first; the flag is read once, when the main screen is built, and the screen is
 * reported then. The report names the tab that shows, which an address in a browser may have
 * chosen instead. Built again after the lock, the main screen has both already.
 */
function useHomeTab(): TabRoute | null {
  const { flagStore, logError } = useDeps();
  const dispatch = useAppDispatch();
  const [homeTab, setHomeTab] = useScreenState<TabRoute | null>('homeTab', null);
  const navigation = useNavigation();
  // The stack around the main screen holds the tab an address asked for, if any.
  const [requestedTab] = useState(() => {
    const requested = activeRouteName(navigation.getState());
    return isTabRoute(requested) ? requested : undefined;
  });
  const known = homeTab !== null;

  useEffect(() => {
    if (known) return undefined;
    let mounted = true;
    readFlag(flagStore, FlagKeys.CHANGE_HOME_SCREEN_FLAG)
      .catch((error: unknown) => {
        logError(error);
        return false;
      })
      .then((calendarFirst) => {
        if (!mounted) return;
        const tab = calendarFirst === true ? Routes.CalendarScreen : Routes.CycleDayScreen;
        setHomeTab(tab);
        dispatch(setScreen(screenNameOf(requestedTab ?? tab)));
      });
    return () => {
      mounted = false;
    };
  }, [known, flagStore, logError, dispatch, requestedTab, setHomeTab]);

  return homeTab;
}

/**
 * The five tabs. The tab router starts on the home tab itself, so the router's route and the
 * shown tab always agree (a press on Cycle Day after a Calendar start is then a real change).
 */
export function MainScreen() {
  const homeTab = useHomeTab();
  const { platform } = useDeps();
  if (homeTab === null) return null;
  return (
    <Tabs.Navigator
      initialRouteName={homeTab}
      // A browser's Back and Forward walk through the tabs as they were shown, as between pages.
      backBehavior={platform.os === 'web' ? 'fullHistory' : undefined}
      tabBar={renderTabbar}
    >
      {tabRoutes.map((route) => (
        <Tabs.Screen key={route} name={route} component={tabScreens[route]} />
      ))}
    </Tabs.Navigator>
  );
}
