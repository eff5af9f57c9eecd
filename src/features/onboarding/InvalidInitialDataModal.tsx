import { Button, Modal, Text, useDialogStyles, useAppDispatch, useAppSelector } from '../../ui/kit';
import { hideInvalidInitialDataModal, type InitialDataRefusal } from './onboardingActions';
import {
  selectInvalidInitialData,
  selectIsInvalidInitialDataModalVisible,
} from './dialogSelectors';

const reasons: Record<InitialDataRefusal, string> = {
  CYCLE_LENGTH:
    'The average cycle length is a whole number of days from 15 to 99. Please enter it again.',
  LAST_PERIOD_DATE:
    'The last cycle start date has to be a day from the past. Please pick it again.',
};

/** Says why an entry could not be stored, so the user can correct it on the screen. */
export function InvalidInitialDataModal() {
  const dialogStyles = useDialogStyles();
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector(selectIsInvalidInitialDataModalVisible);
  const refusal = useAppSelector(selectInvalidInitialData);
  const close = () => dispatch(hideInvalidInitialDataModal());

  return (
    <Modal isVisible={isVisible} title="Please check your entry" onBackButtonPress={close}>
      <Text style={[dialogStyles.text, dialogStyles.textBeforeButton]}>
        {refusal ? reasons[refusal] : ''}
      </Text>
      <Button onPress={close}>OK</Button>
    </Modal>
  );
}
