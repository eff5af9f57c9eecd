import { memo } from 'react';
import { NativePicker } from './NativePicker';
import type { DatePickerProps } from './types';

export const DatePicker = memo(function DatePicker({
  title = 'Pick a date',
  ...rest
}: DatePickerProps) {
  return <NativePicker mode="date" title={title} {...rest} />;
});
