import type { ReactNode } from 'react';
import {
  Animated,
  Text as NativeText,
  StyleSheet,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';
import { colors } from '../../core/records';

interface TextProps extends Omit<NativeTextProps, 'style'> {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  onPress?: () => void;
}

export function Text({ style, ...rest }: TextProps) {
  return <NativeText style={[styles.text, style]} {...rest} />;
}

type AnimatedTextProps = Omit<NativeTextProps, 'style'> & {
  children?: ReactNode;
  style?: Animated.WithAnimatedValue<StyleProp<TextStyle>>;
};

/** A Text whose style may hold animated values (for moving captions and labels). */
export function AnimatedText({ style, ...rest }: AnimatedTextProps) {
  return <Animated.Text style={[styles.text, style]} {...rest} />;
}

const styles = StyleSheet.create({
  text: { color: colors.dirtyBlue, fontSize: 14 },
});
