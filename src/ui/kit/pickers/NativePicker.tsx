import DateTimePicker from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';
import { usePalette } from '../palette';
import { PickerDialog, useDraft } from './PickerDialog';

interface NativePickerProps {
  mode: 'date' | 'time';
  isVisible: boolean;
  date: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  title: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** Android shows its own dialog; on iOS the wheel sits in our dialog and is read at confirmation. */
export function NativePicker({
  mode,
  isVisible,
  date,
  minimumDate,
  maximumDate,
  title,
  onConfirm,
  onCancel,
}: NativePickerProps) {
  const colors = usePalette();
  const [draft, setDraft] = useDraft(isVisible, () => date);

  if (Platform.OS === 'android') {
    if (!isVisible) return null;
    return (
      <DateTimePicker
        mode={mode}
        value={date}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onValueChange={(_event, picked) => onConfirm(picked)}
        onDismiss={onCancel}
      />
    );
  }

  return (
    <PickerDialog
      isVisible={isVisible}
      title={title}
      onConfirm={() => onConfirm(draft)}
      onCancel={onCancel}
    >
      <DateTimePicker
        mode={mode}
        display="spinner"
        value={draft}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        accentColor={colors.ovulation}
        textColor={colors.dark}
        onValueChange={(_event, picked) => setDraft(picked)}
      />
    </PickerDialog>
  );
}
