import { useEffect, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { CycleDayMessage } from '../../core/records';
import {
  MotionView,
  Text,
  animateTo,
  paletteStyles,
  setMotionValue,
  timing,
  useMotionValue,
  type MotionValue,
} from '../../ui/kit';
import { HeartsDisplay } from './HeartsDisplay';

/** How far a message slides in from above and out below. */
const SLIDE = 70;

const slideTo = (value: MotionValue, to: number, onEnd?: (finished: boolean) => void) =>
  animateTo(value, to, timing(), onEnd);

/**
 * The day's message with its hearts under it. The message slides down into place; a message with
 * another title first pushes the shown one out below. A new text under the same title, and any
 * message that comes while the first one still slides in (the screen drew before the day's cycle
 * was known), is shown at once.
 */
export function MessageBox({
  message,
  protectedCount,
  unprotectedCount,
  style,
}: {
  message: CycleDayMessage;
  protectedCount: number;
  unprotectedCount: number;
  style: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const [shown, setShown] = useState(message);
  const offset = useMotionValue(-SLIDE);
  const shownTitle = useRef(message.title);
  const arriving = useRef(true);

  useEffect(
    () =>
      slideTo(offset, 0, () => {
        arriving.current = false;
      }),
    [offset],
  );

  useEffect(() => {
    if (message.title === shownTitle.current || arriving.current) {
      shownTitle.current = message.title;
      setShown(message);
      return;
    }
    shownTitle.current = message.title;
    let stop = slideTo(offset, SLIDE, (finished) => {
      if (!finished) return;
      setShown(message);
      setMotionValue(offset, -SLIDE);
      stop = slideTo(offset, 0);
    });
    return () => stop();
  }, [message, offset]);

  return (
    <View style={[styles.box, style]}>
      <MotionView
        accessibilityLiveRegion="polite"
        style={styles.message}
        moves={{ value: offset, translateY: [0, 1] }}
      >
        <Text accessibilityRole="header" style={styles.title}>
          {shown.title}
        </Text>
        <Text style={styles.text}>{shown.text}</Text>
      </MotionView>
      <HeartsDisplay protectedCount={protectedCount} unprotectedCount={unprotectedCount} />
    </View>
  );
}

const useStyles = paletteStyles((colors) => {
  /** White type that stays legible on the light kinds' colours (expected, the plain grey). */
  const onColour = {
    color: colors.white,
    textShadowColor: colors.textShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  } as const;
  return {
    onColour,
    box: { overflow: 'hidden' },
    message: { paddingTop: 4 },
    title: { ...onColour, fontSize: 20, lineHeight: 26, fontWeight: 'bold' },
    text: { ...onColour, fontSize: 12, lineHeight: 16, marginTop: 4 },
  } as const;
});

/** The day screen's type on the kind's colour. */
export const useOnColour = () => useStyles().onColour;
