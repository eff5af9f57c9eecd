import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { animationsConfig } from '../../core/records';
import { InertView } from '../../ui/kit';

interface FoldingPanelProps {
  open: boolean;
  children: ReactNode;
}

/**
 * A panel that unfolds to its content's height and folds back to nothing. The content keeps its
 * natural height while the panel's height runs, so nothing inside is squeezed; folded, it is out
 * of reach of the keyboard and screen readers.
 */
export function FoldingPanel({ open, children }: FoldingPanelProps) {
  // It always unfolds from nothing, also when it first shows open.
  const [progress] = useState(() => new Animated.Value(0));
  const [contentHeight] = useState(() => new Animated.Value(0));
  const [height] = useState(() => Animated.multiply(progress, contentHeight));

  const unfolded = useRef(false);
  useEffect(() => {
    if (unfolded.current === open) return undefined;
    unfolded.current = open;
    // Height is a layout value, which the native driver cannot animate.
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: animationsConfig.duration,
      easing: animationsConfig.easing,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [open, progress]);

  const measure = (event: LayoutChangeEvent) =>
    contentHeight.setValue(event.nativeEvent.layout.height);

  return (
    <Animated.View style={[styles.panel, { height }]}>
      <InertView inert={!open} style={styles.content}>
        <View onLayout={measure}>{children}</View>
      </InertView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
