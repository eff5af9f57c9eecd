import type { ReactNode } from 'react';
import { paletteStyles } from './palette';
import {
  Animated,
  Text as NativeText,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

interface TextProps extends Omit<NativeTextProps, 'style'> {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  onPress?: () => void;
}

export function Text({ style, ...rest }: TextProps) {
  const styles = useStyles();
  return <NativeText style={[styles.text, style]} {...rest} />;
}

type AnimatedTextProps = Omit<NativeTextProps, 'style'> & {
  children?: ReactNode;
  style?: Animated.WithAnimatedValue<StyleProp<TextStyle>>;
};

/** A Text whose style may hold animated values (for moving captions and labels). */
export function AnimatedText({ style, ...rest }: AnimatedTextProps) {
  const styles = useStyles();
  return <Animated.Text style={[styles.text, style]} {...rest} />;
}

const useStyles = paletteStyles((colors) => ({
  text: { color: colors.dirtyBlue, fontSize: 14 },
}));
