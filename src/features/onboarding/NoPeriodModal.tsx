import { StyleSheet } from 'react-native';
import { Button, Modal, Text, useDialogStyles } from '../../ui/kit';

interface NoPeriodModalProps {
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
  const dialogStyles = useDialogStyles();
  return (
    <Modal
      isVisible={isVisible}
      title="No period yet?"
      onBackButtonPress={onClose}
      onModalHide={onModalHide}
    >
      <Text style={[dialogStyles.text, styles.first]}>
        Your calendar won&apos;t show any predictions. You can always enter your period by tapping a
        date on the calendar.
      </Text>
      <Text style={[dialogStyles.text, dialogStyles.textBeforeButton]}>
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
  first: { marginBottom: 12 },
  back: { marginTop: 8, width: '100%' },
});
