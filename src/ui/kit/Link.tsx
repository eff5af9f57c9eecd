import { type StyleProp, type TextStyle } from 'react-native';
import { Text } from './Text';
import { paletteStyles } from './palette';

interface LinkProps {
  onPress: () => void;
  children: string;
  style?: { text?: StyleProp<TextStyle> };
}

/** Inline pressable text; inside a Text it continues the sentence. */
export function Link({ onPress, children, style }: LinkProps) {
  const styles = useStyles();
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

const useStyles = paletteStyles((colors) => ({
  text: {
    fontSize: 10,
    fontWeight: 'bold',
    color: colors.ovulation,
    backgroundColor: colors.clear,
  },
}));
