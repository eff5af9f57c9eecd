import { parseISO } from 'date-fns';
import { getDayTimestamp, type DayKey } from '../../core/records';
import type { CycleEntry, CycleStats, SexCountField, SexStats } from './statsTypes';

const countFields: readonly SexCountField[] = [
  'protectedSexPeriod',
  'unprotectedSexPeriod',
  'protectedSexFertile',
  'unprotectedSexFertile',
  'protectedSexInfertile',
  'unprotectedSexInfertile',
];

const keyOf = (day: string): DayKey => getDayTimestamp(parseISO(day));

/**
 * Joins each cycle's dates with its sex counts, both lists newest first. Normally both hold the
 * same cycles. A first day without flow (only imported data can hold one) starts a cycle of sex
 * counts but no cycle of dates; its counts go to the cycle of dates it falls in, and counts from
 * before the oldest cycle of dates are dropped, so every listed cycle counts exactly its own days.
 */
export function pairCycles(
  cycleStats: readonly CycleStats[],
  sexStats: readonly SexStats[],
): CycleEntry[] {
  const entries: CycleEntry[] = [];
  // Walk both lists oldest first; `next` is the first sex cycle not yet given to a cycle.
  let next = sexStats.length - 1;
  for (let i = cycleStats.length - 1; i >= 0; i -= 1) {
    const cycle = cycleStats[i];
    if (cycle === undefined) continue;
    const start = keyOf(cycle.cycleStart);
    const following = cycleStats[i - 1];
    const nextStart = following === undefined ? undefined : keyOf(following.cycleStart);

    const merged: SexStats = {
      cycleStart: cycle.cycleStart,
      ...(cycle.cycleEnd === undefined ? {} : { cycleEnd: cycle.cycleEnd }),
    };
    for (; next >= 0; next -= 1) {
      const part = sexStats[next];
      if (part === undefined) continue;
      const partStart = keyOf(part.cycleStart);
      if (nextStart !== undefined && partStart >= nextStart) break;
      if (partStart < start) continue;
      for (const field of countFields) {
        const count = part[field];
        if (count) merged[field] = (merged[field] ?? 0) + count;
      }
    }
    entries.push({ cycleStats: cycle, sexStats: merged });
  }
  return entries.reverse();
}
