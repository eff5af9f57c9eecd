import { useCallback, useEffect, useRef } from 'react';
import { AppState, BackHandler, Modal, StyleSheet, View } from 'react-native';
import { nowMs, pinLength } from '../../core/records';
import {
  Spinner,
  Text,
  colors,
  images,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useDeps,
  useWindowStyles,
  type WindowSize,
} from '../../ui/kit';
import { authenticate, changeFlag } from './actions';
import { foregroundLockAction } from './foregroundLock';
import { PasscodeField, type PasscodeFieldHandle } from './PasscodeField';
import { isPinDigestOutdated, makePinDigest } from './pinDigest';
import { selectIsPinSet, selectSettingsRead, selectStoredPin } from './settingsSlice';

/** A lock that comes back takes the keyboard once the screen has faded in. */
export const RELOCK_FOCUS_DELAY_MS = 250;

const { PassDecor } = images;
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
  const { randomBytes } = useDeps();
  const storedPin = useAppSelector(selectStoredPin);
  const authenticated = useAppSelector((state) => state.ui.authenticated);
  const settingsRead = useAppSelector(selectSettingsRead);
  const isPinSet = storedPin !== '';
  const isLocked = isPinSet && !authenticated;
  const field = useRef<PasscodeFieldHandle>(null);
  const sized = useWindowStyles(sizes);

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
      // Only now are the digits at hand to digest them again with the current rounds.
      if (isPinDigestOutdated(storedPin)) {
        dispatch(changeFlag('pin', makePinDigest(digits, randomBytes)));
      }
    },
    [dispatch, randomBytes, storedPin],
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
      <View
        style={[styles.screen, sized.screen]}
        accessibilityLabel="Locked"
        accessibilityViewIsModal
      >
        <PassDecor width={sized.decor.width} height={sized.decor.height} accessible={false} />
        <Text accessibilityRole="header" style={[styles.title, sized.title]}>
          Enter Passcode
        </Text>
        <PasscodeField ref={field} storedPin={storedPin} onChange={handleChange} />
      </View>
    </Modal>
  );
}

const sizes = ({ width, height }: WindowSize) => ({
  // The picture keeps its own proportions.
  decor: {
    width: width * 0.6,
    height: (width * 0.6 * PassDecor.naturalHeight) / PassDecor.naturalWidth,
  },
  screen: { paddingTop: height * 0.1 },
  title: { marginTop: height * 0.04, marginBottom: height * 0.04 },
});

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
  },
  title: {
    color: colors.dark,
    fontSize: 24,
    fontWeight: 'bold',
  },
});
