import type { CycleEntry, CycleStats, SexCountField, SexStats } from './statsTypes';

const countFields: readonly SexCountField[] = [
  'protectedSexPeriod',
  'unprotectedSexPeriod',
  'protectedSexFertile',
  'unprotectedSexFertile',
  'protectedSexInfertile',
  'unprotectedSexInfertile',
];

// Local day starts follow each other in time, so their instants order them like their days.
const instantOf = (day: string): number => Date.parse(day);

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
  // Both lists oldest first; `next` is the oldest sex cycle not yet given to a cycle of dates.
  let next = sexStats.length - 1;
  for (let i = cycleStats.length - 1; i >= 0; i -= 1) {
    const cycle = cycleStats[i];
    if (cycle === undefined) continue;
    const following = cycleStats[i - 1];
    const merged: SexStats = {
      cycleStart: cycle.cycleStart,
      ...(cycle.cycleEnd === undefined ? {} : { cycleEnd: cycle.cycleEnd }),
    };
    for (; next >= 0; next -= 1) {
      const part = sexStats[next];
      if (part === undefined) continue;
      // Equal texts name the same day; only a stray start needs its instant compared.
      if (part.cycleStart !== cycle.cycleStart) {
        if (part.cycleStart === following?.cycleStart) break;
        const start = instantOf(part.cycleStart);
        if (following !== undefined && start >= instantOf(following.cycleStart)) break;
        if (start < instantOf(cycle.cycleStart)) continue;
      }
      for (const field of countFields) {
        const count = part[field];
        if (count) merged[field] = (merged[field] ?? 0) + count;
      }
    }
    entries.push({ cycleStats: cycle, sexStats: merged });
  }
  return entries.reverse();
}
