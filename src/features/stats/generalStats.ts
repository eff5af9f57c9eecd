import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { dateOfDayKey, type DayRecord } from '../../core/records';
import type { GeneralStats } from './statsTypes';

/** Average, shortest and longest cycle length over every stored first day; null below two. */
export function computeGeneralStats(sorted: readonly DayRecord[]): GeneralStats | null {
  const starts = sorted
    .filter((record) => record.firstDay)
    .map((record) => dateOfDayKey(record.timestamp));
  if (starts.length < 2) {
    return null;
  }
  const lengths: number[] = [];
  for (let i = 1; i < starts.length; i += 1) {
    const previous = starts[i - 1];
    const current = starts[i];
    if (previous && current) lengths.push(differenceInCalendarDays(current, previous));
  }
  let total = 0;
  let shortest = Infinity;
  let longest = -Infinity;
  for (const length of lengths) {
    total += length;
    shortest = Math.min(shortest, length);
    longest = Math.max(longest, length);
  }
  // Lengths are positive, so Math.round rounds halves up.
  return { average: Math.round(total / lengths.length), shortest, longest };
}
