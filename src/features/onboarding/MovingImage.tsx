import { useMemo } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { images, type ImageName } from '../../ui/kit';
import { movingImageShift } from './introMotion';

interface MovingImageProps {
  /** The page offset of the page it sits on. */
  offset: Animated.AnimatedInterpolation<number>;
  source: ImageName;
  startPosition?: number;
  translateX?: number;
  translateY?: number;
  style?: StyleProp<ViewStyle>;
}

/** A piece of a picture, centred in the picture area, that flies in and out with its page. */
export function MovingImage({
  offset,
  source,
  startPosition = 0,
  translateX = 0,
  translateY = 0,
  style,
}: MovingImageProps) {
  const shift = useMemo(
    () => offset.interpolate(movingImageShift(startPosition, translateX)),
    [offset, startPosition, translateX],
  );
  const Picture = images[source];
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.piece, style, { transform: [{ translateX: shift }, { translateY }] }]}
    >
      <Picture />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  piece: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
