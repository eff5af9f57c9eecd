import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { DayType } from '../../core/records';
import {
  MotionView,
  Text,
  animateTo,
  paletteStyles,
  timing,
  useMotionValue,
  usePalette,
} from '../../ui/kit';
import type { PhasePoint } from './phasePoints';

const DOT = 4;
const LABEL_WIDTH = 20;

function TimelinePoint({ point, slot }: { point: PhasePoint; slot: number }) {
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
        <Text numberOfLines={1} style={styles.label}>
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
  return (
    <View aria-hidden style={styles.timeline}>
      <View style={[styles.line, { left: `${slot / 2}%`, right: `${slot / 2}%` }]} />
      {points.map((point) => (
        <TimelinePoint key={`${point.timestamp}-${point.dayType}`} point={point} slot={slot} />
      ))}
    </View>
  );
}, samePoints);

const useStyles = paletteStyles((colors) => ({
  timeline: { height: 26, marginTop: 6 },
  line: { position: 'absolute', top: DOT / 2, height: 1, backgroundColor: colors.gray88 },
  dot: {
    position: 'absolute',
    top: 0.5,
    width: DOT,
    height: DOT,
    marginLeft: -DOT / 2,
    borderRadius: DOT / 2,
  },
  labelBox: { position: 'absolute', top: 9, width: `${LABEL_WIDTH}%`, alignItems: 'center' },
  label: { fontSize: 9, color: colors.gray53 },
}));
