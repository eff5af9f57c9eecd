import { addHours } from 'date-fns/addHours';
import { addMinutes } from 'date-fns/addMinutes';
import { format } from 'date-fns/format';
import { PickerDialog, Stepper, useDraft } from './PickerDialog';
import type { TimePickerProps } from './types';

/** Moves within the same day, so the date part never changes while stepping. */
function within(date: Date, moved: Date): Date {
  const result = new Date(date);
  result.setHours(moved.getHours(), moved.getMinutes(), 0, 0);
  return result;
}

/** The browser's time picker: hour, minute and am/pm steppers in a dialog. */
export function WebTimePicker({
  isVisible,
  date,
  title = 'Pick a time',
  onConfirm,
  onCancel,
}: TimePickerProps) {
  const [draft, setDraft] = useDraft(isVisible, () => date);
  const step = (move: (d: Date, amount: number) => Date, amount: number) => () =>
    setDraft((current) => within(current, move(current, amount)));
  const isPm = draft.getHours() >= 12;

  return (
    <PickerDialog
      isVisible={isVisible}
      title={title}
      onConfirm={() => onConfirm(draft)}
      onCancel={onCancel}
    >
      <Stepper
        name="hour"
        value={format(draft, 'h')}
        next={{ label: 'Next hour', onPress: step(addHours, 1) }}
        previous={{ label: 'Previous hour', onPress: step(addHours, -1) }}
      />
      <Stepper
        name="minute"
        value={format(draft, 'mm')}
        next={{ label: 'Next minute', onPress: step(addMinutes, 1) }}
        previous={{ label: 'Previous minute', onPress: step(addMinutes, -1) }}
      />
      <Stepper
        name="AM/PM"
        value={format(draft, 'a').toLowerCase()}
        next={{ label: 'Switch to PM', onPress: step(addHours, 12), disabled: isPm }}
        previous={{ label: 'Switch to AM', onPress: step(addHours, -12), disabled: !isPm }}
      />
    </PickerDialog>
  );
}
