import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import { images } from '../../images';
import { useWindowStyles, type WindowSize } from './layout';

interface LogoProps extends Omit<SvgProps, 'style'> {
  style?: StyleProp<ViewStyle>;
}

const LogoPicture = images.Logo;

export function Logo({ style, ...rest }: LogoProps) {
  const sized = useWindowStyles(sizes);
  return (
    <View
      style={[styles.logo, sized.logo, style]}
      accessibilityRole="image"
      accessibilityLabel="Oravel"
    >
      {/* Named by the block around it; the drawing's own lettering would be read again. */}
      <LogoPicture
        width="100%"
        height="100%"
        preserveAspectRatio="xMidYMid meet"
        aria-hidden
        {...rest}
      />
    </View>
  );
}

const sizes = ({ width, height }: WindowSize) => ({
  logo: { width: width * 0.3, height: height * 0.088 },
});

const styles = StyleSheet.create({
  logo: { alignSelf: 'center' },
});
