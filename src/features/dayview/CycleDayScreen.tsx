import { addDays } from 'date-fns/addDays';
import { memo, useCallback, useMemo } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import {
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
  analyticsEvents,
  getDateFromTimestamp,
  getDayTimestamp,
  now,
  trackEvent,
  type DayKey,
  type DayTypeName,
} from '../../core/records';
import type { RootState } from '../../app/rootState';
import { generateDayTypes, getCalendarDayType } from '../calendar';
import { selectTrackingGoal } from '../settings';
import {
  DatePicker,
  DayFlowMenu,
  NavigationBar,
  ScreenContainer,
  paletteStyles,
  useAppDispatch,
  useAppSelector,
  usePalette,
  useScreenState,
  useWindowStyles,
  WaveBand,
  type WindowSize,
} from '../../ui/kit';
import { CycleDayCircle } from './CycleDayCircle';
import { isStacked } from './daySizes';
import { screenColorOf, waveColorOf } from './dayKind';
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

/** The kind of the selected day: its flow's, else its prediction's, else the plain one. */
const selectKindOf = (state: RootState, key: DayKey): DayTypeName =>
  getCalendarDayType(selectDayRecord(state, key)?.flow, selectPrediction(state, key)).name;

// Each part below reads what it draws and nothing else, so an entry redraws only the parts that
// show what changed.

const SelectedDayCircle = memo(function SelectedDayCircle({
  selected,
  kind,
}: {
  selected: DayKey;
  kind: DayTypeName;
}) {
  const cycleDay = useAppSelector((state) => selectCycleDayNumber(state, selected));
  const spots = useAppSelector((state) => selectDayRecord(state, selected)?.spots === true);
  return <CycleDayCircle kind={kind} cycleDay={cycleDay} spots={spots} />;
});

const SelectedDayMessage = memo(function SelectedDayMessage({
  selected,
  kind,
  style,
}: {
  selected: DayKey;
  kind: DayTypeName;
  style: StyleProp<ViewStyle>;
}) {
  const record = useAppSelector((state) => selectDayRecord(state, selected));
  const cycleStartDates = useAppSelector(selectCycleStartDates);
  const avgCycleLength = useAppSelector(selectAverageCycleLength);
  const tryingToConceive = useAppSelector(selectTrackingGoal);
  // The message of a day without flow turns on today once the last period is late.
  const today = getDayTimestamp(now());
  const flow = record?.flow;
  const firstDay = record?.firstDay;
  const message = useMemo(
    () =>
      getDayMessage({
        day: { timestamp: selected, flow, firstDay, dayType: kind },
        cycleStartDates,
        avgCycleLength,
        today: getDateFromTimestamp(today),
        tryingToConceive,
      }),
    [selected, flow, firstDay, kind, cycleStartDates, avgCycleLength, today, tryingToConceive],
  );
  // Until the cycle starts are read the message would speak of no cycle: the box waits for them,
  // so the first message it slides in is the day's own.
  if (cycleStartDates === null) return <View style={style} />;
  return (
    <MessageBox
      message={message}
      protectedCount={record?.protectedSex ?? 0}
      unprotectedCount={record?.unprotectedSex ?? 0}
      style={style}
    />
  );
});

const DayWave = memo(function DayWave({ kind, style }: { kind: DayTypeName; style: ViewStyle }) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <View aria-hidden style={[styles.wave, style]}>
      <WaveBand color={waveColorOf(kind, colors)} width="100%" height="100%" />
    </View>
  );
});

/** The home tab: one day at a time, on the colour of the day's kind. */
export function CycleDayScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const selected = useAppSelector(selectSelectedDay);
  const kind = useAppSelector((state) => selectKindOf(state, selected));
  const dialogOpen = useAppSelector(selectIsEntryDialogVisible);
  // An open picker is still open, on the date it showed, when the screen comes back after the lock.
  const [datePickerVisible, setDatePickerVisible] = useScreenState('datePickerVisible', false);
  const [pickerDate, setPickerDate] = useScreenState<Date | null>('pickerDate', null);
  const sized = useWindowStyles(screenSizes);
  useNotificationSetup();

  const color = screenColorOf(kind, usePalette());
  const date = useMemo(() => getDateFromTimestamp(selected), [selected]);
  const selectDay = useCallback(
    (day: Date) => dispatch(changeDay(getDayTimestamp(day))),
    [dispatch],
  );
  const move = useCallback(
    (step: -1 | 1) => selectDay(addDays(getDateFromTimestamp(selected), step)),
    [selectDay, selected],
  );
  const swipe = useDaySwipe(move, !datePickerVisible && !dialogOpen);
  const previous = useCallback(() => move(-1), [move]);
  const next = useCallback(() => move(1), [move]);

  const openDatePicker = useCallback(() => {
    dispatch(trackEvent(analyticsEvents.OpenDatePicker));
    setPickerDate(date);
    setDatePickerVisible(true);
  }, [dispatch, date, setPickerDate, setDatePickerVisible]);
  const confirmPicked = useCallback(
    (picked: Date) => {
      setDatePickerVisible(false);
      setPickerDate(null);
      selectDay(picked);
    },
    [selectDay, setDatePickerVisible, setPickerDate],
  );
  const cancelPicker = useCallback(() => {
    setDatePickerVisible(false);
    setPickerDate(null);
  }, [setDatePickerVisible, setPickerDate]);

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
        onPressPrevious={previous}
        onPressCurrent={openDatePicker}
        onPressNext={next}
      />
      {/* Fills the screen while it fits; at a large text size it scrolls. */}
      <ScrollView contentContainerStyle={styles.scrolled}>
        <View style={styles.upper}>
          <View style={[styles.main, sized.main]}>
            <SelectedDayCircle selected={selected} kind={kind} />
            <SelectedDayMessage selected={selected} kind={kind} style={sized.message} />
          </View>
          <DayFlowMenu timestamp={selected} invertedMenu />
        </View>
        <DayWave kind={kind} style={sized.wave} />
        <View style={styles.graph}>
          <SelectedMonthGraph selected={selected} />
        </View>
      </ScrollView>
      <DatePicker
        isVisible={datePickerVisible}
        date={pickerDate ?? date}
        onConfirm={confirmPicked}
        onCancel={cancelPicker}
      />
    </ScreenContainer>
  );
}

const screenSizes = ({ width }: WindowSize) => ({
  main: { minHeight: width * 0.5 },
  // At a large text size the message takes the room it needs; the screen scrolls.
  message: {
    width: width * (isStacked(width) ? 0.85 : 0.47),
    minHeight: Math.max(width * 0.5, 190),
  },
  wave: { width, height: (width * 80) / 375 },
});

const useStyles = paletteStyles((colors) => ({
  scrolled: { flexGrow: 1 },
  upper: { flexGrow: 1, justifyContent: 'space-evenly' },
  main: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  // Overlaps the graph's top by a point, so no line of the screen colour shows between them.
  wave: { marginBottom: -1 },
  graph: { backgroundColor: colors.white, paddingTop: 4, paddingBottom: 16 },
}));
