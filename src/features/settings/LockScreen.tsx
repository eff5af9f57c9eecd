import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, AppState, BackHandler, Modal, View } from 'react-native';
import { animationsConfig, nowMs, pinLength, type StorageFault } from '../../core/records';
import { splashScreen } from '../../platform/splashScreen';
import {
  Button,
  Spinner,
  Text,
  images,
  paletteStyles,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useBackBlocked,
  useDeps,
  useLayer,
  useNativeDriver,
  useWindowStyles,
  type WindowSize,
} from '../../ui/kit';
import { authenticate, changeFlag, reloadSettings } from './settingsActions';
import { foregroundLockAction } from './foregroundLock';
import {
  selectAuthenticated,
  selectIsCovered,
  selectIsLocked,
  selectLastActivity,
  selectSettingsLoadFailed,
  selectSettingsLoadFault,
} from './lockSelectors';
import { useDigitKeys } from './digitKeys';
import { PasscodeField, type PasscodeFieldHandle } from './PasscodeField';
import { isPinDigestOutdated, makePinDigest } from './pinDigest';
import { selectIsPinSet, selectSettingsRead, selectStoredPin } from './settingsSlice';

/** A lock that comes back takes the keyboard once the screen has faded in. */
export const RELOCK_FOCUS_DELAY_MS = 250;

export const SETTINGS_UNREADABLE_TITLE = 'Your settings could not be read';
export const SETTINGS_UNREADABLE_TEXT =
  'Your data stays hidden until Oravel can tell whether a passcode protects it.';
export const STORAGE_BLOCKED_TITLE = 'This browser does not let Oravel keep data';
const STORAGE_BLOCKED_TEXT =
  'Site data is blocked for this site, so Oravel can neither read nor store anything. Allow this site to keep data in the browser’s settings, then try again.';
export const STORAGE_FULL_TITLE = 'There is no space left for Oravel';
const STORAGE_FULL_TEXT =
  'Oravel cannot start without room for its settings on this device. Free some space, then try again.';

const unreadableTexts: Record<StorageFault, { title: string; text: string }> = {
  blocked: { title: STORAGE_BLOCKED_TITLE, text: STORAGE_BLOCKED_TEXT },
  full: { title: STORAGE_FULL_TITLE, text: STORAGE_FULL_TEXT },
  other: { title: SETTINGS_UNREADABLE_TITLE, text: SETTINGS_UNREADABLE_TEXT },
};

const { PassDecor } = images;
const blockBack = () => true;
const ignore = () => undefined;
const claimTaps = () => true;
/** No screen is drawn under the lock: what it shows takes the launch screen's place. */
function useReleasedSplash() {
  useEffect(() => splashScreen.release(), []);
}

/**
 * Remembers when the app leaves the foreground and asks for the passcode when it comes back after
 * too long; listens only while a passcode is set. Tells whether the app is away meanwhile: a
 * phone's app switcher keeps a picture of the last frame, and a browser tab that comes back shows
 * its last frame before the lock could draw, so the screens are covered while away.
 */
function useForegroundLock(isPinSet: boolean): boolean {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [away, setAway] = useState(false);

  useEffect(() => {
    if (!isPinSet) return undefined;
    let remembered = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      setAway(next !== 'active');
      const state = store.getState();
      const action = foregroundLockAction(
        remembered,
        next,
        nowMs(),
        selectLastActivity(state),
        selectIsPinSet(state),
      );
      remembered = next;
      if (action) dispatch(action);
    });
    return () => subscription.remove();
  }, [isPinSet, dispatch, store]);
  return isPinSet && away;
}

/** When the lock comes back, the field takes the keyboard a moment later. */
function useRelockFocus(authenticated: boolean, field: RefObject<PasscodeFieldHandle | null>) {
  const wasAuthenticated = useRef(authenticated);
  useEffect(() => {
    const relocked = wasAuthenticated.current && !authenticated;
    wasAuthenticated.current = authenticated;
    if (!relocked) return undefined;
    const timer = setTimeout(() => field.current?.take(), RELOCK_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [authenticated, field]);
}

/**
 * Covers every screen and dialog while a passcode is set and has not been typed yet, and before
 * the settings are read, since until then nobody knows whether one is set. The cover is opaque
 * from the first frame until the right passcode; the lock fades in above it, never above the app.
 */
export function LockScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const storedPin = useAppSelector(selectStoredPin);
  const authenticated = useAppSelector(selectAuthenticated);
  const settingsRead = useAppSelector(selectSettingsRead);
  const loadFailed = useAppSelector(selectSettingsLoadFailed);
  const loadFault = useAppSelector(selectSettingsLoadFault);
  const isPinSet = useAppSelector(selectIsPinSet);
  const isLocked = useAppSelector(selectIsLocked);
  const away = useForegroundLock(isPinSet);
  const isCovered = useAppSelector(selectIsCovered) || away;
  const field = useRef<PasscodeFieldHandle>(null);

  // Everything beneath (the app and its dialogs) is hidden, inert and out of the page's text.
  useLayer(isCovered ? 'lock' : null);
  useRelockFocus(authenticated, field);

  useEffect(() => {
    if (!isCovered) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', blockBack);
    return () => subscription.remove();
  }, [isCovered]);

  if (!isCovered) return null;
  let cover = null;
  if (!settingsRead) {
    // A read that fails keeps the app covered: a set passcode is never left disengaged.
    cover = loadFailed ? (
      <SettingsUnreadable fault={loadFault ?? 'other'} onRetry={() => dispatch(reloadSettings())} />
    ) : (
      <Spinner />
    );
  }
  return (
    <>
      <View style={styles.cover} testID="lock-cover">
        {cover}
      </View>
      {settingsRead && isLocked ? <LockModal field={field} storedPin={storedPin} /> : null}
    </>
  );
}

function SettingsUnreadable({ fault, onRetry }: { fault: StorageFault; onRetry: () => void }) {
  const styles = useStyles();
  useReleasedSplash();
  const { title, text } = unreadableTexts[fault];
  return (
    <View style={styles.problem} accessibilityRole="alert">
      <Text accessibilityRole="header" style={styles.problemTitle}>
        {title}
      </Text>
      <Text style={styles.problemText}>{text}</Text>
      <Button onPress={onRetry}>TRY AGAIN</Button>
    </View>
  );
}

/**
 * The lock itself, mounted only while locked: a modal created later is drawn above those created
 * earlier, so it also covers any dialog that was open when it came.
 */
function LockModal({
  field,
  storedPin,
}: {
  field: RefObject<PasscodeFieldHandle | null>;
  storedPin: string;
}) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { randomBytes } = useDeps();
  const sized = useWindowStyles(sizes);
  const [shown, setShown] = useState(false);
  const fade = useState(() => new Animated.Value(0))[0];
  // The browser's Back would move the screens beneath; like the back button, it does nothing.
  useBackBlocked(true);
  useReleasedSplash();

  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: animationsConfig.duration,
      easing: animationsConfig.easing,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [fade]);

  // Taken once the modal is up, after its own focus handling, so typing goes to the digits.
  useEffect(() => {
    if (shown) field.current?.take();
  }, [shown, field]);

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
    [dispatch, field, randomBytes, storedPin],
  );

  // Typing goes to the digits wherever the focus went, and a tap anywhere brings the keyboard back.
  useDigitKeys(useCallback((digit: string) => field.current?.type(digit), [field]));
  const takeKeyboard = useCallback(() => field.current?.take(), [field]);

  return (
    <Modal
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignore}
      onShow={() => setShown(true)}
      aria-label="Enter Passcode"
    >
      <View
        style={styles.sheet}
        onStartShouldSetResponder={claimTaps}
        onResponderRelease={takeKeyboard}
      >
        <Animated.View
          style={[styles.screen, sized.screen, { opacity: fade }]}
          accessibilityViewIsModal
        >
          <PassDecor width={sized.decor.width} height={sized.decor.height} aria-hidden />
          <Text accessibilityRole="header" style={[styles.title, sized.title]}>
            Enter Passcode
          </Text>
          <PasscodeField ref={field} storedPin={storedPin} onChange={handleChange} />
        </Animated.View>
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

const useStyles = paletteStyles((colors) => ({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
  },
  sheet: { flex: 1, backgroundColor: colors.white },
  screen: { flex: 1, alignItems: 'center' },
  title: {
    color: colors.dark,
    fontSize: 24,
    fontWeight: 'bold',
  },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  problemTitle: {
    color: colors.dark,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 12,
  },
  problemText: {
    color: colors.dirty,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    marginBottom: 32,
  },
}));
