import { formatISO, subDays } from 'date-fns';
import { getDateFromTimestamp, getDayTimestamp, type DayKey } from '../../core/records';
import type { IsoDay } from './statsTypes';

/** The day's local midnight (the start of the day where midnight is skipped) as ISO text. */
export function isoDay(key: DayKey): IsoDay {
  return formatISO(getDateFromTimestamp(key));
}

export function dayBefore(key: DayKey): DayKey {
  return getDayTimestamp(subDays(getDateFromTimestamp(key), 1));
}
