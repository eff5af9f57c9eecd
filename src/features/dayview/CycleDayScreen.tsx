import { addDays } from 'date-fns/addDays';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  addFlowInfo,
  addSexInfo,
  addSpotsInfo,
  changeDay,
  selectAverageCycleLength,
  selectCycleDayNumber,
  selectCycleStartDates,
  selectDayRecord,
  selectDays,
  selectIsEntryDialogVisible,
  selectPrediction,
  selectPredictions,
  selectSelectedDay,
} from '../../core/engine';
import {
  DayType,
  analyticsEvents,
  colors,
  getDateFromTimestamp,
  getDayTimestamp,
  now,
  trackEvent,
  type DayKey,
  type FlowLevel,
} from '../../core/records';
import { generateDayTypes, getCalendarDayType } from '../calendar';
import { selectTrackingGoal } from '../settings';
import {
  DatePicker,
  FlowMenu,
  NavigationBar,
  ScreenContainer,
  images,
  useAppDispatch,
  useAppSelector,
  useWindowStyles,
  type WindowSize,
} from '../../ui/kit';
import { CycleDayCircle } from './CycleDayCircle';
import { screenColorOf } from './dayKind';
import { getDayMessage } from './dayMessage';
import { useDaySwipe } from './daySwipe';
import { MessageBox } from './MessageBox';
import { MonthGraph } from './MonthGraph';
import { useNotificationSetup } from './notificationSetup';

/** The month graph of the selected day's month; it alone reads every loaded day. */
const SelectedMonthGraph = memo(function SelectedMonthGraph({ selected }: { selected: DayKey }) {
  const days = useAppSelector(selectDays);
  const predictions = useAppSelector(selectPredictions);
  const monthDays = useMemo(
    () => generateDayTypes(selected, days, predictions),
    [selected, days, predictions],
  );
  return <MonthGraph days={monthDays} />;
});

/** The home tab: one day at a time, on the colour of the day's kind. */
export function CycleDayScreen() {
  const dispatch = useAppDispatch();
  const selected = useAppSelector(selectSelectedDay);
  const record = useAppSelector((state) => selectDayRecord(state, selected));
  const prediction = useAppSelector((state) => selectPrediction(state, selected));
  const cycleDay = useAppSelector((state) => selectCycleDayNumber(state, selected));
  const cycleStartDates = useAppSelector(selectCycleStartDates);
  const avgCycleLength = useAppSelector(selectAverageCycleLength);
  const tryingToConceive = useAppSelector(selectTrackingGoal);
  const dialogOpen = useAppSelector(selectIsEntryDialogVisible);
  const [datePickerVisible, setDatePickerVisible] = useState(false);
  const [pickerDate, setPickerDate] = useState<Date | null>(null);
  const sized = useWindowStyles(screenSizes);
  useNotificationSetup();

  const kind = getCalendarDayType(record?.flow, prediction).name;
  const color = screenColorOf(kind);
  const message = getDayMessage({
    day: { timestamp: selected, flow: record?.flow, firstDay: record?.firstDay, dayType: kind },
    cycleStartDates,
    avgCycleLength,
    today: now(),
    tryingToConceive,
  });

  const date = getDateFromTimestamp(selected);
  const selectDay = useCallback(
    (day: Date) => dispatch(changeDay(getDayTimestamp(day))),
    [dispatch],
  );
  const move = useCallback(
    (step: -1 | 1) => selectDay(addDays(getDateFromTimestamp(selected), step)),
    [selectDay, selected],
  );
  const swipe = useDaySwipe(move, !datePickerVisible && !dialogOpen);

  const openDatePicker = () => {
    dispatch(trackEvent(analyticsEvents.OpenDatePicker));
    setPickerDate(date);
    setDatePickerVisible(true);
  };

  const addFlow = useCallback(
    (flow: FlowLevel) => () => dispatch(addFlowInfo(selected, flow)),
    [dispatch, selected],
  );
  const entries = useMemo(
    () => ({
      onSpotsPress: () => dispatch(addSpotsInfo(selected)),
      onLightPress: addFlow('LIGHT_FLOW'),
      onMediumPress: addFlow('MEDIUM_FLOW'),
      onHeavyPress: addFlow('HEAVY_FLOW'),
      onUnprotectedSexPress: () => dispatch(addSexInfo(selected, false)),
      onProtectedSexPress: () => dispatch(addSexInfo(selected, true)),
    }),
    [dispatch, selected, addFlow],
  );

  const Wave = images[DayType[kind].wave];
  return (
    <ScreenContainer
      statusBarColor={color}
      style={{ backgroundColor: color }}
      testID="cycle-day-screen"
      {...swipe}
    >
      <NavigationBar
        daily
        dateLabel={date.toISOString()}
        onPressPrevious={() => move(-1)}
        onPressCurrent={openDatePicker}
        onPressNext={() => move(1)}
      />
      <View style={styles.upper}>
        <View style={[styles.main, sized.main]}>
          <CycleDayCircle kind={kind} cycleDay={cycleDay} spots={record?.spots === true} />
          <MessageBox
            message={message}
            protectedCount={record?.protectedSex ?? 0}
            unprotectedCount={record?.unprotectedSex ?? 0}
            style={sized.message}
          />
        </View>
        <FlowMenu
          invertedMenu
          selectedFlowType={record?.flow}
          spots={record?.spots === true}
          unprotectedCount={record?.unprotectedSex}
          protectedCount={record?.protectedSex}
          {...entries}
        />
      </View>
      <View aria-hidden style={[styles.wave, sized.wave]}>
        <Wave width="100%" height="100%" />
      </View>
      <View style={styles.graph}>
        <SelectedMonthGraph selected={selected} />
      </View>
      <DatePicker
        isVisible={datePickerVisible}
        date={pickerDate ?? date}
        onConfirm={(picked) => {
          setDatePickerVisible(false);
          setPickerDate(null);
          selectDay(picked);
        }}
        onCancel={() => {
          setDatePickerVisible(false);
          setPickerDate(null);
        }}
      />
    </ScreenContainer>
  );
}

const screenSizes = ({ width }: WindowSize) => ({
  main: { minHeight: width * 0.5 },
  message: { width: width * 0.47, height: Math.max(width * 0.5, 190) },
  wave: { width, height: (width * 80) / 375 },
});

const styles = StyleSheet.create({
  upper: { flex: 1, justifyContent: 'space-evenly' },
  main: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  // Overlaps the graph's top by a point, so no line of the screen colour shows between them.
  wave: { marginBottom: -1 },
  graph: { backgroundColor: colors.white, paddingTop: 4, paddingBottom: 16 },
});
