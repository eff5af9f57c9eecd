import { addDays } from 'date-fns/addDays';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { changeDay, selectSelectedDay } from '../../core/engine';
import {
  analyticsEvents,
  colors,
  getDateFromTimestamp,
  getDayTimestamp,
  trackEvent,
} from '../../core/records';
import {
  DatePicker,
  NavigationBar,
  ScreenContainer,
  useAppDispatch,
  useAppSelector,
} from '../../ui/kit';

/** The home tab: one day at a time, on the colour of the day's kind. */
export function CycleDayScreen() {
  const dispatch = useAppDispatch();
  const selectedDay = useAppSelector(selectSelectedDay);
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
