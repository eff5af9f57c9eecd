import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { animationsConfig } from '../../../core/records';

interface ScaleProps {
  visible: boolean;
  /** The height the content takes while shown. */
  height: number;
  /** Animate only the scale: the content keeps its height while it grows and shrinks. */
  keepHeight?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Grows its content in when `visible` turns true and shrinks it out when it turns false. The
 * content is in place before it grows and is removed only once it has shrunk.
 */
export function Scale({ visible, height, keepHeight = false, children, style }: ScaleProps) {
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);

  const progress = useState(() => new Animated.Value(visible ? 1 : 0))[0];
  const shown = useRef(visible);
  useEffect(() => {
    if (shown.current === visible) return;
    shown.current = visible;
    // Height is a layout value, which the native driver cannot animate.
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: animationsConfig.duration,
      easing: animationsConfig.easing,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  if (!mounted) return null;
  const animatedHeight = keepHeight
    ? height
    : progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  return (
    <Animated.View
      style={[styles.box, style, { height: animatedHeight, transform: [{ scale: progress }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
});
