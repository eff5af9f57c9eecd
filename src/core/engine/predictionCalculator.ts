import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { startOfDay } from 'date-fns/startOfDay';
import type { DateInput } from '../records';

export const DEFAULT_CYCLE_LENGTH = 28;
/** Ovulation falls this many days before a cycle's last day. */
const LUTEAL_DAYS = 14;
/** The fertile window: these offsets from the ovulation day, in this order. */
const FERTILE_OFFSETS = [-5, -4, -3, -2, -1, 1] as const;

export interface CycleDays {
  expectedPeriods: Date[];
  ovulationDays: Date[];
  fertileDays: Date[];
}

/** Average days between consecutive dates, rounded half up; null for fewer than two dates. */
export function calculateAverageCycleLength(dates: readonly Date[]): number | null {
  const first = dates[0];
  const last = dates[dates.length - 1];
  if (dates.length < 2 || first === undefined || last === undefined) {
    return null;
  }
  // Whole-day differences add up, so the sum over consecutive pairs is first to last.
  return Math.round(differenceInCalendarDays(last, first) / (dates.length - 1));
}

/**
 * Index of the last first day strictly before `date`, or 0 when none is (the first stored one
 * then lies on or after it); null for an empty list.
 */
export function getLastCycleDayIndexBeforeDate(
  date: DateInput,
  firstDays: readonly Date[],
): number | null {
  if (firstDays.length === 0) {
    return null;
  }
  const instant = new Date(date).getTime();
  // The list is ascending: halve it instead of walking a long history from its start.
  let low = 0;
  let high = firstDays.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((firstDays[middle]?.getTime() ?? Infinity) < instant) low = middle + 1;
    else high = middle;
  }
  return low > 0 ? low - 1 : 0;
}

/** Start of the day `days` calendar days after the day of `date`. */
function dayPlus(date: DateInput, days: number): Date {
  const from = new Date(date);
  const year = from.getFullYear();
  // The constructor reads years 0-99 as 1900-1999; it is the fast path for every other year.
  return year < 100
    ? startOfDay(addDays(from, days))
    : new Date(year, from.getMonth(), from.getDate() + days);
}

export function calculateExpectedPeriod(length: number, start: DateInput): Date {
  return dayPlus(start, length);
}

/** The day 14 days before the cycle's last day; null for a cycle of a single day. */
export function calculateOvulationDate(firstDay: DateInput, lastDay: DateInput): Date | null {
  const days = differenceInCalendarDays(lastDay, firstDay);
  if (days <= 0) {
    return null;
  }
  return dayPlus(firstDay, days - LUTEAL_DAYS);
}

/** The five days before the ovulation day and the day after it. */
export function calculateFertileDays(ovulationDay: DateInput | null): Date[] {
  if (ovulationDay === null) {
    return [];
  }
  return FERTILE_OFFSETS.map((offset) => dayPlus(ovulationDay, offset));
}

/**
 * The length of the cycles projected after the last first day: the average of the stored cycles,
 * else `defaultLength`.
 */
export function getProjectedCycleLength(
  firstDays: readonly Date[],
  defaultLength: number = DEFAULT_CYCLE_LENGTH,
): number {
  const average = calculateAverageCycleLength(firstDays);
  if (average) {
    return average;
  }
  // A stored length of 0 (or garbage) would stop the projection from advancing forever.
  return Number.isFinite(defaultLength) && defaultLength >= 1
    ? Math.round(defaultLength)
    : DEFAULT_CYCLE_LENGTH;
}

function isAscending(dates: readonly Date[]): boolean {
  for (let i = 1; i < dates.length; i += 1) {
    if ((dates[i - 1]?.getTime() ?? 0) > (dates[i]?.getTime() ?? 0)) return false;
  }
  return true;
}

/**
 * Expected period starts, ovulation days and fertile days within the range. Cycles between
 * stored first days use their real end; after the last one, cycles are projected with the average
 * length, or `defaultLength` when there is none. Sorts `firstDays` in place.
 */
export function calculateCycleDays(
  rangeStart: DateInput,
  rangeEnd: DateInput,
  firstDays: Date[],
  defaultLength: number = DEFAULT_CYCLE_LENGTH,
): CycleDays {
  const result: CycleDays = { expectedPeriods: [], ovulationDays: [], fertileDays: [] };
  if (firstDays.length === 0) {
    return result;
  }
  const start = startOfDay(rangeStart).getTime();
  const end = startOfDay(rangeEnd).getTime();
  if (end < start) {
    return result;
  }
  if (!isAscending(firstDays)) {
    firstDays.sort((a, b) => a.getTime() - b.getTime());
  }

  let index = getLastCycleDayIndexBeforeDate(start, firstDays) ?? 0;
  const currentDay = firstDays[index];
  if (currentDay === undefined) {
    return result;
  }
  let current = startOfDay(currentDay);
  let projectedLength: number | undefined;
  const inRange = (day: Date) => day.getTime() >= start && day.getTime() <= end;

  while (current.getTime() <= end) {
    const stored = firstDays[index + 1];
    let next: Date;
    if (stored !== undefined) {
      next = startOfDay(stored);
    } else {
      if (projectedLength === undefined) {
        projectedLength = getProjectedCycleLength(firstDays, defaultLength);
        // Projected cycles that end before the range add nothing; skip them in one step.
        const skipped = Math.floor(differenceInCalendarDays(start, current) / projectedLength) - 1;
        if (skipped > 0) {
          current = calculateExpectedPeriod(skipped * projectedLength, current);
        }
      }
      next = calculateExpectedPeriod(projectedLength, current);
      if (inRange(next)) {
        result.expectedPeriods.push(next);
      }
    }

    const cycleStart = current.getTime();
    const ovulation = calculateOvulationDate(current, dayPlus(next, -1));
    if (ovulation !== null && inRange(ovulation) && ovulation.getTime() >= cycleStart) {
      result.ovulationDays.push(ovulation);
    }
    for (const fertile of calculateFertileDays(ovulation)) {
      if (inRange(fertile) && fertile.getTime() >= cycleStart) {
        result.fertileDays.push(fertile);
      }
    }

    current = next;
    index += 1;
  }
  return result;
}
