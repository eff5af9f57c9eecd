import { addDays } from 'date-fns';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Action, Dispatch } from 'redux';
import { changeDay } from '../../core/engine';
import {
  analyticsEvents,
  colors,
  getDateFromTimestamp,
  getDayTimestamp,
  trackEvent,
  type DayKey,
} from '../../core/records';
import { DatePicker, NavigationBar, ScreenContainer } from '../../ui/kit';

const selectSelectedDay = (s: { calendarDay: { selectedDayTimestamp: DayKey } }) =>
  s.calendarDay.selectedDayTimestamp;

/** The home tab: one day at a time, on the colour of the day's kind. */
export function CycleDayScreen() {
  const dispatch = useDispatch<Dispatch<Action>>();
  const selectedDay = useSelector(selectSelectedDay);
  const [datePickerVisible, setDatePickerVisible] = useState(false);
  const date = getDateFromTimestamp(selectedDay);
  const selectDay = (day: Date) => dispatch(changeDay(getDayTimestamp(day)));

  const openDatePicker = () => {
    setDatePickerVisible(true);
    dispatch(trackEvent(analyticsEvents.OpenDatePicker));
  };

  return (
    <ScreenContainer statusBarColor={colors.infertile} style={styles.screen}>
      <NavigationBar
        daily
        dateLabel={date.toISOString()}
        onPressPrevious={() => selectDay(addDays(date, -1))}
        onPressCurrent={openDatePicker}
        onPressNext={() => selectDay(addDays(date, 1))}
      />
      <DatePicker
        isVisible={datePickerVisible}
        date={date}
        onConfirm={(picked) => {
          setDatePickerVisible(false);
          selectDay(picked);
        }}
        onCancel={() => setDatePickerVisible(false)}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.infertile },
});
