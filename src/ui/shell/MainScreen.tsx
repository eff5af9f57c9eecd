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
  type TabParamList,
  type TabRoute,
} from '../kit';
import { screenNameOf } from './navigationState';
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

/** Which tab opens first; the flag is read once, when the main screen is built. */
function useHomeTab(): TabRoute | null {
  const { flagStore, logError } = useDeps();
  const dispatch = useAppDispatch();
  const [homeTab, setHomeTab] = useState<TabRoute | null>(null);

  useEffect(() => {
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
        dispatch(setScreen(screenNameOf(tab)));
      });
    return () => {
      mounted = false;
    };
  }, [flagStore, logError, dispatch]);

  return homeTab;
}

/**
 * The five tabs. The tab router starts on the home tab itself, so the router's route and the
 * shown tab always agree (a press on Cycle Day after a Calendar start is then a real change).
 */
export function MainScreen() {
  const homeTab = useHomeTab();
  if (homeTab === null) return null;
  return (
    <Tabs.Navigator initialRouteName={homeTab} tabBar={renderTabbar}>
      {tabRoutes.map((route) => (
        <Tabs.Screen key={route} name={route} component={tabScreens[route]} />
      ))}
    </Tabs.Navigator>
  );
}
