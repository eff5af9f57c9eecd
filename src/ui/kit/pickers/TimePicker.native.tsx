import { NativePicker } from './NativePicker';
import type { TimePickerProps } from './types';

export function TimePicker({ title = 'Pick a time', ...rest }: TimePickerProps) {
  return <NativePicker mode="time" title={title} {...rest} />;
}
