import { all, call, put } from 'typed-redux-saga';
import { calculatePredictions, getDeps, watchEvery } from '../../core/engine';
import { GET_STATS, getStatsSuccess, type GetStatsAction } from './statsActions';
import { computeCycleStats, cycleStatsRange } from './cycleStats';
import { computeGeneralStats } from './generalStats';
import { pairCycles } from './pairCycles';
import { computeSexStats, sexStatsRange } from './sexStats';

export function* getStatsWorker() {
  const { dayStore } = yield* getDeps();
  const days = yield* call([dayStore, dayStore.getAllDays]);
  const sorted = [...days].sort((a, b) => a.timestamp - b.timestamp);
  const oldest = sorted[0];
  const newest = sorted[sorted.length - 1];
  if (oldest === undefined || newest === undefined) {
    return;
  }

  // Each computation predicts over a range of its own; both runs read the same stored first days.
  const predictions = yield* all({
    cycle: call(calculatePredictions, ...cycleStatsRange(oldest.timestamp, newest.timestamp)),
    sex: call(calculatePredictions, ...sexStatsRange(oldest.timestamp, newest.timestamp)),
  });
  const cycles = pairCycles(
    computeCycleStats(sorted, predictions.cycle),
    computeSexStats(sorted, predictions.sex),
  );
  yield* put(getStatsSuccess({ cycles, general: computeGeneralStats(sorted) }));
}

export const watchGetStats = watchEvery<GetStatsAction>(GET_STATS, getStatsWorker);
