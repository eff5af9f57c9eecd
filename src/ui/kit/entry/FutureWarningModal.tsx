import { useEffect, useRef } from 'react';
import { hideFutureWarningModal, selectIsFutureWarningModalVisible } from '../../../core/engine';
import { analyticsEvents, trackEvent } from '../../../core/records';
import { Button } from '../Button';
import { Modal } from '../Modal';
import { useAppDispatch, useAppSelector } from '../storeHooks';
import { Text } from '../Text';
import { useDialogStyles } from './dialogStyles';

/** Opens when an entry is made on a day that has not come yet. */
export function FutureWarningModal() {
  const dialogStyles = useDialogStyles();
  const isVisible = useAppSelector(selectIsFutureWarningModalVisible);
  const dispatch = useAppDispatch();
  const close = () => dispatch(hideFutureWarningModal());

  // Reported as it opens, not on every redraw.
  const wasVisible = useRef(false);
  useEffect(() => {
    if (isVisible && !wasVisible.current) {
      dispatch(trackEvent(analyticsEvents.OpenFutureWarningModal));
    }
    wasVisible.current = isVisible;
  }, [isVisible, dispatch]);

  return (
    <Modal isVisible={isVisible} title="Woah!" onBackButtonPress={close}>
      <Text style={[dialogStyles.text, dialogStyles.textBeforeButton]}>
        We&apos;d suggest to wait for the future to happen before entering data in the future.
      </Text>
      <Button onPress={close}>OK</Button>
    </Modal>
  );
}
