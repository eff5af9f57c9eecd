import { useState } from 'react';
import { Button } from './Button';
import { Modal } from './Modal';
import { Text } from './Text';
import { useBackBlocked } from './useBackEntry';
import { paletteStyles } from './palette';

interface TrackingGoalModalProps {
  isVisible: boolean;
  /** The plan as it stands: true when it is to get pregnant. The first choice ignores it. */
  isTrackingGoalChanged?: boolean;
  /** The first choice, during onboarding: both plans are offered and there is no way out. */
  firstChoice?: boolean;
  /** Called with true for the plan to get pregnant, false for the plan not to. */
  onChoose: (isTrackingGoalChanged: boolean) => void;
  /** "Changed my mind, go back" and the back button of the change dialog. */
  onCancel?: () => void;
  onModalHide?: () => void;
}

const PREGNANT = 'TO GET PREGNANT';
const NOT_PREGNANT = 'NOT TO GET PREGNANT';
const ignore = () => undefined;

/** The plan the dialog speaks of; kept while it zooms out, when the new plan is already stored. */
function useShownGoal(isVisible: boolean, goal: boolean): boolean {
  const [shown, setShown] = useState(goal);
  if (isVisible && shown !== goal) setShown(goal);
  return isVisible ? goal : shown;
}

/** Asks for the user's plan: the change dialog of the settings, or the first choice. */
export function TrackingGoalModal({
  isVisible,
  isTrackingGoalChanged = false,
  firstChoice = false,
  onChoose,
  onCancel,
  onModalHide,
}: TrackingGoalModalProps) {
  const styles = useStyles();
  const goal = useShownGoal(isVisible, isTrackingGoalChanged);
  // The first choice has no way out: the browser's Back does nothing, as the back button.
  useBackBlocked(firstChoice && isVisible);

  if (firstChoice) {
    return (
      <Modal isVisible={isVisible} title="What's your plan?" onModalHide={onModalHide}>
        <Text style={styles.text}>
          You can always change your current choice in Settings later.
        </Text>
        <Button onPress={() => onChoose(false)} style={styles.button}>
          {NOT_PREGNANT}
        </Button>
        <Button onPress={() => onChoose(true)} style={styles.button}>
          {PREGNANT}
        </Button>
      </Modal>
    );
  }

  const cancel = onCancel ?? ignore;
  return (
    <Modal
      isVisible={isVisible}
      title="Change plan"
      onBackButtonPress={cancel}
      onModalHide={onModalHide}
    >
      <Text style={styles.text}>
        {goal ? 'Current plan is to get pregnant.' : 'Current plan is to not get pregnant.'}
      </Text>
      <Button onPress={() => onChoose(!goal)} style={styles.button}>
        {goal ? NOT_PREGNANT : PREGNANT}
      </Button>
      <Button alternate onPress={cancel} style={styles.back}>
        Changed my mind, go back
      </Button>
    </Modal>
  );
}

const useStyles = paletteStyles((colors) => ({
  text: { color: colors.dirty, fontSize: 14, textAlign: 'center', marginBottom: 20 },
  button: { marginBottom: 12 },
  back: { width: '100%' },
}));
