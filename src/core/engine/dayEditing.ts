import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { endOfMonth } from 'date-fns/endOfMonth';
import { isAfter } from 'date-fns/isAfter';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subDays } from 'date-fns/subDays';
import { subMonths } from 'date-fns/subMonths';
import { call, put, select } from 'typed-redux-saga';
import {
  EmptyDay,
  FlagKeys,
  getDateFromTimestamp,
  getDayTimestamp,
  initialize,
  isFutureDate,
  now,
  readFlag,
  swiperConfig,
  writeFlag,
  type DayRecord,
} from '../records';
import { selectSelectedDay } from './calendarDaySlice';
import {
  addSexInfo,
  addSexInfoSuccess,
  addSpotsInfo,
  addSpotsInfoSuccess,
  changeDay,
  changeSelectedDay,
  loadMonthsSuccess,
  showFutureWarningModal,
  showHeartsInstructionModal,
} from './dayActions';
import { setCycleDayNumbers } from './cycleActions';
import { calculateCycleDayNumbers } from './cycleNumberingService';
import { getDeps } from './deps';
import { removeFlow } from './flowRules';
import { getMonthsCellRange, releaseHiddenMonths, selectGeneratedMonthKeys } from './loadedWindow';
import { predictionSuccess } from './predictionActions';
import { calculatePredictions } from './predictionService';
import { watchEvery } from './watch';
import { editDay, saveEdit } from './saveEdit';

/** Days of the neighbouring months that a month's grid shows, loaded with it. */
const MONTH_MARGIN_DAYS = 14;
/** Contacts of one kind per day run 0 to 4; the next tap starts again at 0. */
const SEX_COUNT_CYCLE = 5;

/** The stored days of the months from `start` to `end`, with two weeks on either side. */
function* readMonths(start: Date, end: Date) {
  const from = subDays(startOfMonth(start), MONTH_MARGIN_DAYS);
  const to = addDays(endOfMonth(end), MONTH_MARGIN_DAYS);
  if (isAfter(from, to)) {
    return undefined;
  }
  const { dayStore } = yield* getDeps();
  const records = yield* call([dayStore, dayStore.getDaysInRange], from, to);
  // The store's reads are already plain copies of their own.
  const days: Record<string, DayRecord> = {};
  for (const record of records) {
    days[record.timestamp] = record;
  }
  return days;
}

/** Reads the stored days of the months from `start` to `end`, with two weeks on either side. */
export function* loadMonths(start: Date, end: Date) {
  const days = yield* readMonths(start, end);
  if (days) {
    yield* put(loadMonthsSuccess(days));
  }
}

function* initializeWorker() {
  const today = now();
  yield* loadMonths(
    subMonths(today, swiperConfig.monthsBufferSize),
    addMonths(today, swiperConfig.monthsBufferSize),
  );
}

/**
 * A null count reads as 0, so the first tap gives 1; from 4 the step is 5 % 5 = 0.
 */
function nextCount(count: number | null): number {
  return ((count ?? 0) + 1) % SEX_COUNT_CYCLE;
}

function* addSexInfoWorker(action: ReturnType<typeof addSexInfo>) {
  const { timestamp, isProtected } = action.payload;
  const date = getDateFromTimestamp(timestamp);
  if (isFutureDate(date)) {
    yield* put(showFutureWarningModal());
    return;
  }
  const { dayStore, flagStore } = yield* getDeps();
  yield* editDay(timestamp, function* countContact() {
    const stored = yield* call([dayStore, dayStore.getDay], date);
    const key = getDayTimestamp(date);
    const base = stored ?? EmptyDay(key);
    const day: DayRecord = isProtected
      ? { ...base, protectedSex: nextCount(base.protectedSex) }
      : { ...base, unprotectedSex: nextCount(base.unprotectedSex) };
    yield* saveEdit([day]);
    yield* put(
      addSexInfoSuccess({
        timestamp: key,
        protectedSex: day.protectedSex,
        unprotectedSex: day.unprotectedSex,
      }),
    );
  });

  const shown = yield* call(readFlag, flagStore, FlagKeys.HEARTS_INSTRUCTION_SHOWN);
  if (shown !== true) {
    yield* put(showHeartsInstructionModal());
    yield* call(writeFlag, flagStore, FlagKeys.HEARTS_INSTRUCTION_SHOWN, true);
  }
}

function* addSpotsInfoWorker(action: ReturnType<typeof addSpotsInfo>) {
  const date = getDateFromTimestamp(action.payload.timestamp);
  if (isFutureDate(date)) {
    yield* put(showFutureWarningModal());
    return;
  }
  const { dayStore } = yield* getDeps();
  yield* editDay(action.payload.timestamp, function* toggleSpots() {
    const stored = yield* call([dayStore, dayStore.getDay], date);
    const key = getDayTimestamp(date);
    const base = stored ?? EmptyDay(key);
    const day: DayRecord = { ...base, spots: !base.spots };
    if (day.spots && day.flow) {
      // Spotting and flow never share a day: the spots replace the flow.
      yield* removeFlow(day, date, key);
      return;
    }
    yield* saveEdit([day]);
    yield* put(addSpotsInfoSuccess(day));
  });
}

/**
 * Moves the day screen, into another month with that month's records, kinds and numbers: all
 * read first, then put one after the other in one go, which the screens draw once.
 */
function* changeDayWorker(action: ReturnType<typeof changeDay>) {
  const selected = yield* select(selectSelectedDay);
  const day = startOfDay(getDateFromTimestamp(action.payload));
  if (isSameMonth(day, getDateFromTimestamp(selected))) {
    yield* put(changeSelectedDay(getDayTimestamp(day)));
    return;
  }
  // The store refuses a day that does not exist before anything changes.
  const days = yield* readMonths(day, day);
  const key = getDayTimestamp(day);
  // Over the days its grid shows, as the calendar loads a month: a range numbers the days
  // before its end, so one ending with the month would leave its last day without a number.
  const { start, end } = getMonthsCellRange(day, day);
  const predictions = yield* calculatePredictions(start, end);
  // Without them a day of a far month shows no cycle day although its cycle is known.
  const numbers = yield* calculateCycleDayNumbers(start, end);
  if (days) yield* put(loadMonthsSuccess(days));
  yield* put(predictionSuccess(predictions));
  yield* put(setCycleDayNumbers(numbers));
  yield* put(changeSelectedDay(key));
  // The month the day screen left goes unless the calendar shows it.
  yield* releaseHiddenMonths(yield* select(selectGeneratedMonthKeys));
}

export const watchAddSexInfo = watchEvery(addSexInfo, addSexInfoWorker);
export const watchAddSpotsInfo = watchEvery(addSpotsInfo, addSpotsInfoWorker);
export const watchChangeDay = watchEvery(changeDay, changeDayWorker);
export const watchInitialize = watchEvery(initialize, initializeWorker);
