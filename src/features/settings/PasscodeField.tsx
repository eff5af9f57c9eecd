import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Keyboard, Pressable, TextInput, View } from 'react-native';
import { pinLength } from '../../core/records';
import {
  Text,
  paletteStyles,
  usePalette,
  useWindowStyles,
  type Palette,
  type WindowSize,
} from '../../ui/kit';
import { isWrongPin } from './pinDigest';

export const WRONG_PASSCODE_TEXT = 'Wrong passcode. Try again.';

/** What a screen reader says as the circles fill. */
function digitsEnteredText(count: number): string {
  return count === 0 ? '' : `${count} of ${pinLength} digits entered`;
}

/** What the owner of a field may ask of it. */
export interface PasscodeFieldHandle {
  /** Dismisses the keyboard. */
  release(): void;
  /** Focuses the input unless it already has the focus. */
  take(): void;
  /** Adds a digit typed while the input had no focus, and gives the input the focus. */
  type(digit: string): void;
}

interface PasscodeFieldProps {
  /** The stored passcode to check against; without one nothing typed is ever wrong. */
  storedPin?: string;
  /** Told the digits kept after every change, and whether the entry was wrong. */
  onChange: (digits: string, isWrong: boolean) => void;
  ref?: Ref<PasscodeFieldHandle>;
}

const NOT_DIGITS = /\D/g;
/**
 * One index per circle, 0 to pinLength - 1, so the number of circles follows the constant instead
 * of the digits typed.
 */
const places = Array.from({ length: pinLength }, (_, index) => index);

function circleColor(colors: Palette, isWrong: boolean, isFilled: boolean): string {
  if (isWrong) return colors.error;
  return isFilled ? colors.dark : colors.lightBlue;
}

export function PasscodeField({ storedPin, onChange, ref }: PasscodeFieldProps) {
  const styles = useStyles();
  const colors = usePalette();
  const input = useRef<TextInput>(null);
  const [digits, setDigits] = useState('');
  const [isWrong, setIsWrong] = useState(false);
  // The digits as last changed, for a digit added before the next drawing.
  const latest = useRef('');

  const handleChangeText = useCallback(
    (text: string) => {
      const typed = text.replace(NOT_DIGITS, '').slice(0, pinLength);
      const wrong = isWrongPin(typed, storedPin);
      const kept = wrong ? '' : typed;
      latest.current = kept;
      setDigits(kept);
      setIsWrong(wrong);
      onChange(kept, wrong);
    },
    [storedPin, onChange],
  );

  useImperativeHandle(
    ref,
    () => ({
      release() {
        input.current?.blur();
        Keyboard.dismiss();
      },
      take() {
        const field = input.current;
        if (field && !field.isFocused()) field.focus();
      },
      type(digit) {
        // A full entry is being checked: like the input's own length limit, more is ignored.
        if (latest.current.length >= pinLength) return;
        input.current?.focus();
        handleChangeText(latest.current + digit);
      },
    }),
    [handleChangeText],
  );

  const progress = digitsEnteredText(digits.length);
  const sized = useWindowStyles(sizes);

  return (
    <View style={styles.container}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Passcode"
        accessibilityHint="Opens the keyboard to type the four digits"
        accessibilityValue={{ text: progress || `0 of ${pinLength} digits entered` }}
        onPress={() => input.current?.focus()}
        style={styles.circles}
      >
        {places.map((place) => {
          const digit = digits[place];
          return (
            <View
              key={place}
              accessibilityLabel={`Digit ${place + 1} of ${pinLength}, ${digit ? 'filled' : 'empty'}`}
              style={[
                styles.circle,
                sized.circle,
                { borderColor: circleColor(colors, isWrong, digit !== undefined) },
              ]}
            >
              <Text style={[styles.digit, sized.digit]}>{digit ?? ''}</Text>
            </View>
          );
        })}
      </Pressable>
      <Text accessibilityLiveRegion="polite" style={styles.error}>
        {isWrong ? WRONG_PASSCODE_TEXT : ''}
      </Text>
      {/* Said, not shown: the circles show it. */}
      <Text accessibilityLiveRegion="polite" style={styles.unseen}>
        {progress}
      </Text>
      <TextInput
        ref={input}
        accessibilityLabel="Passcode digits"
        value={digits}
        onChangeText={handleChangeText}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={pinLength}
        caretHidden
        autoComplete="off"
        autoCorrect={false}
        importantForAutofill="no"
        style={styles.input}
      />
    </View>
  );
}

const CIRCLE_SIZE = 48;

// The four circles share one line: in a narrow window (a zoomed page) they get smaller.
const sizes = ({ width }: WindowSize) => {
  const place = Math.min(CIRCLE_SIZE + 16, (width * 0.88) / pinLength);
  const circle = place * 0.75;
  return {
    circle: {
      width: circle,
      height: circle,
      borderRadius: circle / 2,
      marginHorizontal: place / 8,
    },
    digit: { fontSize: Math.min(20, circle * 0.42) },
  };
};

const useStyles = paletteStyles((colors) => ({
  container: { alignItems: 'center' },
  circles: { flexDirection: 'row', justifyContent: 'center' },
  circle: {
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  digit: { color: colors.dark, fontWeight: 'bold' },
  error: { color: colors.error, fontSize: 13, minHeight: 18, marginTop: 12, textAlign: 'center' },
  // Kept on screen (not display: none) so it can take the focus and the keyboard.
  input: { position: 'absolute', width: 1, height: 1, opacity: 0, left: 0, top: 0 },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}));
