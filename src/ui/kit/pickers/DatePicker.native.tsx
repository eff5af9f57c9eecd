import { memo } from 'react';
import { NativePicker } from './NativePicker';
import type { DatePickerProps } from './types';

export const DatePicker = memo(function DatePicker({
  title = 'Pick a date',
  // The platform's pickers have no month-only wheel; a month picker reads only the month.
  monthOnly: _monthOnly,
  ...rest
}: DatePickerProps) {
  return <NativePicker mode="date" title={title} {...rest} />;
});
