import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { animationsConfig, colors, type CycleDayMessage } from '../../core/records';
import { Text, useNativeDriver } from '../../ui/kit';
import { HeartsDisplay } from './HeartsDisplay';

/** How far a message slides in from above and out below. */
const SLIDE = 70;

const slideTo = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, {
    toValue,
    duration: animationsConfig.duration,
    easing: animationsConfig.easing,
    useNativeDriver,
  });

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
  const [shown, setShown] = useState(message);
  const offset = useState(() => new Animated.Value(-SLIDE))[0];
  const shownTitle = useRef(message.title);
  const arriving = useRef(true);

  useEffect(() => {
    const arrival = slideTo(offset, 0);
    arrival.start(() => {
      arriving.current = false;
    });
    return () => arrival.stop();
  }, [offset]);

  useEffect(() => {
    if (message.title === shownTitle.current || arriving.current) {
      shownTitle.current = message.title;
      setShown(message);
      return;
    }
    shownTitle.current = message.title;
    let running = slideTo(offset, SLIDE);
    running.start(({ finished }) => {
      if (!finished) return;
      setShown(message);
      offset.setValue(-SLIDE);
      running = slideTo(offset, 0);
      running.start();
    });
    return () => running.stop();
  }, [message, offset]);

  return (
    <View style={[styles.box, style]}>
      <Animated.View
        accessibilityLiveRegion="polite"
        style={[styles.message, { transform: [{ translateY: offset }] }]}
      >
        <Text accessibilityRole="header" maxFontSizeMultiplier={1.3} style={styles.title}>
          {shown.title}
        </Text>
        <Text maxFontSizeMultiplier={1.3} style={styles.text}>
          {shown.text}
        </Text>
      </Animated.View>
      <HeartsDisplay protectedCount={protectedCount} unprotectedCount={unprotectedCount} />
    </View>
  );
}

/** White type that stays legible on the light kinds' colours (expected, the plain grey). */
export const onColour = {
  color: colors.white,
  textShadowColor: 'rgba(49, 62, 80, 0.22)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
} as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  message: { paddingTop: 4 },
  title: { ...onColour, fontSize: 20, lineHeight: 26, fontWeight: 'bold' },
  text: { ...onColour, fontSize: 12, lineHeight: 16, marginTop: 4 },
});
