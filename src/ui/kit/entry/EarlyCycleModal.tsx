import {
  earlyCycleDecision,
  selectIsEarlyCycleModalVisible,
  selectLastPeriodStartedDate,
} from '../../../core/engine';
import { EarlyCycle, type EarlyCycleAnswer } from '../../../core/records';
import { View } from 'react-native';
import { Button } from '../Button';
import { Modal } from '../Modal';
import { useAppDispatch, useAppSelector } from '../storeHooks';
import { Text } from '../Text';
import { useDialogStyles } from './dialogStyles';

/**
 * Asked when a flow is entered 2 to 6 days after the last flow day. It does not hide itself:
 * the flow rules hide it once they have applied the answer.
 */
export function EarlyCycleModal() {
  const dialogStyles = useDialogStyles();
  const isVisible = useAppSelector(selectIsEarlyCycleModalVisible);
  const date = useAppSelector(selectLastPeriodStartedDate);
  const dispatch = useAppDispatch();
  const answer = (choice: EarlyCycleAnswer) => dispatch(earlyCycleDecision(choice));

  return (
    <Modal isVisible={isVisible} title="Woah!" onBackButtonPress={() => answer(EarlyCycle.CANCEL)}>
      <Text style={[dialogStyles.text, dialogStyles.textBeforeButton]}>
        {`Your last period started ${date} so it's a bit early to start a new period. What do you want to do next?`}
      </Text>
      <Button onPress={() => answer(EarlyCycle.END_LAST_PERIOD)}>END LAST PERIOD</Button>
      <Text style={dialogStyles.small}>
        If you end your current period, we&apos;ll fill out the in-between days for you. You can
        always change the flow by tapping on a particular day.
      </Text>
      <View style={dialogStyles.separator} />
      <Button onPress={() => answer(EarlyCycle.START_NEW_PERIOD)}>START NEW PERIOD</Button>
      <Text style={dialogStyles.small}>
        If you start a new cycle, our algorithm will recalculate your cycle predictions.
      </Text>
      <Button alternate style={dialogStyles.alternate} onPress={() => answer(EarlyCycle.CANCEL)}>
        Changed my mind, go back
      </Button>
    </Modal>
  );
}
