import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { colors } from '../../core/records';
import { Text } from './Text';

interface LinkProps {
  onPress: () => void;
  children: string;
  style?: { text?: StyleProp<TextStyle> };
}

/** Inline pressable text; inside a Text it continues the sentence. */
export function Link({ onPress, children, style }: LinkProps) {
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={children}
      onPress={onPress}
      style={[styles.text, style?.text]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    fontSize: 10,
    fontWeight: 'bold',
    color: colors.ovulation,
    backgroundColor: colors.clear,
  },
});
