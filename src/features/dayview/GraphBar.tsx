import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import {
  DayType,
  animationsConfig,
  colors,
  type DayKey,
  type DayTypeName,
} from '../../core/records';
import { AnimatedSexIcon, AnimatedSpotsSmallIcon, Text } from '../../ui/kit';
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
  const color = colors[DayType[dayType].color];
  const numberColor = dayType === 'DEFAULT' ? colors.lightBlue : color;
  const target = selected ? sizes.selectedBar.height : sizes.bar.height;

  const height = useState(() => new Animated.Value(0))[0];
  // The first growth is timed by the selection the bar was first drawn with.
  const growMs = useState(() => (selected ? GROW_SELECTED_MS : GROW_MS))[0];
  const grown = useRef(false);
  useEffect(() => {
    // Heights are layout values, which the native driver cannot animate.
    const animation = grown.current
      ? Animated.spring(height, { toValue: target, useNativeDriver: false })
      : Animated.timing(height, {
          toValue: target,
          duration: growMs,
          easing: animationsConfig.easing,
          useNativeDriver: false,
        });
    grown.current = true;
    animation.start();
    return () => animation.stop();
  }, [target, height, growMs]);

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={barLabel(props)}
      style={[styles.column, sizes.column]}
    >
      <AnimatedSpotsSmallIcon visible={spots} />
      <AnimatedSexIcon visible={hasProtectedSex} isProtected />
      <AnimatedSexIcon visible={hasUnprotectedSex} isProtected={false} />
      <Animated.View style={[styles.bar, { height, backgroundColor: color }]} />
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
  bar: { width: 4, borderRadius: 2, marginTop: 3 },
  dayNumber: { marginTop: 4, fontWeight: 'bold' },
});
