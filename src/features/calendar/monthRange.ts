/*
 * Builds the week grids for a span of months and hands them to the store in one action. The
 * builder is a plain function; the sagas wrap it, one for a given range and one for the months
 * around the current date.
 */
import { addMonths } from 'date-fns/addMonths';
import { differenceInCalendarMonths } from 'date-fns/differenceInCalendarMonths';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subMonths } from 'date-fns/subMonths';
import { put } from 'typed-redux-saga';
import {
  getMonthTimestamp,
  isValidDate,
  now,
  swiperConfig,
  type DateInput,
} from '../../core/records';
import { generateMonthsCompleted, type MonthGrids } from './calendarActions';
import { getMonthGrid, splitIntoWeeks, type MonthGrid } from './monthGrid';

/** The grid of every month from the month of `start` to the month of `end`, keyed by month key. */
export function buildMonthsInRange(start: DateInput, end: DateInput): Record<string, MonthGrid> {
  // Without this check an invalid date would make `count` NaN, the loop would not run, and the
  // caller would get an empty record instead of an error.
  if (!isValidDate(start) || !isValidDate(end)) {
    throw new Error('Trying to get month for invalid date.');
  }
  const [from, to] = start <= end ? [start, end] : [end, start];
  const first = startOfMonth(from);
  // Plus 1 to include both end months: 20 November to 3 February is 3 months apart, so 4 grids.
  const count = differenceInCalendarMonths(to, first) + 1;

  const months: Record<string, MonthGrid> = {};
  for (let i = 0; i < count; i += 1) {
    // Counted from a first day, so no month is too short for the date.
    const month = addMonths(first, i);
    months[String(getMonthTimestamp(month))] = splitIntoWeeks(getMonthGrid(month));
  }
  return months;
}

export function* generateMonthsInRange(start: DateInput, end: DateInput) {
  // Building comes first, so a bad date throws before any action is sent.
  const months: MonthGrids = buildMonthsInRange(start, end);
  yield* put(generateMonthsCompleted(months));
}

export function* initializeMonths() {
  const current = startOfMonth(now());
  yield* generateMonthsInRange(
    subMonths(current, swiperConfig.monthsBufferSize),
    addMonths(current, swiperConfig.monthsBufferSize),
  );
}
