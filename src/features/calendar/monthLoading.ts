import { addMonths } from 'date-fns/addMonths';
import { parseISO } from 'date-fns/parseISO';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subMonths } from 'date-fns/subMonths';
import { all, call } from 'typed-redux-saga';
import {
  getDateFromTimestamp,
  initialize,
  isValidDate,
  swiperConfig,
  type MonthKey,
} from '../../core/records';
import {
  getMonthsCellRange,
  loadMonths,
  refreshCycleDayNumbers,
  monthKeysAround,
  releaseHiddenMonths,
  refreshPredictions,
  watchEvery,
} from '../../core/engine';
import { loadNext, loadPicked, loadPrevious } from './calendarActions';
import { generateMonthsInRange, initializeMonths } from './monthRange';

function monthOfKey(key: MonthKey): Date {
  const date = getDateFromTimestamp(key);
  if (!isValidDate(date)) {
    throw new Error(`Cannot load the months around ${String(key)}: not a month key.`);
  }
  return startOfMonth(date);
}

/** The month of a month list label (ISO 8601 date-time text of a month's first day). */
function monthOfLabel(label: string): Date {
  const date = parseISO(label);
  if (!isValidDate(date)) {
    throw new Error(`Cannot load the months around "${label}": not a date.`);
  }
  return startOfMonth(date);
}

/** The list's pages reach this many months on each side of its middle one, plus a neighbour. */
const KEPT_SIDE = swiperConfig.monthsBufferSize + 1;

/**
 * Once the list shows the pages around `middle`, what lies beyond them and their neighbours goes:
 * paging on loads it again, so the state and an edit's work stay the same however far one pages.
 */
function* keepAround(middle: Date) {
  yield* call(releaseHiddenMonths, monthKeysAround(middle, KEPT_SIDE));
}

/** Picked month P: months P − 3 to P + 3 and the data of P − 2 to P + 2, step by step. */
function* loadPickedMonths(action: ReturnType<typeof loadPicked>) {
  const picked = monthOfKey(action.payload);
  const { start, end } = getMonthsCellRange(subMonths(picked, 2), addMonths(picked, 2));
  yield* call(generateMonthsInRange, start, end);
  yield* call(loadMonths, start, end);
  yield* call(refreshPredictions, start, end);
  yield* call(refreshCycleDayNumbers, start, end);
  yield* keepAround(picked);
}

/** Trigger month T: months T + 1 and T + 2 with their data, all steps at once. */
function* loadNextMonths(action: ReturnType<typeof loadNext>) {
  const trigger = monthOfLabel(action.payload);
  const first = addMonths(trigger, 1);
  const last = addMonths(trigger, 2);
  const { start, end } = getMonthsCellRange(first, last);
  yield* all([
    call(generateMonthsInRange, first, last),
    call(loadMonths, start, end),
    call(refreshPredictions, start, end),
    call(refreshCycleDayNumbers, start, end),
  ]);
  yield* keepAround(trigger);
}

/** Trigger month T: months T − 3 to T + 1 and the data of T − 2 to T, all steps at once. */
function* loadPreviousMonths(action: ReturnType<typeof loadPrevious>) {
  const trigger = monthOfLabel(action.payload);
  const { start, end } = getMonthsCellRange(subMonths(trigger, 2), trigger);
  yield* all([
    call(generateMonthsInRange, start, end),
    call(loadMonths, start, end),
    call(refreshPredictions, start, end),
    call(refreshCycleDayNumbers, start, end),
  ]);
  yield* keepAround(trigger);
}

export const watchChangeMonth = watchEvery(loadPicked, loadPickedMonths);
export const watchLoadNextMonths = watchEvery(loadNext, loadNextMonths);
export const watchLoadPreviousMonths = watchEvery(loadPrevious, loadPreviousMonths);
export const watchInitialize = watchEvery(initialize, initializeMonths);
