/*
 * Asks for confirmation before all data is deleted, and offers a backup first. Whether it is
 * visible and whether an erase is running both come from the store, and the buttons do no more
 * than dispatch actions. While an erase runs, the buttons are disabled and the dialog cannot be
 * cancelled.
 */
import { Button, Modal, Text, paletteStyles, useAppDispatch, useAppSelector } from '../../ui/kit';
import { backUpBeforeErase, eraseAllData, hideEraseDataModal } from './settingsActions';
import { selectIsEraseDataModalVisible, selectIsErasingData } from './dialogSelectors';

export const ERASE_DATA_TITLE = 'Delete all my data?';
const WHAT_GOES =
  'Every day you recorded, your first-run data (your last period and cycle length), your passcode, your reminders and your settings are deleted from this device.';
const NO_UNDO =
  'This cannot be undone. Oravel then starts anew, at its introduction. Back up first if you may want your data again.';

/** Says what the erase takes and offers the backup before it. */
export function EraseDataModal() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector(selectIsEraseDataModalVisible);
  const erasing = useAppSelector(selectIsErasingData);
  // The back button calls this too and has no disabled state, so the running erase has to be
  // checked here as well as on the Cancel button.
  const cancel = () => {
    if (!erasing) dispatch(hideEraseDataModal());
  };

  return (
    <Modal isVisible={isVisible} title={ERASE_DATA_TITLE} onBackButtonPress={cancel}>
      <Text style={styles.text}>{WHAT_GOES}</Text>
      <Text style={[styles.text, styles.last]}>{NO_UNDO}</Text>
      <Button
        disabled={erasing}
        onPress={() => dispatch(backUpBeforeErase())}
        style={styles.button}
      >
        Back up first
      </Button>
      <Button
        disabled={erasing}
        onPress={() => dispatch(eraseAllData())}
        style={[styles.button, !erasing && styles.destructive]}
      >
        Delete
      </Button>
      <Button alternate disabled={erasing} onPress={cancel} style={styles.cancel}>
        Cancel
      </Button>
    </Modal>
  );
}

/**
 * Later entries in a style array win, so `last` turns the 12 below the text into 20.
 */
const useStyles = paletteStyles((colors) => ({
  text: { color: colors.dirty, fontSize: 14, textAlign: 'center', marginBottom: 12 },
  last: { marginBottom: 20 },
  button: { marginBottom: 12 },
  destructive: { backgroundColor: colors.error },
  cancel: { width: '100%' },
}));
