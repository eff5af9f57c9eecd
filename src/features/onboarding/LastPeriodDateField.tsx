import { format } from 'date-fns/format';
import { Pressable } from 'react-native';
import { getDateFromTimestamp, isValidDate, type DayKey } from '../../core/records';
import { Text, fieldFontFamily, paletteStyles } from '../../ui/kit';

const LAST_PERIOD_PLACEHOLDER = 'Last cycle start date';

interface LastPeriodDateFieldProps {
  date: DayKey | null;
  onPress: () => void;
}

/** A line that shows the chosen start date, or asks for it; a press opens the date picker. */
export function LastPeriodDateField({ date, onPress }: LastPeriodDateFieldProps) {
  const styles = useStyles();
  const day = getDateFromTimestamp(date);
  // A key that names no day (it is refused on saving) shows as nothing chosen.
  // As in March 5 2019.
  const shown = isValidDate(day) ? format(day, 'MMMM d yyyy') : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? `${LAST_PERIOD_PLACEHOLDER}: ${shown}` : LAST_PERIOD_PLACEHOLDER}
      accessibilityHint="Opens a date picker"
      onPress={onPress}
      style={({ pressed }) => [styles.field, pressed && styles.pressed]}
    >
      <Text style={[styles.text, shown === null && styles.placeholder]}>
        {shown ?? LAST_PERIOD_PLACEHOLDER}
      </Text>
    </Pressable>
  );
}

const useStyles = paletteStyles((colors) => ({
  field: { alignSelf: 'stretch', paddingVertical: 14 },
  pressed: { opacity: 0.5 },
  text: { fontFamily: fieldFontFamily, fontSize: 14, color: colors.dirtyBlue, textAlign: 'center' },
  placeholder: { color: colors.dirty },
}));
