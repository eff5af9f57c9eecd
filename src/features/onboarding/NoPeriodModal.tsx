import { StyleSheet } from 'react-native';
import { Button, Modal, Text, colors } from '../../ui/kit';

export interface NoPeriodModalProps {
  isVisible: boolean;
  /** "OK": go on without period data. */
  onConfirm: () => void;
  /** "Changed my mind, go back" and the back button. */
  onClose: () => void;
  /** The zoom-out has ended. */
  onModalHide: () => void;
}

/** Explains what the app does without a first period before the user goes on without one. */
export function NoPeriodModal({ isVisible, onConfirm, onClose, onModalHide }: NoPeriodModalProps) {
  return (
    <Modal
      isVisible={isVisible}
      title="No period yet?"
      onBackButtonPress={onClose}
      onModalHide={onModalHide}
    >
      <Text style={styles.paragraph}>
        Your calendar won&apos;t show any predictions. You can always enter your period by tapping a
        date on the calendar.
      </Text>
      <Text style={[styles.paragraph, styles.last]}>
        Once you enter your first period, we will set the cycle length to 28 days and calculate the
        predictions based on that. The more you use Oravel and feed our algorithm with your real
        data, the more precise predictions will become.
      </Text>
      <Button onPress={onConfirm}>OK</Button>
      <Button alternate onPress={onClose} style={styles.back}>
        Changed my mind, go back
      </Button>
    </Modal>
  );
}

const styles = StyleSheet.create({
  paragraph: {
    fontSize: 14,
    lineHeight: 20,
    color: colors.dirtyBlue,
    textAlign: 'center',
    marginBottom: 12,
  },
  last: { marginBottom: 20 },
  back: { marginTop: 8, width: '100%' },
});
