import { Button, Modal, Text, useDialogStyles, useAppDispatch, useAppSelector } from '../../ui/kit';
import { hideShortCycleModal } from './onboardingActions';
import { selectIsShortCycleModalVisible } from './dialogSelectors';

/** Refuses a cycle length below 15 days; closing it ends the waiting save. */
export function ShortCycleModal() {
  const dialogStyles = useDialogStyles();
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector(selectIsShortCycleModalVisible);
  const close = () => dispatch(hideShortCycleModal());

  return (
    <Modal isVisible={isVisible} title="Woah!" onBackButtonPress={close}>
      <Text style={[dialogStyles.text, dialogStyles.textBeforeButton]}>
        Does your cycle really last less than 14 days? Menstrual cycles usually range anywhere from
        21 to 35 days in adults and from 21 to 45 days in young teens. Please consult with your
        doctor if you have shorter or longer cycle.
      </Text>
      <Button onPress={close}>OK</Button>
    </Modal>
  );
}
