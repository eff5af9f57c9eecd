import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Modal, Text, paletteStyles, useAppDispatch, useAppSelector } from '../../ui/kit';
import { setPin, type PinChoice } from './settingsActions';
import { selectEnteredPin, selectIsSetPinModalVisible } from './dialogSelectors';

interface ChangePasswordModalProps {
  /** A choice that sets the passcode: the owner dismisses the keyboard and leaves the screen. */
  onLeave: () => void;
  /** The dialog was cancelled and has finished hiding. */
  onCancelled: () => void;
}

/** The last warning before a new passcode takes effect, with the offer to e-mail it. */
export function ChangePasswordModal({ onLeave, onCancelled }: ChangePasswordModalProps) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector(selectIsSetPinModalVisible);
  const enteredPin = useAppSelector(selectEnteredPin);
  const choice = useRef<PinChoice | null>(null);

  const choose = (picked: PinChoice) => {
    choice.current = picked;
    if (picked !== 'CANCEL') onLeave();
    dispatch(setPin(picked));
  };

  const handleHidden = () => {
    const picked = choice.current;
    choice.current = null;
    if (picked === 'CANCEL') onCancelled();
  };

  return (
    <Modal
      isVisible={isVisible}
      title="Remember your passcode!"
      onBackButtonPress={() => choose('CANCEL')}
      onModalHide={handleHidden}
    >
      <Text style={styles.text}>
        You entered passcode <Text style={styles.digits}>{enteredPin}</Text>. If you forget it,
        there is no way to retrieve or reset it. Screenshot or email it.
      </Text>
      <Button onPress={() => choose('EMAIL')} style={styles.button}>
        SEND EMAIL
      </Button>
      <Text style={styles.note}>
        Send yourself an email with your passcode. Don’t risk not being able to enter Oravel!
      </Text>
      <View style={styles.separator} />
      <Button onPress={() => choose('CLOSE')} style={styles.button}>
        {"LET'S FINISH THIS"}
      </Button>
      <Text style={styles.note}>
        Just set the passcode, without sending yourself an email, if you’re not afraid that you’ll
        forget it.
      </Text>
      <Button alternate onPress={() => choose('CANCEL')} style={styles.back}>
        Changed my mind, go back
      </Button>
    </Modal>
  );
}

const useStyles = paletteStyles((colors) => ({
  text: { color: colors.dirty, fontSize: 14, textAlign: 'center', marginBottom: 16 },
  digits: { color: colors.dark, fontWeight: 'bold' },
  button: { marginTop: 4 },
  note: { color: colors.dirty, fontSize: 11, textAlign: 'center', marginTop: 8, marginBottom: 12 },
  back: { width: '100%' },
  separator: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.gray88,
    marginBottom: 12,
  },
}));
