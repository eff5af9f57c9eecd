import { memo } from 'react';
import { View } from 'react-native';
import { Spinner, Text, paletteStyles, useWindowStyles } from '../../ui/kit';
import { pageSizes } from './calendarSizes';
import type { MonthGrid } from './monthGrid';
import { useTodayKey } from './useTodayKey';
import { WeekRow } from './WeekRow';

const weekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

export interface MonthPageProps {
  /** The month's six weeks; none while it is being generated. */
  grid: MonthGrid | undefined;
}

/** One page of the month list: the weekday names over the month's six weeks. */
export const MonthPage = memo(function MonthPage({ grid }: MonthPageProps) {
  const styles = useStyles();
  const today = useTodayKey();
  const sized = useWindowStyles(pageSizes);
  return (
    <View style={[styles.page, sized.page]}>
      <View style={styles.weekdays}>
        {/* Each name heads a column a seventh of the window wide. */}
        {weekdays.map((name) => (
          <Text key={name} aria-hidden maxFontSizeMultiplier={1.2} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      {grid ? (
        grid.map((cells, index) => (
          <WeekRow key={index} index={index} cells={cells} today={today} />
        ))
      ) : (
        <View style={sized.weeks}>
          <Spinner />
        </View>
      )}
    </View>
  );
});

const useStyles = paletteStyles((colors) => ({
  page: { backgroundColor: colors.white97, paddingBottom: 4 },
  weekdays: { flexDirection: 'row', paddingVertical: 6 },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontSize: 11,
    fontWeight: 'bold',
    color: colors.dirty,
  },
}));
