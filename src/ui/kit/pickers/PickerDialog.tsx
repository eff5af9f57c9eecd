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

/** One column: an up arrow, the value, a down arrow. */
export function Stepper({
  name,
  value,
  onPrevious,
  onNext,
}: {
  name: string;
  value: string;
  onPrevious: () => void;
  onNext: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.stepper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Next ${name}`}
        onPress={onNext}
        style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
      >
        <Text style={styles.arrowText}>▲</Text>
      </Pressable>
      <View style={styles.valueBox}>
        <Text accessibilityLabel={`${name}: ${value}`} style={styles.value}>
          {value}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Previous ${name}`}
        onPress={onPrevious}
        style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
      >
        <Text style={styles.arrowText}>▼</Text>
      </Pressable>
    </View>
  );
}

const useStyles = paletteStyles((colors) => ({
  columns: { flexDirection: 'row', justifyContent: 'center', marginVertical: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  button: { width: '48%' },
  stepper: { alignItems: 'center', marginHorizontal: 6 },
  arrow: { paddingHorizontal: 18, paddingVertical: 8 },
  pressed: { opacity: 0.2 },
  arrowText: { fontSize: 14, color: colors.ovulation },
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
