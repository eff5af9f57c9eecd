import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { MotionView, animateTo, timing, useMotionValue } from '../motion';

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

  // Height is a layout value, which the native driver cannot animate.
  const progress = useMotionValue(visible ? 1 : 0, { layout: true });
  const shown = useRef(visible);
  useEffect(() => {
    if (shown.current === visible) return;
    shown.current = visible;
    return animateTo(progress, visible ? 1 : 0, timing(), (finished) => {
      if (finished && !visible) setMounted(false);
    });
  }, [visible, progress]);

  if (!mounted) return null;
  return (
    <MotionView
      style={[styles.box, style, keepHeight && { height }]}
      moves={{ value: progress, scale: [0, 1], ...(keepHeight ? {} : { height: [0, height] }) }}
    >
      {children}
    </MotionView>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
});
