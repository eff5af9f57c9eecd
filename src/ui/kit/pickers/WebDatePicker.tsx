import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { addYears } from 'date-fns/addYears';
import { format } from 'date-fns/format';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { memo } from 'react';
import { PickerDialog, Stepper, useDraft, type Step } from './PickerDialog';
import type { DatePickerProps } from './types';

type Move = (date: Date, amount: number) => Date;

function clamp(date: Date, minimumDate?: Date, maximumDate?: Date): Date {
  if (minimumDate && isBefore(startOfDay(date), startOfDay(minimumDate))) return minimumDate;
  if (maximumDate && isAfter(startOfDay(date), startOfDay(maximumDate))) return maximumDate;
  return date;
}

/** The browser's date picker: month, day and year steppers in a dialog (no day for a month). */
export const WebDatePicker = memo(function WebDatePicker({
  isVisible,
  date,
  minimumDate,
  maximumDate,
  title = 'Pick a date',
  monthOnly = false,
  onConfirm,
  onCancel,
}: DatePickerProps) {
  const [draft, setDraft] = useDraft(isVisible, () => clamp(date, minimumDate, maximumDate));
  const arrow = (label: string, move: Move, amount: number): Step => ({
    label,
    onPress: () => setDraft((current) => clamp(move(current, amount), minimumDate, maximumDate)),
    // At a limit the arrow would only land on the same day again.
    disabled: isSameDay(clamp(move(draft, amount), minimumDate, maximumDate), draft),
  });
  const arrows = (unit: string, move: Move) => ({
    next: arrow(`Next ${unit}`, move, 1),
    previous: arrow(`Previous ${unit}`, move, -1),
  });

  return (
    <PickerDialog
      isVisible={isVisible}
      title={title}
      onConfirm={() => onConfirm(draft)}
      onCancel={onCancel}
    >
      <Stepper name="month" value={format(draft, 'MMM')} {...arrows('month', addMonths)} />
      {monthOnly ? null : (
        <Stepper name="day" value={format(draft, 'd')} {...arrows('day', addDays)} />
      )}
      <Stepper name="year" value={format(draft, 'yyyy')} {...arrows('year', addYears)} />
    </PickerDialog>
  );
});
