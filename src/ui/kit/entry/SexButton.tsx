import { memo } from 'react';
import { Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { images } from '../../../images';
import { paletteStyles } from '../palette';
import { useWindowStyles } from '../layout';
import { Text } from '../Text';
import { entrySizes } from './entrySizes';

interface SexButtonProps {
  /** The day's count of this kind of contact; 0 or absent shows "+". */
  count?: number | null;
  isProtected?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

const sexButtonName = (isProtected: boolean) => (isProtected ? 'Protected sex' : 'Unprotected sex');

export const SexButton = memo(function SexButton({
  count,
  isProtected = false,
  onPress,
  style,
}: SexButtonProps) {
  const styles = useStyles();
  const sized = useWindowStyles(entrySizes);
  const Heart = isProtected ? images.ic_protected_sexbtn : images.ic_unprotected_sexbtn;
  const shown = count ? String(count) : '+';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${sexButtonName(isProtected)}, ${count ?? 0}`}
      onPress={onPress}
      style={[styles.box, styles.shadow, sized.sexButton, style]}
    >
      <View aria-hidden style={styles.heart}>
        <Heart width="100%" height="100%" />
      </View>
      {/* A digit in the heart's corner, on a button sized from the window, not the text size. */}
      <Text aria-hidden maxFontSizeMultiplier={1.3} style={styles.count}>
        {shown}
      </Text>
    </Pressable>
  );
});

const useStyles = paletteStyles((colors) => ({
  // iOS draws its own shadow; Android and the web take a soft box shadow.
  shadow: Platform.select<ViewStyle>({
    ios: {
      shadowColor: colors.shadowO20,
      shadowOpacity: 1,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 1 },
    },
    default: { boxShadow: `0px 1px 4px ${colors.shadowO10}` },
  }),
  box: {
    borderRadius: 8,
    backgroundColor: colors.white97,
  },
  heart: { position: 'absolute', left: '12%', top: '12%', width: '50%', height: '55%' },
  count: {
    position: 'absolute',
    right: '14%',
    bottom: '8%',
    fontSize: 10,
    fontWeight: 'bold',
    color: colors.pink,
  },
}));
