import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import {
  ScreenContainer,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useAppWindow,
  useDeviceClass,
  useDeps,
  useIsConcealedNow,
  useScreenState,
} from '../../ui/kit';
import { closeMonthPicker, deselectMonth } from './calendarActions';
import { selectIsMonthPickerVisible } from './calendarMonthSlice';
import { CompactLegend, FullLegend, LegendSheet } from './Legend';
import { hideCalendarMenu } from './menuActions';
import { selectIsCalendarMenuVisible } from './menuSelectors';
import { MonthList } from './MonthList';
import { TodayBanner } from './TodayBanner';

/**
 * A browser window less tall than this shows the legend in a sheet, as a phone short of room
 * does: below it the six weeks, an open menu, the banner and the full legend crowd the tab.
 */
const FULL_LEGEND_MIN_HEIGHT = 700;

/** The full legend under the calendar; on a four-inch iPhone its title gives way to the menu. */
function LegendArea({ hideTitleWithMenu }: { hideTitleWithMenu: boolean }) {
  const menuOpen = useAppSelector(selectIsCalendarMenuVisible);
  return <FullLegend showTitle titleHidden={hideTitleWithMenu && menuOpen} />;
}

/** The calendar tab. Each visit starts again on the current month. */
export function CalendarScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { isAndroid, isIpad, isFourInchesIPhone } = useDeviceClass();
  const { platform } = useDeps();
  const { height } = useAppWindow();
  const [legendOpen, setLegendOpen] = useScreenState('legendOpen', false);
  const isConcealedNow = useIsConcealedNow();
  const compact = isAndroid || isIpad || (platform.os === 'web' && height < FULL_LEGEND_MIN_HEIGHT);

  // Leaving the calendar puts the month back, and closes what a new visit would find open; under
  // the lock it is only out of the page, and comes back as it was.
  useEffect(
    () => () => {
      if (isConcealedNow()) return;
      const state = store.getState();
      if (selectIsCalendarMenuVisible(state)) dispatch(hideCalendarMenu());
      if (selectIsMonthPickerVisible(state)) dispatch(closeMonthPicker());
      dispatch(deselectMonth());
    },
    [dispatch, store, isConcealedNow],
  );

  return (
    <ScreenContainer>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <MonthList />
        {isIpad ? null : <TodayBanner />}
        {compact ? (
          <CompactLegend onOpen={() => setLegendOpen(true)} />
        ) : (
          <LegendArea hideTitleWithMenu={isFourInchesIPhone} />
        )}
      </ScrollView>
      <LegendSheet isVisible={legendOpen} onClose={() => setLegendOpen(false)} />
    </ScreenContainer>
  );
}

// The banner and legend follow the weeks; an unfolding menu moves them down, and the room the
// cells leave for it (calendarSizes) lies below the legend.
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
