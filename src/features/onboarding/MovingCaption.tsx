import { useMemo } from 'react';
import { type Animated, type StyleProp, type TextStyle } from 'react-native';
import { AnimatedText, paletteStyles } from '../../ui/kit';
import { MOVING_CAPTION_START, movingCaptionShift } from './introMotion';

interface MovingCaptionProps {
  offset: Animated.AnimatedInterpolation<number>;
  children: string;
  startPosition?: number;
  style?: StyleProp<TextStyle>;
}

/** A page's caption, sliding with the page at its own speed. */
export function MovingCaption({
  offset,
  children,
  startPosition = MOVING_CAPTION_START,
  style,
}: MovingCaptionProps) {
  const styles = useStyles();
  const shift = useMemo(
    () => offset.interpolate(movingCaptionShift(startPosition)),
    [offset, startPosition],
  );
  return (
    <AnimatedText style={[styles.caption, style, { transform: [{ translateX: shift }] }]}>
      {children}
    </AnimatedText>
  );
}

const useStyles = paletteStyles((colors) => ({
  caption: { fontSize: 14, lineHeight: 20, textAlign: 'center', color: colors.dirtyBlue },
}));
