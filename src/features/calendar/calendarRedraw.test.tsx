import { act, fireEvent, screen } from '@testing-library/react-native';
import type { DayKey } from '../../core/records';
import { calendarRenders } from '../../test/calendarRenders';
import { installFakeClockOn } from '../../test/clock';
import type { TestApp } from '../../test/createTestApp';
import { flowDay, periodStart } from '../../test/days';
import { advance, renderWithApp } from '../../test/renderWithApp';
import { CalendarScreen } from './CalendarScreen';

jest.mock('./DayCell', () =>
  jest
    .requireActual('../../test/calendarRenders')
    .withCountedDayCells(jest.requireActual('./DayCell')),
);
jest.mock('./WeekRow', () =>
  jest
    .requireActual('../../test/calendarRenders')
    .withCountedWeekRows(jest.requireActual('./WeekRow')),
);
jest.mock('./MonthPage', () =>
  jest
    .requireActual('../../test/calendarRenders')
    .withCountedMonthPages(jest.requireActual('./MonthPage')),
);

const TODAY: DayKey = 20240315;
let app: TestApp;

beforeEach(() => {
  installFakeClockOn(TODAY);
});
afterEach(async () => {
  await app.close();
  jest.useRealTimers();
});

/** A period from the 1st to the 5th of March: its days show on February's page too. */
async function openCalendar() {
  const start = 20240301;
  ({ app } = await renderWithApp({
    screen: <CalendarScreen />,
    started: true,
    days: [
      periodStart(start),
      ...[1, 2, 3, 4].map((offset) => flowDay(start, offset, 'MEDIUM_FLOW')),
    ],
    flags: { heartsInstructionShown: 'true' },
  }));
  await advance(0);
}

async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(() => app.idle());
  await advance(300);
}

test('five months of six weeks are drawn at once, each cell once', async () => {
  calendarRenders.reset();
  await openCalendar();
  expect(calendarRenders).toMatchObject({ pages: 5, rows: 30, cells: 210 });
});

test('opening the menu draws its row and the tapped day again, nothing else', async () => {
  await openCalendar();
  calendarRenders.reset();
  await press(/^March 13/);
  expect(calendarRenders).toMatchObject({ pages: 0, rows: 1, cells: 1 });

  // Moving it to another day of the week: the day it leaves and the day it comes to.
  calendarRenders.reset();
  await press(/^March 15/);
  expect(calendarRenders).toMatchObject({ pages: 0, rows: 1, cells: 2 });
});

test.each([
  // The 3rd shows on March's page and in the trailing cells of February's.
  ['another level on a day of the period', /^March 3,/, 'Heavy', 2],
  ['spots on a day without flow', /^March 12/, 'Spots', 1],
  ['a heart', /^March 12/, 'Protected sex, 0', 1],
])('%s draws that day’s cells again, and no row or page', async (_case, day, entry, cells) => {
  await openCalendar();
  await press(day);
  calendarRenders.reset();
  await press(entry);
  expect(calendarRenders).toMatchObject({ pages: 0, rows: 0, cells });
});
