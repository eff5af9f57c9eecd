/*
 * Prints the mean time of the cycle calculation, the statistics functions and a plain sort over
 * forty years of generated records. The records and the fertile day map are built once and passed
 * to the timed functions. Nothing is asserted, so the test fails only if a call throws.
 */
import { performance } from 'node:perf_hooks';
import { calculateCycleDays } from '../src/core/engine';
import { getDateFromTimestamp, type DayRecord } from '../src/core/records';
import { computeCycleStats, computeGeneralStats, computeSexStats, pairCycles, cycleStatsRange } from '../src/features/stats';
import { generateHistory } from './history';

test('profile', () => {
  const days = generateHistory({ years: 40, seed: 2024 }) as DayRecord[];
  const firsts = days.filter((d) => d.firstDay).map((d) => getDateFromTimestamp(d.timestamp));
  const [s, e] = cycleStatsRange(days[0]!.timestamp, days[days.length - 1]!.timestamp);
  // Three untimed runs warm the function up, then the total of ten runs is divided by 10 to give
  // one run's mean.
  const t = (name: string, f: () => unknown) => {
    for (let i = 0; i < 3; i++) f();
    const a = performance.now();
    for (let i = 0; i < 10; i++) f();
    process.stdout.write(`${name}: ${((performance.now() - a) / 10).toFixed(2)} ms\n`);
  };
  t('calculateCycleDays', () => calculateCycleDays(s, e, [...firsts]));
  const cd = calculateCycleDays(s, e, [...firsts]);
  const map: Record<string, { dayType: 'FERTILE' | 'OVULATION' | 'EXPECTED' }> = {};
  // Keys are day numbers as text, such as "20240308". Only fertile days are entered, so the
  // statistics meet no ovulation or expected days here.
  for (const d of cd.fertileDays) map[String(Number(require('date-fns').format(d, 'yyyyMMdd')))] = { dayType: 'FERTILE' };
  t('computeCycleStats', () => computeCycleStats(days, map));
  t('computeSexStats', () => computeSexStats(days, map));
  t('computeGeneralStats', () => computeGeneralStats(days));
  // These results are computed outside the timer, so the pairCycles figure covers the pairing
  // alone.
  const c = computeCycleStats(days, map);
  const x = computeSexStats(days, map);
  t('pairCycles', () => pairCycles(c, x));
  t('sort', () => [...days].sort((a, b) => a.timestamp - b.timestamp));
});
