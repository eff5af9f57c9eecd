import { useMemo } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { images } from '../../ui/kit';
import { pulsingCircleScale, pulsingCircleShift } from './introMotion';

interface PulsingCircleProps {
  offset: Animated.AnimatedInterpolation<number>;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

const Circle = images['onboarding/ic_anim_bg_circle'];

/** The soft circle behind a page's pieces: full size while its page is centred. */
export function PulsingCircle({ offset, radius = 75, style }: PulsingCircleProps) {
  const motion = useMemo(
    () => ({
      scale: offset.interpolate(pulsingCircleScale),
      translateX: offset.interpolate(pulsingCircleShift),
    }),
    [offset],
  );
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.circle,
        style,
        { transform: [{ scale: motion.scale }, { translateX: motion.translateX }] },
      ]}
    >
      <Circle width={radius * 2} height={radius * 2} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  circle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
