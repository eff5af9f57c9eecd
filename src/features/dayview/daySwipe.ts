import { useRef } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';
import { useAppWindow } from '../../ui/kit';

/** How far a horizontal drag must end from its start, in windows, to change the day. */
const SWIPE_SHARE = 0.25;
/** Movement before a drag is taken from the control under the finger. */
const DRAG_SLOP = 10;

/** The day a drag ending `dx` across a `width`-wide window moves to; exactly a quarter is not enough. */
function swipeStep(dx: number, width: number): -1 | 0 | 1 {
  const threshold = width * SWIPE_SHARE;
  if (dx < -threshold) return 1;
  if (dx > threshold) return -1;
  return 0;
}

const pointOf = ({ nativeEvent }: GestureResponderEvent) => ({
  x: nativeEvent.pageX,
  y: nativeEvent.pageY,
});

/**
 * Handlers for a view on which a horizontal swipe moves to the next or the previous day. A drag
 * that starts on a button is taken from it once it moves sideways, so the button does not fire.
 * Touches in a dialog reach the screen's handlers too (a dialog is drawn inside the screen), so
 * nothing moves while `enabled` is false.
 */
export function useDaySwipe(
  move: (step: -1 | 1) => void,
  enabled: boolean,
): GestureResponderHandlers {
  const { width } = useAppWindow();
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onStartShouldSetResponderCapture: (event) => {
      start.current = enabled ? pointOf(event) : null;
      return false;
    },
    onMoveShouldSetResponderCapture: (event) => {
      if (!start.current) return false;
      const { x, y } = pointOf(event);
      const dx = Math.abs(x - start.current.x);
      return dx > DRAG_SLOP && dx > Math.abs(y - start.current.y);
    },
    onResponderTerminationRequest: () => false,
    onResponderRelease: (event) => {
      const from = start.current;
      start.current = null;
      if (!from || !enabled) return;
      const step = swipeStep(pointOf(event).x - from.x, width);
      if (step !== 0) move(step);
    },
    onResponderTerminate: () => {
      start.current = null;
    },
  };
}
