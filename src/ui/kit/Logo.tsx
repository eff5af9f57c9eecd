import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import { images } from '../../images';
import { windowSize } from './layout';

export interface LogoProps extends Omit<SvgProps, 'style'> {
  style?: StyleProp<ViewStyle>;
}

const LogoPicture = images.Logo;

export function Logo({ style, ...rest }: LogoProps) {
  return (
    <View style={[styles.logo, style]} accessibilityRole="image" accessibilityLabel="Oravel">
      <LogoPicture width="100%" height="100%" preserveAspectRatio="xMidYMid meet" {...rest} />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: {
    alignSelf: 'center',
    width: windowSize.width * 0.3,
    height: windowSize.height * 0.088,
  },
});
