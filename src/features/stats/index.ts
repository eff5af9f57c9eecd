export { getStats, getStatsSuccess } from './statsActions';
export { initialStatsState, selectStats, statsReducer } from './statsSlice';
export type {
  CycleEntry,
  CycleStats,
  GeneralStats,
  IsoDay,
  SexCountField,
  SexStats,
  StatsState,
} from './statsTypes';
export { computeCycleStats, cycleStatsRange } from './cycleStats';
export { computeSexStats } from './sexStats';
export { computeGeneralStats } from './generalStats';
export { pairCycles } from './pairCycles';
export { getStatsWorker, watchGetStats } from './statsWatchers';
export { StatsScreen } from './StatsScreen';
