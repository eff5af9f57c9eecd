import { memo, useEffect, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { DayType } from '../../core/records';
import {
  MotionView,
  Text,
  animateTo,
  paletteStyles,
  timing,
  useAppWindow,
  useMotionValue,
  usePalette,
} from '../../ui/kit';
import type { PhasePoint } from './phasePoints';

const DOT = 4;
const LABEL_WIDTH = 20;
const LABEL_SIZE = 9;
const LABEL_TOP = 9;
/** How many times its font size the widest label ("Ovulation") takes. */
const WIDEST_LABEL_EMS = 4.8;
/** The graph's side padding (MonthGraph). */
const GRAPH_PADDING = 36;

/**
 * A label has a fifth of the month's line, whose width follows the window: it grows with the font
 * scale only as far as it stays whole there, and in a narrow window (a zoomed page) it gets
 * smaller than its usual size.
 */
function labelFit(windowWidth: number, fontScale: number) {
  const largest = (((windowWidth - GRAPH_PADDING) * LABEL_WIDTH) / 100 / WIDEST_LABEL_EMS) * 0.98;
  const fontSize = Math.min(LABEL_SIZE, largest);
  const maxFontSizeMultiplier = Math.max(1, largest / LABEL_SIZE);
  const drawn = fontSize * Math.min(fontScale, maxFontSizeMultiplier);
  return { fontSize, maxFontSizeMultiplier, height: Math.max(26, LABEL_TOP + drawn * 1.4) };
}

type LabelFit = ReturnType<typeof labelFit>;

function TimelinePoint({ point, slot, fit }: { point: PhasePoint; slot: number; fit: LabelFit }) {
  const styles = useStyles();
  const colors = usePalette();
  const opacity = useMotionValue(0);
  useEffect(() => animateTo(opacity, 1, timing()), [opacity]);
  const kind = DayType[point.dayType];
  const centre = (point.index + 0.5) * slot;
  return (
    <MotionView
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      moves={{ value: opacity, opacity: [0, 1] }}
    >
      <View style={[styles.dot, { left: `${centre}%`, backgroundColor: colors[kind.color] }]} />
      <View style={[styles.labelBox, { left: `${centre - LABEL_WIDTH / 2}%` }]}>
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={fit.maxFontSizeMultiplier}
          style={[styles.label, { fontSize: fit.fontSize }]}
        >
          {kind.timeline}
        </Text>
      </View>
    </MotionView>
  );
}

interface PhaseTimelineProps {
  points: readonly PhasePoint[];
  daysInMonth: number;
}

// Every change of a day makes a new list of points; the timeline redraws only when they differ.
const samePoints = (a: PhaseTimelineProps, b: PhaseTimelineProps) =>
  a.daysInMonth === b.daysInMonth &&
  a.points.length === b.points.length &&
  a.points.every(
    (point, i) =>
      point.timestamp === b.points[i]?.timestamp && point.dayType === b.points[i]?.dayType,
  );

/** The thin line under the bars that names where periods start and the predicted phases fall. */
export const PhaseTimeline = memo(function PhaseTimeline({
  points,
  daysInMonth,
}: PhaseTimelineProps) {
  const styles = useStyles();
  const slot = daysInMonth > 0 ? 100 / daysInMonth : 0;
  const { width } = useAppWindow();
  const { fontScale } = useWindowDimensions();
  const fit = useMemo(() => labelFit(width, fontScale), [width, fontScale]);
  return (
    <View aria-hidden style={[styles.timeline, { height: fit.height }]}>
      <View style={[styles.line, { left: `${slot / 2}%`, right: `${slot / 2}%` }]} />
      {points.map((point) => (
        <TimelinePoint
          key={`${point.timestamp}-${point.dayType}`}
          point={point}
          slot={slot}
          fit={fit}
        />
      ))}
    </View>
  );
}, samePoints);

const useStyles = paletteStyles((colors) => ({
  timeline: { marginTop: 6 },
  line: { position: 'absolute', top: DOT / 2, height: 1, backgroundColor: colors.gray88 },
  dot: {
    position: 'absolute',
    top: 0.5,
    width: DOT,
    height: DOT,
    marginLeft: -DOT / 2,
    borderRadius: DOT / 2,
  },
  labelBox: {
    position: 'absolute',
    top: LABEL_TOP,
    width: `${LABEL_WIDTH}%`,
    alignItems: 'center',
  },
  label: { color: colors.gray53 },
}));
