import { earlyCycleDecision, selectIsFillPeriodBackwardsModalVisible } from '../../../core/engine';
import { EarlyCycle, type EarlyCycleAnswer } from '../../../core/records';
import { Button } from '../Button';
import { Modal } from '../Modal';
import { useAppDispatch, useAppSelector } from '../storeHooks';
import { Text } from '../Text';
import { useDialogStyles } from './dialogStyles';

/**
 * Asked when a flow is entered a few days before a period start. Like the early-cycle dialog, the
 * flow rules hide it once they have applied the answer.
 */
export function FillPeriodBackwardsModal() {
  const dialogStyles = useDialogStyles();
  const isVisible = useAppSelector(selectIsFillPeriodBackwardsModalVisible);
  const dispatch = useAppDispatch();
  const answer = (choice: EarlyCycleAnswer) => dispatch(earlyCycleDecision(choice));

  return (
    <Modal
      isVisible={isVisible}
      title="Change start day"
      onBackButtonPress={() => answer(EarlyCycle.CANCEL)}
    >
      <Text style={[dialogStyles.text, dialogStyles.textBeforeButton]}>
        You already have a period starting in the following 2-8 days, so we&apos;ll change that
        period start day and fill the days in between with medium flow.
      </Text>
      <Button onPress={() => answer(EarlyCycle.END_LAST_PERIOD)}>CHANGE START DATE</Button>
      <Button alternate style={dialogStyles.alternate} onPress={() => answer(EarlyCycle.CANCEL)}>
        Changed my mind, go back
      </Button>
    </Modal>
  );
}
