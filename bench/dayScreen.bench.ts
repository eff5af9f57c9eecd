import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { changeDay } from '../src/core/engine';
import type { DayKey } from '../src/core/records';
import type { RootState } from '../src/app/rootState';
import { generateDayTypes } from '../src/features/calendar';
import { CycleDayScreen } from '../src/features/dayview';
import { installFakeClockOn } from '../src/test/clock';
import { keyPlus, regularYear } from '../src/test/days';
import { graphBarRenders } from '../src/test/graphBarRenders';
import { renderWithApp } from '../src/test/renderWithApp';
import { reportCount } from './measure';

jest.mock('../src/features/dayview/GraphBar', () =>
  jest
    .requireActual('../src/test/graphBarRenders')
    .withCountedBarRenders(jest.requireActual('../src/features/dayview/GraphBar')),
);

const TODAY: DayKey = 20240315;

/** The inputs a bar draws from, per day of the selected month. */
function barInputs(state: RootState): string[] {
  const { selectedDayTimestamp, days } = state.calendarDay;
  return generateDayTypes(selectedDayTimestamp, days, state.prediction).map((day) =>
    [
      day.dayType,
      day.spots === true,
      (day.protectedSex ?? 0) > 0,
      (day.unprotectedSex ?? 0) > 0,
      day.isSelected === true,
    ].join(),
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
    ['another level on a day of a period', TODAY, 'Heavy'],
    ['a new period between two others', keyPlus(TODAY, -15), 'Light'],
  ])('Day screen: graph bars redrawn after one flow tap, %s', async (what, day, level) => {
    const { app } = await renderWithApp({
      screen: createElement(CycleDayScreen),
      started: true,
      days: regularYear(TODAY),
      checks: false,
    });
    try {
      await act(() => app.dispatchAndSettle(changeDay(day)));
      const before = barInputs(app.store.getState());
      graphBarRenders.reset();
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${level}`) }));
      await act(() => app.idle());
      const after = barInputs(app.store.getState());
      const changed = after.filter((inputs, i) => inputs !== before[i]).length;
      if (changed === 0)
        throw new Error(`Benchmark run went wrong: the ${level} tap changed no day`);
      reportCount(
        `Day screen, graph bars redrawn after one flow tap (${what}; ${changed} changed)`,
        graphBarRenders.count,
        after.length,
      );
    } finally {
      await app.close();
    }
  });
});
