import { useCallback, useEffect, useRef } from 'react';
import { AppState, BackHandler, Dimensions, Modal, StyleSheet, View } from 'react-native';
import { nowMs, pinLength } from '../../core/records';
import {
  Spinner,
  Text,
  colors,
  images,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../ui/kit';
import { authenticate } from './actions';
import { foregroundLockAction } from './foregroundLock';
import { PasscodeField, type PasscodeFieldHandle } from './PasscodeField';
import { selectIsPinSet, selectSettingsRead, selectStoredPin } from './settingsSlice';

/** A lock that comes back takes the keyboard once the screen has faded in. */
export const RELOCK_FOCUS_DELAY_MS = 250;

const windowSize = Dimensions.get('window');
const { PassDecor } = images;
const decorWidth = windowSize.width * 0.6;
const blockBack = () => true;
const ignore = () => undefined;

/**
 * Remembers when the app leaves the foreground and asks for the passcode when it comes back after
 * too long; listens only while a passcode is set.
 */
function useForegroundLock(isPinSet: boolean) {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  useEffect(() => {
    if (!isPinSet) return undefined;
    let remembered = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const state = store.getState();
      const action = foregroundLockAction(
        remembered,
        next,
        nowMs(),
        state.ui.lastActivity,
        selectIsPinSet(state),
      );
      remembered = next;
      if (action) dispatch(action);
    });
    return () => subscription.remove();
  }, [isPinSet, dispatch, store]);
}

/** Covers every screen and dialog while a passcode is set and has not been typed yet. */
export function LockScreen() {
  const dispatch = useAppDispatch();
  const storedPin = useAppSelector(selectStoredPin);
  const authenticated = useAppSelector((state) => state.ui.authenticated);
  const settingsRead = useAppSelector(selectSettingsRead);
  const isPinSet = storedPin !== '';
  const isLocked = isPinSet && !authenticated;
  const field = useRef<PasscodeFieldHandle>(null);

  useForegroundLock(isPinSet);

  const wasAuthenticated = useRef(authenticated);
  useEffect(() => {
    const relocked = wasAuthenticated.current && !authenticated;
    wasAuthenticated.current = authenticated;
    if (!relocked) return undefined;
    const timer = setTimeout(() => field.current?.take(), RELOCK_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [authenticated]);

  useEffect(() => {
    if (!isLocked) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', blockBack);
    return () => subscription.remove();
  }, [isLocked]);

  const handleChange = useCallback(
    (digits: string, isWrong: boolean) => {
      if (digits.length !== pinLength || isWrong) return;
      dispatch(authenticate());
      field.current?.release();
    },
    [dispatch],
  );

  // Until the settings are read nobody knows whether a passcode guards the data: show none of it
  // (a settings read that fails keeps it hidden rather than leaving a passcode disengaged).
  if (!settingsRead) {
    return (
      <View style={styles.cover}>
        <Spinner />
      </View>
    );
  }
  // Mounted only while locked: a modal created later is drawn above those created earlier, so
  // the lock also covers any dialog that was open when it came.
  if (!isLocked) return null;
  return (
    <Modal
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignore}
      onShow={() => field.current?.take()}
    >
      <View style={styles.screen} accessibilityLabel="Locked" accessibilityViewIsModal>
        <PassDecor
          width={decorWidth}
          height={(decorWidth * PassDecor.naturalHeight) / PassDecor.naturalWidth}
          accessible={false}
        />
        <Text accessibilityRole="header" style={styles.title}>
          Enter Passcode
        </Text>
        <PasscodeField ref={field} storedPin={storedPin} onChange={handleChange} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
  },
  screen: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingTop: windowSize.height * 0.1,
  },
  title: {
    color: colors.dark,
    fontSize: 24,
    fontWeight: 'bold',
    marginTop: windowSize.height * 0.04,
    marginBottom: windowSize.height * 0.04,
  },
});
