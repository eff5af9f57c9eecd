import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { addYears } from 'date-fns/addYears';
import { format } from 'date-fns/format';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { startOfDay } from 'date-fns/startOfDay';
import { memo } from 'react';
import { PickerDialog, Stepper, useDraft } from './PickerDialog';
import type { DatePickerProps } from './types';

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
  const step = (move: (d: Date, amount: number) => Date, amount: number) =>
    setDraft((current) => clamp(move(current, amount), minimumDate, maximumDate));

  return (
    <PickerDialog
      isVisible={isVisible}
      title={title}
      onConfirm={() => onConfirm(draft)}
      onCancel={onCancel}
    >
      <Stepper
        name="month"
        value={format(draft, 'MMM')}
        onPrevious={() => step(addMonths, -1)}
        onNext={() => step(addMonths, 1)}
      />
      {monthOnly ? null : (
        <Stepper
          name="day"
          value={format(draft, 'd')}
          onPrevious={() => step(addDays, -1)}
          onNext={() => step(addDays, 1)}
        />
      )}
      <Stepper
        name="year"
        value={format(draft, 'yyyy')}
        onPrevious={() => step(addYears, -1)}
        onNext={() => step(addYears, 1)}
      />
    </PickerDialog>
  );
});
