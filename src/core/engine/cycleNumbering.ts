import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { startOfDay } from 'date-fns/startOfDay';
import { dayKeyOf, now, type DateInput, type DayKey } from '../records';

type NumberMap = Record<string, number>;

/**
 * Numbers the days from `from` (which gets `first`) up to the day before `untilKey`. Walks day by
 * day with calendar arithmetic, so no day is skipped or repeated across a clock change.
 */
function numberDays(numbers: NumberMap, from: Date, first: number, untilKey: DayKey): void {
  let day = from;
  let key = dayKeyOf(day);
  for (let number = first; key < untilKey; number += 1) {
    numbers[key] = number;
    day = addDays(day, 1);
    key = dayKeyOf(day);
  }
}

/** Index of the first date at or after `instant` in an ascending list (the length when none). */
function firstIndexFrom(dates: readonly Date[], instant: number): number {
  let low = 0;
  let high = dates.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((dates[middle]?.getTime() ?? Infinity) < instant) {
      low = middle + 1;
    } else {
      high = middle;
    }
  }
  return low;
}

/**
 * Cycle day numbers of the closed cycles that touch the range: days from the range start through
 * the range end's day, each cycle numbered up to the day before the next stored first day. Never
 * past the range: a first day far ahead (an imported one) would otherwise number every day until
 * it.
 */
export function generateCycleNumbersForFirstDays(
  firstDays: readonly Date[],
  rangeStart: DateInput,
  rangeEnd: DateInput,
): NumberMap {
  const numbers: NumberMap = {};
  const start = startOfDay(rangeStart);
  const end = new Date(rangeEnd).getTime();
  if (firstDays.length === 0 || end < start.getTime()) {
    return numbers;
  }
  // The latest start before the range, those inside it and the earliest at or after its end.
  // A start exactly at the end instant must close the cycle before it, so it counts as after.
  const inside = firstIndexFrom(firstDays, start.getTime());
  const after = firstIndexFrom(firstDays, end);
  const picked = firstDays.slice(Math.max(inside - 1, 0), after + 1);
  const afterEndKey = dayKeyOf(addDays(startOfDay(rangeEnd), 1));

  for (let i = 0; i + 1 < picked.length; i += 1) {
    const cycleStart = picked[i];
    const nextStart = picked[i + 1];
    if (cycleStart === undefined || nextStart === undefined) {
      continue;
    }
    const from = cycleStart.getTime() < start.getTime() ? start : startOfDay(cycleStart);
    const first = differenceInCalendarDays(from, cycleStart) + 1;
    numberDays(numbers, from, first, Math.min(dayKeyOf(nextStart), afterEndKey));
  }
  return numbers;
}

interface CurrentCycle {
  lastStart: Date;
  /** The first numbered day and its number. */
  from: Date;
  first: number;
  /** The key of the first day past the numbered ones. */
  untilKey: DayKey;
}

/** Where the current cycle's numbering runs within the range, or null when it has none. */
function currentCycleWithin(
  firstDays: readonly Date[],
  expectedStarts: readonly Date[],
  rangeStart: DateInput,
  rangeEnd: DateInput,
  today: DateInput,
): CurrentCycle | null {
  const lastStart = firstDays[firstDays.length - 1];
  const firstExpected = expectedStarts[0];
  if (lastStart === undefined || firstExpected === undefined) {
    return null;
  }
  const tomorrow = startOfDay(addDays(today, 1));
  const bound = Math.max(dayKeyOf(tomorrow), dayKeyOf(firstExpected));
  const untilKey = Math.min(bound, dayKeyOf(new Date(rangeEnd)));

  const start = startOfDay(rangeStart);
  const from = lastStart.getTime() > start.getTime() ? startOfDay(lastStart) : start;
  return { lastStart, from, first: differenceInCalendarDays(from, lastStart) + 1, untilKey };
}

/**
 * Cycle day numbers of the current cycle within the range: from the last stored first day up to
 * the day before its first expected start, or through today when the period is late. The range
 * end's own day is left out.
 */
export function generateLastCycleNumbers(
  firstDays: readonly Date[],
  expectedStarts: readonly Date[],
  rangeStart: DateInput,
  rangeEnd: DateInput,
  today: DateInput = startOfDay(now()),
): NumberMap {
  const numbers: NumberMap = {};
  const cycle = currentCycleWithin(firstDays, expectedStarts, rangeStart, rangeEnd, today);
  if (cycle) {
    numberDays(numbers, cycle.from, cycle.first, cycle.untilKey);
  }
  return numbers;
}

/**
 * Cycle day numbers of the days in the range; where a closed cycle and the current one both
 * number a day, the current cycle's number wins.
 */
export function generateCycleNumbersObject(
  firstDays: readonly Date[],
  expectedStarts: readonly Date[],
  rangeStart: DateInput,
  rangeEnd: DateInput,
  today: DateInput = startOfDay(now()),
): NumberMap {
  return {
    ...generateCycleNumbersForFirstDays(firstDays, rangeStart, rangeEnd),
    ...generateLastCycleNumbers(firstDays, expectedStarts, rangeStart, rangeEnd, today),
  };
}

interface NumberedRange {
  start: DateInput;
  end: DateInput;
}

/**
 * The numbers `generateCycleNumbersObject` gives from the first range's start to the last range's
 * end, but only for the days of the ranges (in date order, not overlapping), so the work follows
 * the days asked for rather than the span between them.
 */
export function generateCycleNumbersInRanges(
  firstDays: readonly Date[],
  expectedStarts: readonly Date[],
  ranges: readonly NumberedRange[],
  today: DateInput = startOfDay(now()),
): NumberMap {
  const numbers: NumberMap = {};
  const firstRange = ranges[0];
  const lastRange = ranges[ranges.length - 1];
  if (firstRange === undefined || lastRange === undefined) {
    return numbers;
  }
  // Closed cycles number every day of a range, its end's day too, whatever lies beyond it.
  for (const { start, end } of ranges) {
    Object.assign(numbers, generateCycleNumbersForFirstDays(firstDays, start, end));
  }
  // The current cycle stops before the last range's end day only: take its run over the whole
  // span and number the part of it that falls in each range.
  const cycle = currentCycleWithin(
    firstDays,
    expectedStarts,
    firstRange.start,
    lastRange.end,
    today,
  );
  if (cycle === null) {
    return numbers;
  }
  for (const { start, end } of ranges) {
    const rangeStart = startOfDay(start);
    const from = rangeStart.getTime() > cycle.from.getTime() ? rangeStart : cycle.from;
    const afterEnd = dayKeyOf(addDays(startOfDay(end), 1));
    numberDays(
      numbers,
      from,
      differenceInCalendarDays(from, cycle.lastStart) + 1,
      Math.min(cycle.untilKey, afterEnd),
    );
  }
  return numbers;
}
