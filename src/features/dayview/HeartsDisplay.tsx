import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { images, useNativeDriver } from '../../ui/kit';

const sizes = {
  large: { width: 36, height: 30 },
  medium: { width: 24, height: 20 },
  small: { width: 18, height: 15 },
} as const;

interface HeartPlace {
  size: keyof typeof sizes;
  /** Distances from the area's edges. */
  at: { top?: number; bottom?: number; left?: number; right?: number };
  /** Degrees. */
  tilt: number;
}

/** Each heart's size, place in the area and tilt, by its number among the day's contacts. */
const protectedPlaces: readonly HeartPlace[] = [
  { size: 'large', at: { bottom: 28, left: 28 }, tilt: 340 },
  { size: 'medium', at: { top: 23, left: 2 }, tilt: 375 },
  { size: 'medium', at: { top: 30, right: 2 }, tilt: 345 },
  { size: 'small', at: { bottom: 19, left: 11 }, tilt: 303 },
];
const unprotectedPlaces: readonly HeartPlace[] = [
  { size: 'large', at: { bottom: 6, right: 4 }, tilt: 390 },
  { size: 'small', at: { top: 18, right: 28 }, tilt: 365 },
  { size: 'medium', at: { bottom: 2, left: 33 }, tilt: 393 },
  { size: 'medium', at: { top: 2, right: 49 }, tilt: 343 },
];

/** Springs from 60 degrees short of its tilt as it comes into view. */
function Heart({ place, filled }: { place: HeartPlace; filled: boolean }) {
  const turn = useState(() => new Animated.Value(place.tilt - 60))[0];
  useEffect(() => {
    const spring = Animated.spring(turn, {
      toValue: place.tilt,
      tension: 150,
      friction: 5,
      useNativeDriver,
    });
    spring.start();
    return () => spring.stop();
  }, [turn, place.tilt]);
  const rotate = turn.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });
  const Picture = filled ? images.ic_heart_big_fill : images.ic_heart_big_line;
  return (
    <Animated.View style={[styles.heart, sizes[place.size], place.at, { transform: [{ rotate }] }]}>
      <Picture width="100%" height="100%" preserveAspectRatio="none" />
    </Animated.View>
  );
}

interface HeartsDisplayProps {
  protectedCount: number;
  unprotectedCount: number;
}

/** The day's contacts as hearts: filled for protected, outlined for unprotected. */
export const HeartsDisplay = memo(function HeartsDisplay({
  protectedCount,
  unprotectedCount,
}: HeartsDisplayProps) {
  return (
    <View aria-hidden style={styles.area} pointerEvents="none">
      {protectedPlaces.slice(0, protectedCount).map((place, i) => (
        <Heart key={`protected-${i}`} place={place} filled />
      ))}
      {unprotectedPlaces.slice(0, unprotectedCount).map((place, i) => (
        <Heart key={`unprotected-${i}`} place={place} filled={false} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { position: 'absolute', right: 0, bottom: '10%', width: 108, height: 96 },
  heart: { position: 'absolute' },
});
