import { act, fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { createElement } from 'react';
import { Dimensions } from 'react-native';
import { getDateFromTimestamp, type DayKey } from '../src/core/records';
import type { RootState } from '../src/app/rootState';
import { CalendarScreen, getCalendarDayType } from '../src/features/calendar';
import { calendarRenders } from '../src/test/calendarRenders';
import { installFakeClockOn } from '../src/test/clock';
import { keyPlus, regularYear } from '../src/test/days';
import { advance, renderWithApp } from '../src/test/renderWithApp';
import { reportCount } from './measure';

jest.mock('../src/features/calendar/DayCell', () =>
  jest
    .requireActual('../src/test/calendarRenders')
    .withCountedDayCells(jest.requireActual('../src/features/calendar/DayCell')),
);

// The period running today began on the 5th, which February's page shows in its trailing cells.
const TODAY: DayKey = 20240308;

/** The inputs a cell draws from, for every cell of the five months the calendar shows. */
function cellInputs(state: RootState): string[] {
  const months = Object.keys(state.calendarMonth.months).sort();
  const middle = months.indexOf('20240301');
  return months.slice(middle - 2, middle + 3).flatMap((month) =>
    (state.calendarMonth.months[month] ?? []).flat().map(({ timestamp }) => {
      const record = state.calendarDay.days[String(timestamp)];
      const kind = getCalendarDayType(record?.flow, state.prediction[String(timestamp)]).name;
      return [
        kind,
        state.cycle.days[String(timestamp)],
        record?.spots === true,
        (record?.protectedSex ?? 0) > 0,
        (record?.unprotectedSex ?? 0) > 0,
      ].join();
    }),
  );
}

describe('benchmarks', () => {
  beforeEach(() => {
    installFakeClockOn(TODAY);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test.each([
    ['another level on a day of a period', TODAY, 2, 'Heavy'],
    // On February's page, the one before March.
    ['a new period between two others', keyPlus(TODAY, -15), 1, 'Light'],
  ])('Calendar: day cells redrawn after one flow entry, %s', async (what, day, page, level) => {
    const { app } = await renderWithApp({
      screen: createElement(CalendarScreen),
      started: true,
      days: regularYear(TODAY),
      checks: false,
    });
    try {
      await advance(0);
      const width = Dimensions.get('window').width;
      fireEvent.scroll(screen.getByTestId('month-list'), {
        nativeEvent: { contentOffset: { x: page * width, y: 0 } },
      });
      const label = new RegExp(`^${format(getDateFromTimestamp(day), 'MMMM d')}(,|$)`);
      fireEvent.press(screen.getByRole('button', { name: label }));
      await act(() => app.idle());
      await advance(300);

      const before = cellInputs(app.store.getState());
      calendarRenders.reset();
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${level}`) }));
      await act(() => app.idle());
      await advance(300);
      const after = cellInputs(app.store.getState());
      const changed = after.filter((inputs, i) => inputs !== before[i]).length;
      if (changed === 0)
        throw new Error(`Benchmark run went wrong: the ${level} tap changed no day`);
      reportCount(
        `Calendar, day cells redrawn after one flow entry (${what}; ${changed} changed)`,
        calendarRenders.cells,
        after.length,
      );
    } finally {
      await app.close();
    }
  });
});
