import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { selectCycleDayNumber, selectDayRecord, selectPrediction } from '../../core/engine';
import { type DayKey } from '../../core/records';
import {
  SexIcon,
  SpotsSmallIcon,
  Text,
  images,
  paletteStyles,
  useAppSelector,
  usePalette,
  useWindowStyles,
} from '../../ui/kit';
import { pageSizes } from './calendarSizes';
import { dayCellLabel, dayCellLook } from './dayCellLook';
import { getCalendarDayType } from './dayKinds';

export interface DayCellProps {
  day: number;
  timestamp: DayKey;
  inOtherMonth: boolean;
  isToday: boolean;
  column: number;
  /** The row's menu is open for this day. */
  expanded: boolean;
  onPress: (column: number, timestamp: DayKey) => void;
}

/**
 * One day of a week row. It reads its own record, prediction and cycle day number, so a change to
 * another day leaves it as it is.
 */
export const DayCell = memo(function DayCell({
  day,
  timestamp,
  inOtherMonth,
  isToday,
  column,
  expanded,
  onPress,
}: DayCellProps) {
  const styles = useStyles();
  const record = useAppSelector((state) => selectDayRecord(state, timestamp));
  // The kind, not the prediction: a day of flow stays as it is when its prediction changes.
  const kind = useAppSelector((state) =>
    getCalendarDayType(selectDayRecord(state, timestamp)?.flow, selectPrediction(state, timestamp)),
  );
  const cycleDay = useAppSelector((state) => selectCycleDayNumber(state, timestamp));
  const sized = useWindowStyles(pageSizes);

  const look = dayCellLook(kind, { inOtherMonth, isToday, cycleDay }, usePalette());
  const Today = images[kind.backgroundIcon];
  const Predicted = images.ic_predicted;
  const { badge } = look;

  // The number badge sits beside the button, not in it: the button's visible text is then the
  // day's number alone, which its spoken name holds.
  return (
    <View style={[styles.cell, sized.cell]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={dayCellLabel(timestamp, kind, look, record, isToday)}
        aria-expanded={expanded ? true : undefined}
        onPress={() => onPress(column, timestamp)}
        style={styles.button}
      >
        {isToday ? (
          <View aria-hidden testID="today-picture" style={[styles.today, sized.today]}>
            <Today width="100%" height="100%" />
          </View>
        ) : null}
        {/* The cells are a seventh of the window wide: a larger number would leave its circle. */}
        <View style={[styles.circle, sized.circle, { borderColor: look.ring }]}>
          <Text
            maxFontSizeMultiplier={1.2}
            style={[
              styles.number,
              sized.number,
              { color: look.numberColor },
              look.bold && styles.bold,
            ]}
          >
            {day}
          </Text>
        </View>
        {badge?.kind === 'expected' ? (
          <View
            aria-hidden
            testID="mark-expected"
            style={[styles.badge, styles.predicted, sized.badge]}
          >
            <Predicted width="100%" height="100%" />
          </View>
        ) : null}
        {record?.spots ? (
          <View aria-hidden testID="mark-spots" style={[styles.mark, sized.spots]}>
            <SpotsSmallIcon />
          </View>
        ) : null}
        {/* Each heart has its own place, so a lone unprotected one still sits below. */}
        {(record?.protectedSex ?? 0) > 0 ? (
          <View aria-hidden testID="mark-protected" style={[styles.mark, sized.upperHeart]}>
            <SexIcon isProtected style={sized.heart} />
          </View>
        ) : null}
        {(record?.unprotectedSex ?? 0) > 0 ? (
          <View aria-hidden testID="mark-unprotected" style={[styles.mark, sized.lowerHeart]}>
            <SexIcon isProtected={false} style={sized.heart} />
          </View>
        ) : null}
      </Pressable>
      {badge?.kind === 'number' ? (
        <View
          aria-hidden
          pointerEvents="none"
          style={[styles.badge, sized.badge, { backgroundColor: badge.background }]}
        >
          {/* The badge sits on the circle's edge, inside its cell. */}
          <Text
            maxFontSizeMultiplier={1.2}
            style={[
              styles.badgeText,
              badge.text.length > 3 ? sized.longBadgeText : sized.badgeText,
              { color: badge.color },
            ]}
          >
            {badge.text}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

const useStyles = paletteStyles((colors) => ({
  cell: { alignItems: 'center', justifyContent: 'center' },
  button: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  today: { position: 'absolute', alignSelf: 'center' },
  circle: {
    backgroundColor: colors.white,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: {},
  bold: { fontWeight: 'bold' },
  badge: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  predicted: { paddingHorizontal: 0 },
  badgeText: { fontStyle: 'italic', fontWeight: '600' },
  mark: { position: 'absolute' },
}));
