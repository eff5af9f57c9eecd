import { useEffect, useState, type ReactNode } from 'react';
import { paletteStyles, usePalette } from './palette';
import {
  Animated,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { StatsLineType, animationsConfig, type StatsLineName } from '../../core/records';
import { Text } from './Text';

interface StatsContainerProps {
  lineType?: StatsLineName;
  /** Shown above the bar. */
  topText?: string;
  /** The bar's length as a fraction of its full length (88 % of the container). */
  position?: number;
  textStyle?: StyleProp<TextStyle>;
  /** Shown below the bar. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Of the container's width, the most a bar may take. */
const FULL_LENGTH = 0.88;

/** A duration as a coloured bar on a thin line; the bar grows into place when first shown. */
export function StatsContainer({
  lineType = 'PERIOD',
  topText = '',
  position = 1,
  textStyle,
  children,
  style,
  testID,
}: StatsContainerProps) {
  const styles = useStyles();
  const colors = usePalette();
  const [growth] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate.
    const animation = Animated.timing(growth, {
      toValue: 1,
      duration: animationsConfig.duration,
      easing: animationsConfig.easing,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [growth]);

  // Once grown, a new position shows at once: only the first appearance is animated.
  const percent = Math.round(Math.min(Math.max(position, 0), 1) * FULL_LENGTH * 10_000) / 100;
  const width = growth.interpolate({ inputRange: [0, 1], outputRange: ['0%', `${percent}%`] });
  const color = colors[StatsLineType[lineType].color];

  return (
    <View style={[styles.container, style]} testID={testID}>
      <Text style={[styles.topText, textStyle]}>{topText}</Text>
      <View style={styles.track}>
        <View style={styles.baseLine} />
        <Animated.View
          testID={testID ? `${testID}-bar` : undefined}
          style={[styles.bar, { backgroundColor: color, width }]}
        />
      </View>
      {children}
    </View>
  );
}

const BAR_HEIGHT = 5;

const useStyles = paletteStyles((colors) => ({
  container: { flex: 1 },
  topText: { fontSize: 12, color: colors.dirty, marginBottom: 6 },
  track: { height: BAR_HEIGHT, justifyContent: 'center', marginBottom: 8 },
  baseLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.dark,
  },
  bar: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2 },
}));
