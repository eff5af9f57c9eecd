import { subDays } from 'date-fns/subDays';
import { dateOfDayKey, dayKeyOf, type DayKey } from '../../core/records';
import type { IsoDay } from './statsTypes';

const pad2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);

function zoneText(offset: number): string {
  if (offset === 0) return 'Z';
  const absolute = offset < 0 ? -offset : offset;
  return `${offset < 0 ? '+' : '-'}${pad2((absolute / 60) | 0)}:${pad2(absolute % 60)}`;
}

/**
 * The day's local start (midnight, or the first hour where midnight is skipped) in the date
 * library's ISO form, as `formatISO` writes it. Built by hand: the statistics of a long history
 * write thousands of these, and `formatISO` copies the date and pads through slower helpers.
 */
export function isoDay(key: DayKey): IsoDay {
  const date = dateOfDayKey(key);
  const year = date.getFullYear();
  const yearText = year < 1000 ? `${year}`.padStart(4, '0') : `${year}`;
  const day = `${yearText}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  return `${day}T${time}${zoneText(date.getTimezoneOffset())}`;
}

export function dayBefore(key: DayKey): DayKey {
  const date = dateOfDayKey(key);
  const before = dayKeyOf(subDays(date, 1));
  // A day back from a day after one the zone skipped (Apia, 30 December 2011) lands on it again.
  return before < key ? before : dayKeyOf(subDays(date, 2));
}

/** The day conversions of one statistics run, remembered: its computations meet the same days. */
export interface StatsDays {
  isoDay(key: DayKey): IsoDay;
  dayBefore(key: DayKey): DayKey;
}

function remembered<T>(compute: (key: DayKey) => T): (key: DayKey) => T {
  const known = new Map<DayKey, T>();
  return (key) => {
    let value = known.get(key);
    if (value === undefined) {
      value = compute(key);
      known.set(key, value);
    }
    return value;
  };
}

export function createStatsDays(): StatsDays {
  return { isoDay: remembered(isoDay), dayBefore: remembered(dayBefore) };
}
