import { format } from 'date-fns/format';
import { memo, useMemo } from 'react';
import { View } from 'react-native';
import { getDateFromTimestamp } from '../../core/records';
import type { DayListEntry } from '../calendar';
import { Text, paletteStyles, useWindowStyles } from '../../ui/kit';
import { GraphBar } from './GraphBar';
import { graphSizes } from './graphSizes';
import { PhaseTimeline } from './PhaseTimeline';
import { selectPhasePoints } from './phasePoints';

const dateLabel = (entry: DayListEntry | undefined) =>
  entry ? format(getDateFromTimestamp(entry.timestamp), 'MMM do ') : '';

const DateLabels = memo(function DateLabels({ first, last }: { first: string; last: string }) {
  const styles = useStyles();
  return (
    <View style={styles.dates}>
      <Text style={styles.date}>{`· ${first}`}</Text>
      <Text style={styles.date}>{`${last} ·`}</Text>
    </View>
  );
});

/** The selected day's month: a bar per day, the phase timeline and a word of caution. */
export function MonthGraph({ days }: { days: readonly DayListEntry[] }) {
  const styles = useStyles();
  const sizes = useWindowStyles(graphSizes);
  const points = useMemo(() => selectPhasePoints(days), [days]);

  return (
    <View style={styles.graph}>
      <DateLabels first={dateLabel(days[0])} last={dateLabel(days[days.length - 1])} />
      <View style={styles.bars}>
        {days.map((day) => (
          <GraphBar
            key={day.timestamp}
            timestamp={day.timestamp}
            dayType={day.dayType}
            spots={day.spots === true}
            hasProtectedSex={(day.protectedSex ?? 0) > 0}
            hasUnprotectedSex={(day.unprotectedSex ?? 0) > 0}
            selected={day.isSelected === true}
            sizes={sizes}
          />
        ))}
      </View>
      <PhaseTimeline points={points} daysInMonth={days.length} />
      <Text style={styles.caution}>Pssst.. don’t take the information here for granted.</Text>
    </View>
  );
}

const useStyles = paletteStyles((colors) => ({
  // A label under the first or last day reaches past the bars; the padding holds its text, and
  // the clipping keeps its box from widening the page.
  graph: { alignSelf: 'stretch', paddingHorizontal: 18, overflow: 'hidden' },
  dates: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  date: { fontSize: 10, color: colors.gray53 },
  bars: { flexDirection: 'row', alignItems: 'flex-end' },
  caution: { fontSize: 10, color: colors.lightBlue, textAlign: 'center', marginTop: 10 },
}));
