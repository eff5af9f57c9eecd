import type { DayKey, FlowLevel } from '../core/records';
import type { DayRecordPatch } from '../core/storage';

// Offsets are counted in UTC calendar arithmetic, which knows no daylight-saving change, so the
// expected keys do not share the local date arithmetic they check.

const utcOf = (key: DayKey) =>
  Date.UTC(Math.floor(key / 10000), (Math.floor(key / 100) % 100) - 1, key % 100);

/** The key of the day `days` days after `key`. */
export function keyPlus(key: DayKey, days: number): DayKey {
  const date = new Date(utcOf(key) + days * 86_400_000);
  return date.getUTCFullYear() * 10000 + (date.getUTCMonth() + 1) * 100 + date.getUTCDate();
}

/** Whole days from `from` to `key`. */
export function offsetOf(key: DayKey, from: DayKey): number {
  return Math.round((utcOf(key) - utcOf(from)) / 86_400_000);
}

/** A stored first day of a period. */
export function periodStart(timestamp: DayKey, flow: FlowLevel = 'MEDIUM_FLOW'): DayRecordPatch {
  return { timestamp, flow, firstDay: true };
}

/** A stored day of flow, `offset` days after `day`, without spotting. */
export function flowDay(
  day: DayKey,
  offset: number,
  flow: FlowLevel,
  fields: Partial<DayRecordPatch> = {},
): DayRecordPatch {
  return { timestamp: keyPlus(day, offset), flow, spots: false, ...fields };
}

/** A year of 28-day cycles with 5-day periods (two heavy days, then medium), the last begun three days before `today`. */
export function regularYear(today: DayKey): DayRecordPatch[] {
  const days: DayRecordPatch[] = [];
  for (let cycle = 0; cycle < 13; cycle += 1) {
    const start = keyPlus(today, -3 - cycle * 28);
    for (let day = 0; day < 5; day += 1) {
      if (keyPlus(start, day) > today) continue;
      days.push({
        timestamp: keyPlus(start, day),
        flow: day < 2 ? 'HEAVY_FLOW' : 'MEDIUM_FLOW',
        firstDay: day === 0,
      });
    }
  }
  return days;
}
