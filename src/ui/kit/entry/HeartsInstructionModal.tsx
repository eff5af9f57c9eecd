import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  hideHeartsInstructionModal,
  selectIsHeartsInstructionModalVisible,
} from '../../../core/engine';
import { Button } from '../Button';
import { Modal } from '../Modal';
import { useAppDispatch, useAppSelector } from '../storeHooks';
import { Text } from '../Text';
import { useDialogStyles } from './dialogStyles';
import { HeartsAnimation } from './HeartsAnimation';

/** Opens after the first contact ever recorded; a tap anywhere outside it closes it too. */
export function HeartsInstructionModal() {
  const dialogStyles = useDialogStyles();
  const isVisible = useAppSelector(selectIsHeartsInstructionModalVisible);
  const dispatch = useAppDispatch();
  const [opened, setOpened] = useState(false);
  const close = () => dispatch(hideHeartsInstructionModal());

  return (
    <Modal
      isVisible={isVisible}
      title="Instructions"
      onBackButtonPress={close}
      onBackdropPress={close}
      onModalShow={() => setOpened(true)}
      onModalHide={() => setOpened(false)}
    >
      <Text style={dialogStyles.text}>
        You can add up to 4 sexual activities per heart per day.
      </Text>
      <View style={styles.animation}>
        <HeartsAnimation playing={opened && isVisible} />
      </View>
      <Text style={[dialogStyles.text, dialogStyles.textBeforeButton]}>
        Tapping a heart for the 5th time removes added sexual activity.
      </Text>
      <Button onPress={close}>I UNDERSTAND</Button>
    </Modal>
  );
}

const styles = StyleSheet.create({
  animation: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
});
