import { call, put } from 'typed-redux-saga';
import { calculatePredictions, getDeps, watchEvery } from '../../core/engine';
import { getStats, getStatsSuccess } from './statsActions';
import { computeCycleStats, cycleStatsRange } from './cycleStats';
import { computeGeneralStats } from './generalStats';
import { pairCycles } from './pairCycles';
import { createStatsDays } from './statsDays';
import { computeSexStats } from './sexStats';

export function* getStatsWorker() {
  const { dayStore } = yield* getDeps();
  const days = yield* call([dayStore, dayStore.getAllDays]);
  const sorted = [...days].sort((a, b) => a.timestamp - b.timestamp);
  const oldest = sorted[0];
  const newest = sorted[sorted.length - 1];
  if (oldest === undefined || newest === undefined) {
    return;
  }

  // One prediction serves both: the sex counts look up recorded days only, and on those a range
  // that reaches past the newest record predicts exactly what the recorded span alone would.
  const predictions = yield* call(
    calculatePredictions,
    ...cycleStatsRange(oldest.timestamp, newest.timestamp),
  );
  // The two computations meet the same cycle starts and ends; each is converted to text once.
  const dayTexts = createStatsDays();
  const cycles = pairCycles(
    computeCycleStats(sorted, predictions, dayTexts),
    computeSexStats(sorted, predictions, dayTexts),
  );
  yield* put(getStatsSuccess({ cycles, general: computeGeneralStats(sorted) }));
}

export const watchGetStats = watchEvery(getStats, getStatsWorker);
