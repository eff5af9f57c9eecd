import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DayKey } from '../../core/records';
import { useAppDispatch, useAppSelector } from '../../ui/kit';
import { CalendarMenu } from './CalendarMenu';
import { DayCell } from './DayCell';
import { FoldingPanel } from './FoldingPanel';
import { hideCalendarMenu, showCalendarMenu } from './menuActions';
import { selectIsWeekMenuOpen } from './menuSelectors';
import type { MonthCell } from './monthGrid';

export interface WeekRowProps {
  /** The row's place on its month page, 0 to 5. */
  index: number;
  cells: readonly MonthCell[];
  today: DayKey;
}

interface Tapped {
  day: DayKey | null;
  column: number;
}

/**
 * Seven days and, folded under them, the calendar menu for the day last tapped. A tap opens the
 * menu for the day, another day of the week moves it there, the same day again closes it.
 */
export const WeekRow = memo(function WeekRow({ index, cells, today }: WeekRowProps) {
  const dispatch = useAppDispatch();
  const weekTimestamp = cells[0]?.timestamp ?? 0;
  const open = useAppSelector((state) => selectIsWeekMenuOpen(state, index, weekTimestamp));
  const [tapped, setTapped] = useState<Tapped>({ day: null, column: 0 });

  // Read by the tap handler, which the cells keep: a new handler would draw all seven again.
  const latest = useRef({ open, column: tapped.column });
  useEffect(() => {
    latest.current = { open, column: tapped.column };
  }, [open, tapped.column]);

  const onPress = useCallback(
    (column: number, timestamp: DayKey) => {
      const closing = latest.current.open && latest.current.column === column;
      latest.current = { open: !closing, column };
      setTapped({ day: timestamp, column });
      dispatch(closing ? hideCalendarMenu() : showCalendarMenu(index, weekTimestamp));
    },
    [dispatch, index, weekTimestamp],
  );

  return (
    <View>
      <View style={styles.days}>
        {cells.map((cell, column) => (
          <DayCell
            key={cell.timestamp}
            day={cell.day}
            timestamp={cell.timestamp}
            inOtherMonth={cell.inOtherMonth}
            isToday={cell.timestamp === today}
            column={column}
            expanded={open && tapped.column === column}
            onPress={onPress}
          />
        ))}
      </View>
      {/* Rows nobody has tapped yet have no panel: a page holds six, the list thirty. */}
      {tapped.day === null ? null : (
        <FoldingPanel open={open}>
          <CalendarMenu timestamp={tapped.day} column={tapped.column} />
        </FoldingPanel>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  days: { flexDirection: 'row' },
});
