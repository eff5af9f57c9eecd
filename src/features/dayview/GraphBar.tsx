import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DayType, animationsConfig, type DayKey, type DayTypeName } from '../../core/records';
import {
  AnimatedSexIcon,
  AnimatedSpotsSmallIcon,
  MotionView,
  Text,
  animateTo,
  spring,
  timing,
  useMotionValue,
  usePalette,
} from '../../ui/kit';
import { kindNames, spokenDate } from './dayKind';
import type { GraphSizes } from './graphSizes';

const GROW_MS = animationsConfig.duration;
const GROW_SELECTED_MS = 450;

export interface GraphBarProps {
  timestamp: DayKey;
  dayType: DayTypeName;
  spots: boolean;
  hasProtectedSex: boolean;
  hasUnprotectedSex: boolean;
  selected: boolean;
  sizes: GraphSizes;
}

function barLabel({
  timestamp,
  dayType,
  spots,
  hasProtectedSex,
  hasUnprotectedSex,
  selected,
}: GraphBarProps) {
  return [
    spokenDate(timestamp),
    kindNames[dayType],
    spots && 'spotting',
    hasProtectedSex && 'protected sex',
    hasUnprotectedSex && 'unprotected sex',
    selected && 'selected',
  ]
    .filter(Boolean)
    .join(', ');
}

/**
 * One day of the month graph: its marks, its bar in the colour of its kind, its day of the month.
 * Its inputs are plain values, so a change of another day leaves it as it is.
 */
export const GraphBar = memo(function GraphBar(props: GraphBarProps) {
  const { timestamp, dayType, spots, hasProtectedSex, hasUnprotectedSex, selected, sizes } = props;
  const colors = usePalette();
  const color = colors[DayType[dayType].color];
  const numberColor = dayType === 'DEFAULT' ? colors.lightBlue : color;
  const fullHeight = sizes.selectedBar.height;
  const target = selected ? 1 : sizes.bar.height / fullHeight;

  // The bar is drawn at the selected height and scaled from its foot, which the native driver can
  // animate: thirty bars growing at once then cost no layout per frame.
  const scale = useMotionValue(0);
  // The first growth is timed by the selection the bar was first drawn with.
  const growMs = useState(() => (selected ? GROW_SELECTED_MS : GROW_MS))[0];
  const grown = useRef(false);
  useEffect(() => {
    const curve = grown.current ? spring() : timing(growMs);
    grown.current = true;
    return animateTo(scale, target, curve);
  }, [target, scale, growMs]);

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={barLabel(props)}
      style={[styles.column, sizes.column]}
    >
      {/* The marks ride on the bar's top. */}
      <MotionView style={styles.marks} moves={{ value: scale, translateY: [fullHeight, 0] }}>
        <AnimatedSpotsSmallIcon visible={spots} />
        <AnimatedSexIcon visible={hasProtectedSex} isProtected />
        <AnimatedSexIcon visible={hasUnprotectedSex} isProtected={false} />
      </MotionView>
      <MotionView
        style={[styles.bar, { height: fullHeight, backgroundColor: color }]}
        moves={{ value: scale, scaleY: [0, 1] }}
      />
      {/* Up to 31 columns share the width: two digits at a larger text size would run together. */}
      <Text
        allowFontScaling={false}
        style={[styles.dayNumber, sizes.dayNumber, { color: numberColor }]}
      >
        {String(timestamp).slice(-2)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  marks: { alignItems: 'center' },
  bar: { width: 4, borderRadius: 2, marginTop: 3, transformOrigin: 'bottom' },
  dayNumber: { marginTop: 4, fontWeight: 'bold' },
});
