import { memo } from 'react';
import type * as DayCellModule from '../features/calendar/DayCell';
import type * as MonthPageModule from '../features/calendar/MonthPage';
import type * as WeekRowModule from '../features/calendar/WeekRow';

/** How many times the calendar's cells, rows and pages have been drawn since the last reset. */
export const calendarRenders = {
  cells: 0,
  rows: 0,
  pages: 0,
  reset() {
    calendarRenders.cells = 0;
    calendarRenders.rows = 0;
    calendarRenders.pages = 0;
  },
};

/**
 * The calendar's modules with each drawing counted. Each keeps its own drawing and the memo's
 * default comparison of its inputs, which is what the counts are about; use them as
 * `jest.mock(path, () => jest.requireActual(harness).withCountedDayCells(jest.requireActual(path)))`.
 */
export function withCountedDayCells(actual: typeof DayCellModule): typeof DayCellModule {
  const draw = actual.DayCell.type;
  const CountedDayCell = (props: DayCellModule.DayCellProps) => {
    calendarRenders.cells += 1;
    return draw(props);
  };
  return { ...actual, DayCell: memo(CountedDayCell) };
}

export function withCountedWeekRows(actual: typeof WeekRowModule): typeof WeekRowModule {
  const draw = actual.WeekRow.type;
  const CountedWeekRow = (props: WeekRowModule.WeekRowProps) => {
    calendarRenders.rows += 1;
    return draw(props);
  };
  return { ...actual, WeekRow: memo(CountedWeekRow) };
}

export function withCountedMonthPages(actual: typeof MonthPageModule): typeof MonthPageModule {
  const draw = actual.MonthPage.type;
  const CountedMonthPage = (props: MonthPageModule.MonthPageProps) => {
    calendarRenders.pages += 1;
    return draw(props);
  };
  return { ...actual, MonthPage: memo(CountedMonthPage) };
}
