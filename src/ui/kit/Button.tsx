import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { useWindowStyles, type WindowSize } from './layout';
import { Text } from './Text';
import { paletteStyles } from './palette';

interface ButtonProps {
  onPress: () => void;
  children: string;
  disabled?: boolean;
  /** The secondary look: transparent, with the label in the accent colour. */
  alternate?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Button({
  onPress,
  children,
  disabled = false,
  alternate = false,
  style,
  testID,
}: ButtonProps) {
  const styles = useStyles();
  const sized = useWindowStyles(sizes);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={children}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.block,
        sized.block,
        alternate ? styles.alternate : styles.main,
        pressed && !alternate && !disabled && styles.mainPressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {({ pressed }) => (
        <Text
          style={[
            styles.label,
            alternate ? styles.alternateLabel : styles.mainLabel,
            pressed && alternate && !disabled && styles.alternateLabelPressed,
            disabled && !alternate && styles.disabledLabel,
          ]}
        >
          {children}
        </Text>
      )}
    </Pressable>
  );
}

const sizes = ({ width, height }: WindowSize) => ({
  block: { width: width * 0.5, minHeight: height * 0.0775 },
});

const useStyles = paletteStyles((colors) => ({
  block: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 8,
    // The keyboard's focus ring in the accent colour, a little outside the block.
    outlineColor: colors.ovulation,
    outlineOffset: 2,
  },
  main: { backgroundColor: colors.ovulation },
  mainPressed: { backgroundColor: colors['button.selected'], opacity: 1 },
  alternate: { backgroundColor: colors.clear },
  disabled: { backgroundColor: colors['button.disabled'] },
  label: { fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  mainLabel: { color: colors.white97 },
  alternateLabel: { color: colors.ovulation },
  alternateLabelPressed: { opacity: 0.2 },
  disabledLabel: { color: colors.disabledLabel },
}));
