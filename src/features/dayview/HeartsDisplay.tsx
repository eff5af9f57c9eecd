import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { MotionView, animateTo, images, spring, useMotionValue } from '../../ui/kit';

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
  // The value is the tilt in degrees.
  const turn = useMotionValue(place.tilt - 60);
  useEffect(() => animateTo(turn, place.tilt, spring(150, 5)), [turn, place.tilt]);
  const Picture = filled ? images.ic_heart_big_fill : images.ic_heart_big_line;
  return (
    <MotionView
      style={[styles.heart, sizes[place.size], place.at]}
      moves={{ value: turn, rotate: [0, 1] }}
    >
      <Picture width="100%" height="100%" preserveAspectRatio="none" />
    </MotionView>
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
  // Under the message, in its own room: a long message at a large text size pushes it down.
  area: { alignSelf: 'flex-end', marginTop: 'auto', marginBottom: '10%', width: 108, height: 96 },
  heart: { position: 'absolute' },
});
