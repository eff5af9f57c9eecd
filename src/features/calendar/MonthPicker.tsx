import { useEffect, useState } from 'react';
import { analyticsEvents, getDateFromTimestamp, trackEvent } from '../../core/records';
import { DatePicker, useAppDispatch, useAppSelector } from '../../ui/kit';
import { closeMonthPicker } from './calendarActions';
import { selectIsMonthPickerVisible, selectSelectedMonth } from './calendarMonthSlice';

interface MonthPickerProps {
  /** A date was confirmed; only its month counts. */
  onPick: (date: Date) => void;
}

/** The dialog the month label opens, on the month in view; it jumps to the month of a date. */
export function MonthPicker({ onPick }: MonthPickerProps) {
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector(selectIsMonthPickerVisible);
  const selectedMonth = useAppSelector(selectSelectedMonth);
  // The date last confirmed; each opening starts again on the month in view.
  const [pickerDate, setPickerDate] = useState<Date | null>(null);
  const [wasVisible, setWasVisible] = useState(isVisible);
  if (isVisible !== wasVisible) {
    setWasVisible(isVisible);
    if (isVisible) setPickerDate(null);
  }

  useEffect(() => {
    if (isVisible) dispatch(trackEvent(analyticsEvents.OpenDatePicker));
  }, [isVisible, dispatch]);

  return (
    <DatePicker
      isVisible={isVisible}
      title="Pick a month"
      monthOnly
      date={pickerDate ?? getDateFromTimestamp(selectedMonth)}
      onConfirm={(date) => {
        setPickerDate(date);
        onPick(date);
      }}
      onCancel={() => {
        setPickerDate(null);
        dispatch(closeMonthPicker());
      }}
    />
  );
}
