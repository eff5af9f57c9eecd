import { call, put } from 'typed-redux-saga';
import { dateOfDayKey, dayKeyOf, initialize, now, type DateInput } from '../records';
import { afterEdits } from './afterEdits';
import type { FirstDays } from './coordination';
import { setCycles } from './cycleActions';
import { addFlowInfoSuccess } from './dayActions';
import { getDeps } from './deps';
import { getLoadedWindow, selectShownRanges, type DayRange } from './loadedWindow';
import {
  predictionSuccess,
  resetPredictions,
  type PredictedDay,
  type PredictionMap,
} from './predictionActions';
import {
  DEFAULT_CYCLE_LENGTH,
  calculateAverageCycleLength,
  calculateCycleDays,
} from './predictionCalculator';
import { watchEvery } from './watch';

// Shared entry objects: the map only ever holds these three.
const ovulation: PredictedDay = Object.freeze({ dayType: 'OVULATION' });
const fertile: PredictedDay = Object.freeze({ dayType: 'FERTILE' });
const expected: PredictedDay = Object.freeze({ dayType: 'EXPECTED' });

function isMidnightOf(date: Date, key: number): boolean {
  return date.getHours() === 0 && date.getMinutes() === 0 && dayKeyOf(date) === key;
}

// The dates of the last read, reused for the keys read again. A date is reused only while it is
// still the local midnight of its key: phones and browsers follow a change of zone while the app
// runs, and a midnight made before a move west is the previous evening after it.
function datesOf(keys: readonly number[], known: FirstDays | undefined): readonly Date[] {
  const reusable = new Map<number, Date>();
  known?.keys.forEach((key, i) => {
    const date = known.dates[i];
    if (date) reusable.set(key, date);
  });
  return keys.map((key) => {
    const date = reusable.get(key);
    return date !== undefined && isMidnightOf(date, key) ? date : dateOfDayKey(key);
  });
}

/** The stored first days, ascending, as day keys and as dates (fresh lists on every call). */
export function* readFirstDays() {
  const { dayStore, coordination } = yield* getDeps();
  const { lastFirstDays } = coordination;
  const keys: number[] = yield* call([dayStore, dayStore.getFirstDayKeys]);
  const dates = datesOf(keys, lastFirstDays.value);
  lastFirstDays.value = { keys, dates };
  return { keys, dates: [...dates] };
}

/**
 * The predicted kinds of the days in the range. Publishes the stored cycle starts and the average
 * cycle length on the way; leaves the prediction slice to the caller.
 */
export function* calculatePredictions(rangeStart: DateInput, rangeEnd: DateInput) {
  return yield* calculatePredictionsInRanges([
    { start: new Date(rangeStart), end: new Date(rangeEnd) },
  ]);
}

/** Predicts the days in the range into the prediction slice. */
export function* refreshPredictions(rangeStart: DateInput, rangeEnd: DateInput) {
  const predictions = yield* call(calculatePredictions, rangeStart, rangeEnd);
  yield* put(predictionSuccess(predictions));
}

/**
 * The predicted kinds of the days in every range, as one computation over each would give them,
 * from one read of the store. Publishes the cycle starts and the average as above.
 */
export function* calculatePredictionsInRanges(ranges: readonly DayRange[]) {
  const { dayStore } = yield* getDeps();
  const firstDays = yield* readFirstDays();
  const initialData = yield* call([dayStore, dayStore.getInitialData]);

  // Later kinds win on a shared day: expected over fertile over ovulation.
  const map: Record<string, PredictedDay> = {};
  for (const { start, end } of ranges) {
    const days = calculateCycleDays(start, end, firstDays.dates, initialData?.cycleLength);
    for (const day of days.ovulationDays) {
      map[dayKeyOf(day)] = ovulation;
    }
    for (const day of days.fertileDays) {
      map[dayKeyOf(day)] = fertile;
    }
    for (const day of days.expectedPeriods) {
      map[dayKeyOf(day)] = expected;
    }
  }

  yield* put(
    setCycles({
      cycleStartDates: firstDays.keys,
      avgCycleLength:
        calculateAverageCycleLength(firstDays.dates) ??
        initialData?.cycleLength ??
        DEFAULT_CYCLE_LENGTH,
    }),
  );
  const predictions: PredictionMap = map;
  return predictions;
}

export const watchInitialize = watchEvery(initialize, function* predictOnStart() {
  const { start, end } = getLoadedWindow(now());
  const map = yield* calculatePredictions(start, end);
  yield* put(resetPredictions(map));
});

export const watchAddFlowInfoSuccess = watchEvery(
  addFlowInfoSuccess,
  afterEdits(function* predictAfterFlowChange() {
    const ranges = yield* selectShownRanges();
    const map = yield* calculatePredictionsInRanges(ranges);
    yield* put(resetPredictions(map));
  }),
);
