import { useEffect, useState } from 'react';
import { FlagKeys, readFlag, setScreen } from '../../core/records';
import { CalendarScreen } from '../../features/calendar';
import { CycleDayScreen } from '../../features/dayview';
import { RemindersScreen } from '../../features/reminders';
import { SettingsScreen } from '../../features/settings';
import { StatsScreen } from '../../features/stats';
import { Tabbar, useAppDispatch, useDeps } from '../kit';
import { screenNameOf } from './navigationState';
import { Routes, isTabRoute, type TabParamList, type TabRoute } from './routes';
import { createSingleTabNavigator, type TabBarProps } from './singleTabNavigator';

const Tabs = createSingleTabNavigator<TabParamList>();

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
      <Tabs.Screen name={Routes.CycleDayScreen} component={CycleDayScreen} />
      <Tabs.Screen name={Routes.CalendarScreen} component={CalendarScreen} />
      <Tabs.Screen name={Routes.StatsScreen} component={StatsScreen} />
      <Tabs.Screen name={Routes.RemindersScreen} component={RemindersScreen} />
      <Tabs.Screen name={Routes.SettingsScreen} component={SettingsScreen} />
    </Tabs.Navigator>
  );
}
