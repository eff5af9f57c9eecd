import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { startOfDay } from 'date-fns/startOfDay';
import { subYears } from 'date-fns/subYears';
import { getDayTimestamp, now, type FlowLevel } from '../src/core/records';
import type { DayRecordPatch } from '../src/core/storage';

export interface HistoryOptions {
  years: number;
  seed?: number;
  /** The last day of the history; defaults to the current day. */
  today?: Date;
}

/** mulberry32: small, fast and the same sequence for the same seed on every machine. */
export function createRandom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  return { next, int, chance: (p: number) => next() < p };
}

type Random = ReturnType<typeof createRandom>;

/** Heavier at the start of a period, lighter towards its end. */
function flowOn(day: number, length: number, random: Random): FlowLevel {
  const progress = day / length;
  const roll = random.next();
  if (progress < 0.3) return roll < 0.6 ? 'HEAVY_FLOW' : 'MEDIUM_FLOW';
  if (progress < 0.7) return roll < 0.2 ? 'HEAVY_FLOW' : roll < 0.8 ? 'MEDIUM_FLOW' : 'LIGHT_FLOW';
  return roll < 0.7 ? 'LIGHT_FLOW' : 'MEDIUM_FLOW';
}

function sexCounts(random: Random): Pick<DayRecordPatch, 'protectedSex' | 'unprotectedSex'> {
  const protectedSex = random.chance(0.6) ? random.int(1, 4) : 0;
  const unprotectedSex = protectedSex === 0 || random.chance(0.3) ? random.int(1, 4) : 0;
  return { protectedSex, unprotectedSex };
}

/** Days between the last flow day and today, so that a flow entered today starts a new period. */
export const QUIET_DAYS_BEFORE_TODAY = 8;

/**
 * A plausible history of `years` years up to yesterday, oldest first: cycles of 21 to 35 days
 * around a personal mean, periods of 3 to 7 days with `firstDay` on their first day, spotting on
 * a few other days and contacts (0 to 4 of each kind) on about one day in seven. Today holds
 * nothing and the last flow day lies `QUIET_DAYS_BEFORE_TODAY` or more days back.
 */
export function generateHistory({
  years,
  seed = 1,
  today = now(),
}: HistoryOptions): DayRecordPatch[] {
  const random = createRandom(seed);
  const end = startOfDay(today);
  const lastFlowAllowed = addDays(end, -QUIET_DAYS_BEFORE_TODAY);
  const usualLength = random.int(26, 31);
  const days: DayRecordPatch[] = [];

  let cycleStart = startOfDay(subYears(end, years));
  while (cycleStart < end) {
    const cycleLength = Math.min(35, Math.max(21, usualLength + random.int(-4, 4)));
    const periodLength = random.int(3, 7);
    const periodFits = differenceInCalendarDays(lastFlowAllowed, cycleStart) >= periodLength - 1;
    for (let i = 0; i < cycleLength; i += 1) {
      const date = addDays(cycleStart, i);
      if (date >= end) break;
      const timestamp = getDayTimestamp(date);
      if (periodFits && i < periodLength) {
        days.push({
          timestamp,
          flow: flowOn(i, periodLength, random),
          firstDay: i === 0,
          spots: false,
          dayType: null,
          ...(random.chance(0.05)
            ? sexCounts(random)
            : { protectedSex: null, unprotectedSex: null }),
        });
        continue;
      }
      const spots = random.chance(0.04);
      const sex = random.chance(0.15);
      if (spots || sex) {
        days.push({
          timestamp,
          flow: null,
          spots,
          dayType: null,
          ...(sex ? sexCounts(random) : { protectedSex: null, unprotectedSex: null }),
        });
      }
    }
    cycleStart = addDays(cycleStart, cycleLength);
  }
  return days;
}
