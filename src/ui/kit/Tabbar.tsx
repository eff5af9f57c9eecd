import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { images, type ImageName } from '../../images';
import { TABBAR_HEIGHT, useAppWindow, useScreenInsets } from './layout';
import { Routes, tabRoutes, type TabRoute } from './routes';
import { Text } from './Text';
import { paletteStyles } from './palette';

interface TabEntry {
  route: TabRoute;
  label: string;
  on: ImageName;
  off: ImageName;
}

const tabLooks: Record<TabRoute, Omit<TabEntry, 'route'>> = {
  [Routes.CycleDayScreen]: { label: 'Cycle Day', on: 'ic_nav_cday_on', off: 'ic_nav_cday_off' },
  [Routes.CalendarScreen]: { label: 'Calendar', on: 'ic_nav_cal_on', off: 'ic_nav_cal_off' },
  [Routes.StatsScreen]: { label: 'Stats', on: 'ic_nav_stats_on', off: 'ic_nav_stats_off' },
  [Routes.RemindersScreen]: {
    label: 'Reminders',
    on: 'ic_nav_reminders_on',
    off: 'ic_nav_reminders_off',
  },
  [Routes.SettingsScreen]: {
    label: 'Settings',
    on: 'ic_nav_settings_on',
    off: 'ic_nav_settings_off',
  },
};

/** The tab bar's items, in the order of the tab routes. */
const tabs: readonly TabEntry[] = tabRoutes.map((route) => ({ route, ...tabLooks[route] }));

const LABEL_SIZE = 10;
/** How many times its font size the widest label ("Reminders") takes, with room to spare. */
const WIDEST_LABEL_EMS = 5.6;

/**
 * A label has a fifth of the window on one line, so it grows with the text size only as far as
 * that room allows (the font scale on a phone), and in a narrow browser window (a zoomed page)
 * it gets smaller than its usual size to fit.
 */
function labelFit(windowWidth: number) {
  const largest = windowWidth / tabs.length / WIDEST_LABEL_EMS;
  return {
    fontSize: Math.min(LABEL_SIZE, largest),
    maxFontSizeMultiplier: Math.max(1, largest / LABEL_SIZE),
  };
}

interface TabbarProps {
  selected?: TabRoute;
  /** Called with the pressed tab's route, also when it is the selected one. */
  onTabPress: (route: TabRoute) => void;
}

export function Tabbar({ selected = Routes.CycleDayScreen, onTabPress }: TabbarProps) {
  const styles = useStyles();
  const { homeIndicator } = useScreenInsets();
  const { width } = useAppWindow();
  const label = useMemo(() => labelFit(width), [width]);
  // The home indicator sits below the items, on the bar's own background.
  const inset = useMemo(
    () =>
      StyleSheet.create({
        bar: { height: TABBAR_HEIGHT + homeIndicator, paddingBottom: homeIndicator },
      }),
    [homeIndicator],
  );
  return (
    <View style={[styles.bar, inset.bar]} accessibilityRole="tablist">
      {tabs.map((tab) => (
        <TabItem
          key={tab.route}
          tab={tab}
          isSelected={tab.route === selected}
          label={label}
          onPress={() => onTabPress(tab.route)}
        />
      ))}
    </View>
  );
}

function TabItem({
  tab,
  isSelected,
  label,
  onPress,
}: {
  tab: TabEntry;
  isSelected: boolean;
  label: ReturnType<typeof labelFit>;
  onPress: () => void;
}) {
  const styles = useStyles();
  const Icon = images[isSelected ? tab.on : tab.off];
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected: isSelected }}
      aria-selected={isSelected}
      onPress={onPress}
      style={styles.item}
    >
      {/* The tab's label names it; the picture only decorates. */}
      <Icon width={24} height={24} aria-hidden />
      <Text
        maxFontSizeMultiplier={label.maxFontSizeMultiplier}
        style={[styles.label, { fontSize: label.fontSize }, isSelected && styles.selectedLabel]}
      >
        {tab.label}
      </Text>
    </Pressable>
  );
}

const useStyles = paletteStyles((colors) => ({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: colors.white95,
  },
  item: { flex: 1, height: TABBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 3, textAlign: 'center', color: colors.lightBlue },
  selectedLabel: { color: colors.dark },
}));
