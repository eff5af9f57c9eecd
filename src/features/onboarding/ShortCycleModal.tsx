import { StyleSheet } from 'react-native';
import type { RootState } from '../../core/state/rootState';
import { Button, Modal, Text, colors, useAppDispatch, useAppSelector } from '../../ui/kit';
import { hideShortCycleModal } from './actions';

const selectIsShortCycleModalVisible = (state: RootState) => state.ui.isShortCycleModalVisible;

/** Refuses a cycle length below 15 days; closing it ends the waiting save. */
export function ShortCycleModal() {
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector(selectIsShortCycleModalVisible);
  const close = () => dispatch(hideShortCycleModal());

  return (
    <Modal isVisible={isVisible} title="Woah!" onBackButtonPress={close}>
      <Text style={styles.text}>
        Does your cycle really last less than 14 days? Menstrual cycles usually range anywhere from
        21 to 35 days in adults and from 21 to 45 days in young teens. Please consult with your
        doctor if you have shorter or longer cycle.
      </Text>
      <Button onPress={close}>OK</Button>
    </Modal>
  );
}

const styles = StyleSheet.create({
  text: {
    fontSize: 14,
    lineHeight: 20,
    color: colors.dirtyBlue,
    textAlign: 'center',
    marginBottom: 20,
  },
});
