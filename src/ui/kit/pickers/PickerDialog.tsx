import { useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { Pressable, View } from 'react-native';
import { Button } from '../Button';
import { Modal } from '../Modal';
import { Text } from '../Text';
import { paletteStyles } from '../palette';

/** The value being picked; every opening starts again from `opening()`. */
export function useDraft(
  isVisible: boolean,
  opening: () => Date,
): [Date, Dispatch<SetStateAction<Date>>] {
  const [draft, setDraft] = useState(opening);
  const [wasVisible, setWasVisible] = useState(isVisible);
  if (isVisible !== wasVisible) {
    setWasVisible(isVisible);
    if (isVisible) setDraft(opening());
  }
  return [draft, setDraft];
}

/** The card shared by the date and time pickers: the wheels' stand-ins and the two buttons. */
export function PickerDialog({
  isVisible,
  title,
  children,
  onConfirm,
  onCancel,
}: {
  isVisible: boolean;
  title: string;
  children: ReactNode;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const styles = useStyles();
  return (
    <Modal
      isVisible={isVisible}
      title={title}
      onBackButtonPress={onCancel}
      onBackdropPress={onCancel}
    >
      <View style={styles.columns}>{children}</View>
      <View style={styles.buttons}>
        <Button alternate onPress={onCancel} style={styles.button}>
          Cancel
        </Button>
        <Button onPress={onConfirm} style={styles.button}>
          Confirm
        </Button>
      </View>
    </Modal>
  );
}

/** One arrow of a column: named by what it changes, disabled where it would change nothing. */
export interface Step {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

function Arrow({ step, glyph }: { step: Step; glyph: string }) {
  const styles = useStyles();
  const disabled = step.disabled ?? false;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={step.label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={step.onPress}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
    >
      <Text style={[styles.arrowText, disabled && styles.arrowDisabled]}>{glyph}</Text>
    </Pressable>
  );
}

/** One column: an up arrow, the value, a down arrow. */
export function Stepper({
  name,
  value,
  next,
  previous,
}: {
  name: string;
  value: string;
  next: Step;
  previous: Step;
}) {
  const styles = useStyles();
  return (
    <View style={styles.stepper}>
      <Arrow step={next} glyph="▲" />
      <View style={styles.valueBox}>
        <Text accessibilityLabel={`${name}: ${value}`} style={styles.value}>
          {value}
        </Text>
      </View>
      <Arrow step={previous} glyph="▼" />
    </View>
  );
}

const useStyles = paletteStyles((colors) => ({
  // Side by side while they fit; a narrow window or a large text size puts one below another.
  columns: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    rowGap: 8,
    marginVertical: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  button: { width: '48%' },
  stepper: { alignItems: 'center', marginHorizontal: 6 },
  arrow: { paddingHorizontal: 18, paddingVertical: 8 },
  pressed: { opacity: 0.2 },
  arrowText: { fontSize: 14, color: colors.ovulation },
  arrowDisabled: { color: colors.gray74 },
  valueBox: {
    minWidth: 72,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: colors.white97,
    alignItems: 'center',
  },
  value: { fontSize: 20, fontWeight: 'bold', color: colors.dark },
}));
