/*
 * Checks how cycles of dates are joined with cycles of sex counts when the two lists agree, when
 * the counts hold extra starts, and when there are no dates at all. Both inputs are written newest
 * first, the order pairCycles relies on, and the entries are expected in that order too.
 */
import { formatISO } from 'date-fns/formatISO';
import { pairCycles } from './pairCycles';
import type { CycleStats, SexStats } from './statsTypes';

const iso = (m: number, d: number) => formatISO(new Date(2024, m - 1, d));
/**
 * Leaves the `cycleEnd` key out for the current cycle, as computeCycleStats does.
 */
const cycle = (start: string, end?: string): CycleStats => ({
  cycleStart: start,
  ...(end === undefined ? {} : { cycleEnd: end }),
  periodEnd: start,
  fertileStart: null,
  fertileEnd: null,
});

describe('pairCycles', () => {
  test('the same cycles on both sides pair in order', () => {
    const cycles = [cycle(iso(3, 29)), cycle(iso(3, 1), iso(3, 28))];
    const sex: SexStats[] = [
      { cycleStart: iso(3, 29), protectedSexFertile: 1 },
      { cycleStart: iso(3, 1), cycleEnd: iso(3, 28), unprotectedSexPeriod: 2 },
    ];
    expect(pairCycles(cycles, sex)).toEqual([
      { cycleStats: cycles[0], sexStats: sex[0] },
      { cycleStats: cycles[1], sexStats: sex[1] },
    ]);
  });

  test('counts of a first day without flow join the cycle it falls in; earlier ones are dropped', () => {
    const cycles = [cycle(iso(4, 30)), cycle(iso(3, 29), iso(4, 29)), cycle(iso(3, 1), iso(3, 28))];
    const sex: SexStats[] = [
      { cycleStart: iso(4, 30), protectedSexInfertile: 1 },
      {
        cycleStart: iso(4, 10),
        cycleEnd: iso(4, 29),
        unprotectedSexInfertile: 2,
        protectedSexFertile: 1,
      },
      { cycleStart: iso(3, 29), cycleEnd: iso(4, 9), unprotectedSexInfertile: 1 },
      { cycleStart: iso(3, 1), cycleEnd: iso(3, 28) },
      { cycleStart: iso(2, 10), cycleEnd: iso(2, 29), unprotectedSexPeriod: 5 },
    ];
    // The parts starting Mar 29 and Apr 10 both fall in the cycle of Mar 29, so 1 and 2 add up to
    // 3, and the end is that of the dates, Apr 29. The 5 from February precede the oldest cycle
    // and vanish.
    expect(pairCycles(cycles, sex).map((entry) => entry.sexStats)).toEqual([
      { cycleStart: iso(4, 30), protectedSexInfertile: 1 },
      {
        cycleStart: iso(3, 29),
        cycleEnd: iso(4, 29),
        unprotectedSexInfertile: 3,
        protectedSexFertile: 1,
      },
      { cycleStart: iso(3, 1), cycleEnd: iso(3, 28) },
    ]);
  });

  test('no cycles of dates give no entries', () => {
    // Entries are made per cycle of dates, so counts alone produce nothing.
    expect(pairCycles([], [{ cycleStart: iso(3, 1), protectedSexPeriod: 1 }])).toEqual([]);
  });
});
