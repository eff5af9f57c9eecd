import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useNativeDriver } from './layout';
import { usePalette } from './palette';

interface SpinnerProps {
  /** The surrounding block; callers give it the size of the content that is loading. */
  containerStyle?: StyleProp<ViewStyle>;
  animationStyle?: StyleProp<ViewStyle>;
}

/** Four palette dots circling one another, looping from the first drawing on. */
export function Spinner({ containerStyle, animationStyle }: SpinnerProps) {
  const colors = usePalette();
  const dots = [colors.period, colors.medium, colors.ovulation, colors.fertile];
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View
      style={[styles.container, containerStyle]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <Animated.View style={[styles.animation, animationStyle, { transform: [{ rotate }] }]}>
        <Svg width="100%" height="100%" viewBox="0 0 48 48">
          {dots.map((color, index) => {
            const angle = (index * Math.PI) / 2;
            return (
              <Circle
                key={color}
                cx={24 + 15 * Math.cos(angle)}
                cy={24 + 15 * Math.sin(angle)}
                r={7 - index}
                fill={color}
              />
            );
          })}
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 48, height: 48 },
});
