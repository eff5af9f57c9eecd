import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, View, type TextStyle } from 'react-native';
import { animationsConfig } from '../../core/records';
import { useWindowStyles, type WindowSize } from './layout';
import { MotionText, animateTo, setMotionValue, timing, useMotionValue } from './motion';
import { paletteStyles, usePalette } from './palette';

interface NavigationBarProps {
  /** The shown day or month as an ISO 8601 date-time text. */
  dateLabel: string;
  /** Day mode (true) or month mode (false). */
  daily?: boolean;
  disabled?: boolean;
  /**
   * What the bar leads to is loading: it says so, and the middle label waits; the side labels
   * still take taps, which their handlers keep for when it has loaded.
   */
  busy?: boolean;
  onPressPrevious?: () => void;
  onPressCurrent?: () => void;
  onPressNext?: () => void;
}

interface Labels {
  previous: string;
  current: string;
  next: string;
}

function navigationLabels(dateLabel: string, daily: boolean): Labels {
  const date = parseISO(dateLabel);
  if (daily) {
    return {
      previous: format(addDays(date, -1), 'MMM d'),
      current: format(date, 'MMM d yyyy'),
      next: format(addDays(date, 1), 'MMM d'),
    };
  }
  return {
    previous: format(addMonths(date, -1), 'MMM'),
    current: format(date, 'MMM yyyy'),
    next: format(addMonths(date, 1), 'MMM'),
  };
}

/** Redraws only when its label or its handlers change, not with every redraw of its screen. */
export const NavigationBar = memo(function NavigationBar({
  dateLabel,
  daily = false,
  disabled = false,
  busy = false,
  onPressPrevious,
  onPressCurrent,
  onPressNext,
}: NavigationBarProps) {
  const styles = useStyles();
  const [shown, setShown] = useState({ dateLabel, forward: false });
  if (shown.dateLabel !== dateLabel) {
    setShown({ dateLabel, forward: parseISO(shown.dateLabel) < parseISO(dateLabel) });
  }
  const colors = usePalette();
  const labels = navigationLabels(dateLabel, daily);
  const sized = useWindowStyles(sizes);
  const color = daily ? colors.white : colors.dark;
  const items = [
    {
      key: 'previous',
      text: labels.previous,
      onPress: onPressPrevious,
      style: styles.side,
      align: 'left',
    },
    {
      key: 'current',
      text: labels.current,
      onPress: onPressCurrent,
      style: styles.middle,
      align: 'center',
    },
    { key: 'next', text: labels.next, onPress: onPressNext, style: styles.side, align: 'right' },
  ] as const;

  return (
    <View
      role="toolbar"
      aria-label={daily ? 'Days' : 'Months'}
      aria-busy={busy}
      style={[styles.bar, sized.bar]}
    >
      {items.map((item) => {
        const off = disabled || (busy && item.key === 'current');
        return (
          <Pressable
            key={item.key}
            accessibilityRole="button"
            accessibilityLabel={item.text}
            accessibilityState={{ disabled: off, busy }}
            disabled={off}
            onPress={item.onPress}
            style={({ pressed }) => [
              item.key === 'current' ? styles.middleCell : styles.sideCell,
              off && styles.off,
              pressed && styles.pressed,
            ]}
          >
            <SlidingLabel
              text={item.text}
              forward={shown.forward}
              style={[item.style, { color, textAlign: item.align }]}
            />
          </Pressable>
        );
      })}
    </View>
  );
});

const SLIDE_DISTANCE = 16;

/** The old text leaves and the new one enters vertically; forward moves upwards. */
function SlidingLabel({
  text,
  forward,
  style,
}: {
  text: string;
  forward: boolean;
  style: TextStyle[];
}) {
  const styles = useStyles();
  const [shownText, setShownText] = useState(text);
  const target = useRef(text);
  const position = useMotionValue(0);
  const opacity = useMotionValue(1);

  useEffect(() => {
    if (text === target.current) return;
    target.current = text;
    const direction = forward ? -1 : 1;
    const half = timing(animationsConfig.duration / 2);
    let stops = [
      animateTo(position, direction * SLIDE_DISTANCE, half, (finished) => {
        if (!finished) return;
        setShownText(text);
        setMotionValue(position, -direction * SLIDE_DISTANCE);
        stops = [animateTo(position, 0, half), animateTo(opacity, 1, half)];
      }),
      animateTo(opacity, 0, half),
    ];
    return () => stops.forEach((stop) => stop());
  }, [text, forward, position, opacity]);

  return (
    <MotionText
      style={[styles.label, ...style]}
      moves={[
        { value: position, translateY: [0, 1] },
        { value: opacity, opacity: [0, 1] },
      ]}
    >
      {shownText}
    </MotionText>
  );
}

// A zoomed page is a narrow window: the margins give way first. At a large text size a label
// takes a second line rather than being cut.
const sizes = ({ width }: WindowSize) => ({
  bar: { paddingHorizontal: Math.min(20, width * 0.05) },
});

const useStyles = paletteStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
  },
  sideCell: { flex: 1, paddingVertical: 12 },
  middleCell: { flex: 2, paddingVertical: 12, alignItems: 'center' },
  pressed: { opacity: 0.2 },
  off: { opacity: 0.4 },
  label: { color: colors.dirtyBlue, fontSize: 14 },
  side: { fontSize: 12, fontWeight: 'bold' },
  middle: { fontSize: 14, fontWeight: 'bold' },
}));
