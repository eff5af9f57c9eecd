/*
 * Checks how a range of dates becomes a record of month grids, and how the INITIALIZE action fills
 * the store with the months around today. The first group calls the builder directly; the second
 * needs a fake clock, set before the app is created, because the window depends on the current
 * date.
 */
import { initialize } from '../../core/records';
import { installFakeClock } from '../../test/clock';
import { createTestApp, type TestApp } from '../../test/createTestApp';
import { buildMonthsInRange } from './monthRange';

describe('buildMonthsInRange', () => {
  test.each([
    ['across a year end', new Date(2023, 10, 20), new Date(2024, 1, 3)],
    ['in reverse order', new Date(2024, 1, 29, 23, 59), new Date(2023, 10, 1)],
  ])('%s gives every month from the first to the last', (_case, start, end) => {
    const months = buildMonthsInRange(start, end);

    // The day of the month plays no part, and reversed ends give the same months. JavaScript lists
    // integer-like keys in ascending order, so this compares which months exist, not the order
    // they were added in.
    expect(Object.keys(months)).toEqual(['20231101', '20231201', '20240101', '20240201']);
    const january = months['20240101'];
    expect(january?.map((week) => week.length)).toEqual([7, 7, 7, 7, 7, 7]);
    // 1 January 2024 is a Monday, so no December cell leads the grid.
    expect(january?.[0]?.[0]).toEqual({ inOtherMonth: false, day: 1, timestamp: 20240101 });
  });

  test('two dates of one month give that month alone', () => {
    // 31 May comes before 1 May in the arguments, so this also goes through the swap; the
    // difference of 0 months plus 1 gives one grid.
    expect(Object.keys(buildMonthsInRange(new Date(2024, 4, 31), new Date(2024, 4, 1)))).toEqual([
      '20240501',
    ]);
  });

  test('two centuries of months are built without trouble', () => {
    const months = buildMonthsInRange(new Date(1900, 0, 1), new Date(2100, 11, 31));

    expect(Object.keys(months)).toHaveLength(201 * 12);
    expect(months['19000101']?.[0]?.[0]?.timestamp).toBe(19000101);
    // December 2100 starts on a Wednesday: 42 - 2 - 31 leaves nine days of January 2101.
    expect(months['21001201']?.[5]?.[6]?.timestamp).toBe(21010109);
  });

  test('an invalid end is refused', () => {
    expect(() => buildMonthsInRange(new Date(2024, 0, 1), new Date(NaN))).toThrow(
      'Trying to get month for invalid date.',
    );
  });
});

describe('initializeMonths', () => {
  let app: TestApp;
  afterEach(async () => {
    await app.close();
    jest.useRealTimers();
  });

  test('INITIALIZE generates the two months on each side of the current month', async () => {
    installFakeClock(new Date(2024, 2, 15, 10));
    app = await createTestApp();
    await app.dispatchAndSettle(initialize());

    expect(Object.keys(app.store.getState().calendarMonth.months).sort()).toEqual([
      '20240101',
      '20240201',
      '20240301',
      '20240401',
      '20240501',
    ]);
    // The five months arrive in a single action, not one action per month.
    expect(app.actionTypes().filter((type) => type === 'GENERATE_MONTHS_COMPLETED')).toHaveLength(
      1,
    );
  });

  test('on the last day of a year the window runs into the next year', async () => {
    // Half an hour before the new year the current month is still December 2023, so the window is
    // October to February.
    installFakeClock(new Date(2023, 11, 31, 23, 30));
    app = await createTestApp();
    await app.dispatchAndSettle(initialize());

    expect(Object.keys(app.store.getState().calendarMonth.months).sort()).toEqual([
      '20231001',
      '20231101',
      '20231201',
      '20240101',
      '20240201',
    ]);
  });
});
