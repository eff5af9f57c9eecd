import {
  hideStorageFailureModal,
  selectIsStorageFailureModalVisible,
  selectStorageFailure,
} from '../../core/engine';
import { Button } from './Button';
import { useDeps } from './DepsContext';
import { useDialogStyles } from './entry/dialogStyles';
import { Modal } from './Modal';
import { storageFailureText } from './storageFailureText';
import { useAppDispatch, useAppSelector } from './storeHooks';
import { Text } from './Text';

/** Opens when something the user entered or changed could not be written to storage. */
export function StorageFailureModal() {
  const dialogStyles = useDialogStyles();
  const isVisible = useAppSelector(selectIsStorageFailureModalVisible);
  const failure = useAppSelector(selectStorageFailure);
  const dispatch = useAppDispatch();
  const close = () => dispatch(hideStorageFailureModal());
  const text = failure && storageFailureText(failure);
  // It may open while a step back of the browser is still on its way (leaving the passcode screen),
  // which would close it at once: in a browser OK closes it.
  const onBack = useDeps().platform.os === 'web' ? undefined : close;

  return (
    <Modal
      isVisible={isVisible && text !== null}
      title={text?.title ?? 'Not saved'}
      onBackButtonPress={onBack}
    >
      <Text style={dialogStyles.text}>{text?.lost}</Text>
      <Text style={[dialogStyles.text, dialogStyles.textBeforeButton]}>{text?.advice}</Text>
      <Button onPress={close}>OK</Button>
    </Modal>
  );
}
