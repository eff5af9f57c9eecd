/*
 * Checks that working on several separate stretches of days gives the same result for those days
 * as one pass over the whole span between them. It first pins down how month keys turn into date
 * ranges, then compares cycle numbers and predictions on randomly generated months and first days.
 * The last group repeats the comparison through the sagas of a running app, after a visit to a
 * month in 1984. There it also checks that a flow change keeps the month of the day screen.
 */
import fc from 'fast-check';
import { dateOfDayKey, dayKeyOf, getMonthTimestamp } from '../records';
import { installFakeClock } from '../../test/clock';
import { startTestApp, type TestApp } from '../../test/createTestApp';
import { keyPlus, periodStart } from '../../test/days';
import { loadPicked } from '../../features/calendar';
import { resetCycleDayNumbers } from './cycleActions';
import { generateCycleNumbersInRanges, generateCycleNumbersObject } from './cycleNumbering';
import { calculateCycleDayNumbers } from './cycleNumberingService';
import { addFlowInfoSuccess, changeDay } from './dayActions';
import { getMonthsCellRanges, type DayRange } from './loadedWindow';
import { calculateCycleDays } from './predictionCalculator';
import { resetPredictions } from './predictionActions';
import { calculatePredictions } from './predictionService';

const keysOf = (dates: readonly Date[]) => dates.map(dayKeyOf);
/**
 * Ranges are compared as day keys, which leaves out the time of day and makes a failure readable.
 */
const rangeKeys = (ranges: readonly DayRange[]) =>
  ranges.map(({ start, end }) => [dayKeyOf(start), dayKeyOf(end)]);
/**
 * Both ends are inclusive. Day keys are YYYYMMDD numbers, so comparing them as numbers orders them
 * as dates, also across a year end.
 */
const inRanges = (ranges: readonly DayRange[]) => (key: number) =>
  ranges.some(({ start, end }) => key >= dayKeyOf(start) && key <= dayKeyOf(end));

/**
 * Cuts the result over the whole span down to the shown days, so that days in the gaps do not
 * count as differences.
 */
function pick<V>(map: Readonly<Record<string, V>>, keep: (key: number) => boolean) {
  return Object.fromEntries(Object.entries(map).filter(([key]) => keep(Number(key))));
}

describe('getMonthsCellRanges', () => {
  // A range runs from six days before its first month to the 14th of the month after its last one.
  // Neighbouring months therefore overlap and form one range, while January and March leave 15 to
  // 23 February uncovered and stay apart.
  test.each([
    { name: 'no months', months: [], ranges: [] },
    {
      name: 'one run, in any order and with repeats',
      months: [20240301, 20240101, 20240201, 20240201],
      ranges: [[20231226, 20240414]],
    },
    {
      name: 'a run across the year end',
      months: [20231201, 20240101],
      ranges: [[20231125, 20240214]],
    },
    {
      name: 'runs with a month between stay apart',
      months: [20240101, 20240301, 20240401],
      ranges: [
        [20231226, 20240214],
        [20240224, 20240514],
      ],
    },
    {
      name: 'a month decades back and the months around today',
      months: [19840101, 19840201, 20240101, 20240201],
      ranges: [
        [19831226, 19840314],
        [20231226, 20240314],
      ],
    },
    { name: 'keys that name no month are left out', months: [NaN, 20241301, 0], ranges: [] },
  ])('$name', ({ months, ranges }) => {
    expect(rangeKeys(getMonthsCellRanges(months))).toEqual(ranges);
  });
});

// Month keys from 1990 to 2010, a few runs of them, and first days anywhere in that span.
const monthKey = fc
  .integer({ min: 0, max: 20 * 12 })
  .map((offset) => (1990 + Math.floor(offset / 12)) * 10000 + ((offset % 12) + 1) * 100 + 1);
/**
 * Runs may overlap or repeat, and their months come in no set order, so the range builder has to
 * sort and merge them.
 */
const monthRuns = fc
  .array(fc.tuple(monthKey, fc.integer({ min: 1, max: 7 })), { minLength: 1, maxLength: 3 })
  .map((runs) =>
    runs.flatMap(([first, length]) =>
      Array.from({ length }, (_, i) => {
        const date = dateOfDayKey(first);
        // The date is the first of a month, so adding months cannot spill over a short one, and
        // setMonth carries into the next year: November 2000 plus 3 is February 2001.
        date.setMonth(date.getMonth() + i);
        return getMonthTimestamp(date);
      }),
    ),
  );
/**
 * The largest offset is 27 December 2010, later than any generated range ends, so first days can
 * fall before, inside, between or after the ranges.
 */
const dayKey = fc.integer({ min: 0, max: 21 * 365 }).map((offset) => keyPlus(19900101, offset));
/**
 * Keys are unique, so no cycle has zero length, and ascending, as the store read delivers them.
 * The list may be empty.
 */
const firstDayKeys = fc
  .uniqueArray(dayKey, { maxLength: 40 })
  .map((keys) => [...keys].sort((a, b) => a - b));

describe('computations over the shown ranges', () => {
  test('number each shown day as one computation over the whole span would', () => {
    fc.assert(
      fc.property(monthRuns, firstDayKeys, dayKey, (months, keys, todayKey) => {
        const ranges = getMonthsCellRanges(months);
        const firstDays = keys.map(dateOfDayKey);
        const today = dateOfDayKey(todayKey);
        const last = ranges[ranges.length - 1];
        const lastFirstDay = firstDays[firstDays.length - 1];
        // Without a first day there is no cycle to number, so such a sample passes without a
        // check.
        if (!last || !lastFirstDay) return;
        // The copy matters because calculateCycleDays sorts its argument in place. If the last
        // first day lies after the final range, the result is empty; either way both computations
        // below get the same list.
        const expected = calculateCycleDays(lastFirstDay, last.end, [...firstDays]).expectedPeriods;

        const whole = generateCycleNumbersObject(
          firstDays,
          expected,
          ranges[0]?.start ?? last.start,
          last.end,
          today,
        );
        expect(generateCycleNumbersInRanges(firstDays, expected, ranges, today)).toEqual(
          pick(whole, inRanges(ranges)),
        );
      }),
      { numRuns: 300 },
    );
  });

  test('predict each shown day as one computation over the whole span would', () => {
    fc.assert(
      fc.property(monthRuns, firstDayKeys, (months, keys) => {
        const ranges = getMonthsCellRanges(months);
        const first = ranges[0];
        const last = ranges[ranges.length - 1];
        if (!first || !last) return;
        const whole = calculateCycleDays(first.start, last.end, keys.map(dateOfDayKey));
        // Each part may start long after the last first day and then skips whole projected cycles,
        // which must land on the same boundaries as the full walk. With 28-day cycles and a start
        // 100 days on, floor(100 / 28) - 1 = 2 cycles are skipped, and the walk resumes at day 56
        // and goes on to 84 and 112.
        const parts = ranges.map(({ start, end }) =>
          calculateCycleDays(start, end, keys.map(dateOfDayKey)),
        );
        const shown = inRanges(ranges);
        for (const kind of ['expectedPeriods', 'ovulationDays', 'fertileDays'] as const) {
          // The lists are compared in order, so the ranges must be ascending and must not overlap;
          // a day covered twice would appear twice on the left.
          expect(parts.flatMap((part) => keysOf(part[kind]))).toEqual(
            keysOf(whole[kind]).filter(shown),
          );
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('a flow change after a visit to a month decades back', () => {
  let app: TestApp;
  afterEach(async () => {
    await app.close();
    jest.useRealTimers();
  });

  // Cycles of 29 days from 1984 on; the last first day is ten weeks before today.
  const today = new Date(2024, 1, 20, 10);
  const firstDays = Array.from({ length: 500 }, (_, i) => keyPlus(19840110, 29 * i)).filter(
    (key) => key <= 20231211,
  );

  async function startAndVisit(month: number) {
    installFakeClock(today);
    app = await startTestApp({ days: firstDays.map((key) => periodStart(key)) });
    await app.dispatchAndSettle(loadPicked(month));
  }

  test('recomputes the shown days only, with the values of one computation over the span', async () => {
    await startAndVisit(19840201);
    const ranges = getMonthsCellRanges(
      Object.keys(app.store.getState().calendarMonth.months).map(Number),
    );
    // Read back into months, these are November 1983 to May 1984 around the visited February, and
    // December 2023 to April 2024 around today.
    expect(rangeKeys(ranges)).toEqual([
      [19831026, 19840614],
      [20231125, 20240514],
    ]);

    await app.dispatchAndSettle(addFlowInfoSuccess({}));

    const first = ranges[0]?.start ?? today;
    const last = ranges[1]?.end ?? today;
    const shown = inRanges(ranges);
    // This run over the whole span publishes the cycle starts but does not touch the prediction
    // slice, so the last reset is still the one from the flow change.
    const predictions = await app.run(calculatePredictions, first, last);
    const numbers = await app.run(calculateCycleDayNumbers, first, last);
    expect(app.actionsOf(resetPredictions).at(-1)?.payload).toEqual(pick(predictions, shown));
    expect(app.actionsOf(resetCycleDayNumbers).at(-1)?.payload).toEqual(pick(numbers, shown));
    // Nothing between the two stretches is kept.
    expect(app.store.getState().cycle.days[20000101]).toBeUndefined();
    // The cycle starts on 8 February 1984, which counts as day 1; 29 February is day 22, so 1
    // March is day 23.
    expect(app.store.getState().cycle.days[19840301]).toBe(23);
    expect(app.errors).toEqual([]);
  });

  test("keeps the day screen's month when it lies outside the generated months", async () => {
    await startAndVisit(19840201);
    await app.dispatchAndSettle(changeDay(20100615));
    const june = app.store.getState().prediction;
    const juneKinds = pick(june, (key) => key >= 20100601 && key <= 20100630);
    // Guards against comparing two empty maps further down.
    expect(Object.keys(juneKinds).length).toBeGreaterThan(0);

    await app.dispatchAndSettle(addFlowInfoSuccess({}));

    const after = app.store.getState().prediction;
    // A reset deletes the days that its payload lacks, so June 2010 survives because the
    // recomputed ranges include the month of the open day.
    expect(pick(after, (key) => key >= 20100601 && key <= 20100630)).toEqual(juneKinds);
    expect(app.store.getState().cycle.days[20100615]).toBeGreaterThan(0);
  });
});
