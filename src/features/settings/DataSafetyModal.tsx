/*
 * Shows a notice that the data lives only in this browser and that a backup is worth keeping. The
 * store decides whether it is visible, and the OK button and the back button close it through the
 * same hide action.
 */
import { Button, Modal, Text, paletteStyles, useAppDispatch, useAppSelector } from '../../ui/kit';
import { hideDataSafetyModal } from './settingsActions';
import { selectIsDataSafetyModalVisible } from './dialogSelectors';

const DATA_SAFETY_TITLE = 'Keep a backup';
const DATA_SAFETY_TEXT =
  'Oravel keeps your data in this browser only. The browser may clear it when space runs low, and a private window forgets everything when it closes. Download a backup now and then: Settings, “Backup & transfer data”.';

/** Said once, after the first entry, in a browser that does not promise to keep the data. */
export function DataSafetyModal() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector(selectIsDataSafetyModalVisible);
  // The dialog has no visibility state of its own: it goes away only when the selector turns
  // false.
  const close = () => dispatch(hideDataSafetyModal());

  return (
    <Modal isVisible={isVisible} title={DATA_SAFETY_TITLE} onBackButtonPress={close}>
      <Text style={styles.text}>{DATA_SAFETY_TEXT}</Text>
      <Button onPress={close}>OK</Button>
    </Modal>
  );
}

const useStyles = paletteStyles((colors) => ({
  text: {
    color: colors.dirty,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    marginBottom: 20,
  },
}));
