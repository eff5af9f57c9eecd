import { call, put } from 'typed-redux-saga';
import { initialize, now, type DateInput } from '../records';
import { afterEdits } from './afterEdits';
import { resetCycleDayNumbers, setCycleDayNumbers, type CycleDayNumbers } from './cycleActions';
import { generateCycleNumbersInRanges } from './cycleNumbering';
import { addFlowInfoSuccess } from './dayActions';
import { getDeps } from './deps';
import { getLoadedWindow, selectShownRanges, type DayRange } from './loadedWindow';
import {
  calculateCycleDays,
  calculateExpectedPeriod,
  getProjectedCycleLength,
} from './predictionCalculator';
import { readFirstDays } from './predictionService';
import { watchEvery } from './watch';

/** The cycle day numbers of the days in the range; empty when no first day is stored. */
export function* calculateCycleDayNumbers(rangeStart: DateInput, rangeEnd: DateInput) {
  return yield* calculateCycleDayNumbersInRanges([
    { start: new Date(rangeStart), end: new Date(rangeEnd) },
  ]);
}

/** Numbers the days in the range into the cycle slice. */
export function* refreshCycleDayNumbers(rangeStart: DateInput, rangeEnd: DateInput) {
  const numbers = yield* call(calculateCycleDayNumbers, rangeStart, rangeEnd);
  yield* put(setCycleDayNumbers(numbers));
}

/**
 * The cycle day numbers of the days in the ranges (in date order), as one computation from the
 * first range's start to the last one's end would give them for those days.
 */
export function* calculateCycleDayNumbersInRanges(ranges: readonly DayRange[]) {
  const { dayStore } = yield* getDeps();
  const initialData = yield* call([dayStore, dayStore.getInitialData]);
  const firstDays = (yield* readFirstDays()).dates;
  const lastFirstDay = firstDays[firstDays.length - 1];
  if (lastFirstDay === undefined || ranges.length === 0) {
    const none: CycleDayNumbers = {};
    return none;
  }
  // Only the first expected start bounds the current cycle. It is projected even when it lies
  // beyond the range: a range that ends before it still shows days of the current cycle, and a
  // day's number must not depend on which range was loaded with it.
  const firstExpected = calculateExpectedPeriod(
    getProjectedCycleLength(firstDays, initialData?.cycleLength),
    lastFirstDay,
  );
  const { expectedPeriods } = calculateCycleDays(
    lastFirstDay,
    firstExpected,
    firstDays,
    initialData?.cycleLength,
  );
  const numbers: CycleDayNumbers = generateCycleNumbersInRanges(firstDays, expectedPeriods, ranges);
  return numbers;
}

export const watchInitialize = watchEvery(initialize, function* numberOnStart() {
  const { start, end } = getLoadedWindow(now());
  const numbers = yield* calculateCycleDayNumbers(start, end);
  yield* put(resetCycleDayNumbers(numbers));
});

export const watchFlowChange = watchEvery(
  addFlowInfoSuccess,
  afterEdits(function* numberAfterFlowChange() {
    const ranges = yield* selectShownRanges();
    const numbers = yield* calculateCycleDayNumbersInRanges(ranges);
    yield* put(resetCycleDayNumbers(numbers));
  }),
);
