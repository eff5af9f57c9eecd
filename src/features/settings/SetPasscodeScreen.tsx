import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';
import { pinLength } from '../../core/records';
import {
  Button,
  ScreenContainer,
  Text,
  paletteStyles,
  useAppDispatch,
  useAppSelector,
  useWindowStyles,
  type WindowSize,
} from '../../ui/kit';
import { changeEnteredPin, removePin, showSetPasswordModal } from './settingsActions';
import { ChangePasswordModal } from './ChangePasswordModal';
import { PasscodeField, type PasscodeFieldHandle } from './PasscodeField';
import { selectSettingsRead, selectStoredPin } from './settingsSlice';

/** After a cancelled confirmation the keyboard comes back once the dialog is gone. */
export const REFOCUS_DELAY_MS = 250;

/** Sets a new passcode, or, when one is set, turns it off after the current one is typed. */
export function SetPasscodeScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const storedPin = useAppSelector(selectStoredPin);
  const settingsRead = useAppSelector(selectSettingsRead);
  // The mode is chosen once: removing the passcode must not turn this into the setting screen.
  // Opened by its address at a start, the screen is drawn (under the cover) before the settings
  // are read; the mode waits for them.
  const [chosenMode, setChosenMode] = useState<boolean | undefined>(() =>
    settingsRead ? storedPin !== '' : undefined,
  );
  if (chosenMode === undefined && settingsRead) setChosenMode(storedPin !== '');
  const isTurningOff = chosenMode ?? false;
  const field = useRef<PasscodeFieldHandle>(null);
  const refocusTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [digits, setDigits] = useState('');
  const [isWrong, setIsWrong] = useState(false);
  const sized = useWindowStyles(sizes);

  useEffect(() => {
    field.current?.take();
    return () => clearTimeout(refocusTimer.current);
  }, []);

  const leave = useCallback(() => {
    Keyboard.dismiss();
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const handleChange = useCallback(
    (typed: string, wrong: boolean) => {
      setDigits(typed);
      setIsWrong(wrong);
      dispatch(changeEnteredPin(typed));
      if (isTurningOff && typed.length === pinLength && !wrong) {
        leave();
        dispatch(removePin());
      }
    },
    [dispatch, isTurningOff, leave],
  );

  const handleSet = () => {
    Keyboard.dismiss();
    field.current?.release();
    dispatch(showSetPasswordModal(digits));
  };

  const refocus = useCallback(() => {
    clearTimeout(refocusTimer.current);
    refocusTimer.current = setTimeout(() => field.current?.take(), REFOCUS_DELAY_MS);
  }, []);

  return (
    <ScreenContainer hasTabbar={false}>
      {/* At a large text size the texts and buttons take more than the screen: it scrolls. */}
      <ScrollView contentContainerStyle={styles.scrolled} keyboardShouldPersistTaps="handled">
        <View style={[styles.content, sized.content]}>
          {isTurningOff ? (
            <>
              <Text accessibilityRole="header" style={styles.heading}>
                Turn off passcode?
              </Text>
              <Text style={styles.text}>
                To turn off passcode protection, please enter current passcode.
              </Text>
            </>
          ) : (
            <>
              <Text accessibilityRole="header" style={styles.heading}>
                Set passcode
              </Text>
              <Text style={styles.text}>
                Be sure to
                <Text style={styles.bold}> remember your passcode. </Text>
                If you forget it, there is no way to retrieve it.
              </Text>
            </>
          )}
          <View style={styles.field}>
            <PasscodeField
              ref={field}
              storedPin={isTurningOff ? storedPin : undefined}
              onChange={handleChange}
            />
          </View>
          {isTurningOff ? null : (
            <Button disabled={digits.length !== pinLength || isWrong} onPress={handleSet}>
              SET
            </Button>
          )}
          <Button alternate onPress={leave} style={[styles.back, sized.back]}>
            Changed my mind, go back
          </Button>
        </View>
      </ScrollView>
      {isTurningOff ? null : <ChangePasswordModal onLeave={leave} onCancelled={refocus} />}
    </ScreenContainer>
  );
}

// A zoomed page is a narrow window: the margins give way first.
const sizes = ({ width }: WindowSize) => ({
  back: { width: width * 0.8 },
  content: { paddingHorizontal: Math.min(32, width * 0.06) },
});

const useStyles = paletteStyles((colors) => ({
  scrolled: { flexGrow: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingTop: 72, paddingBottom: 24 },
  heading: {
    color: colors.dark,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 12,
  },
  text: { color: colors.dirty, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  bold: { color: colors.dark, fontWeight: 'bold' },
  field: { marginTop: 40, marginBottom: 24 },
  back: { marginTop: 8 },
}));
