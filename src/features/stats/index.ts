export {
  GET_STATS,
  GET_STATS_SUCCESS,
  getStats,
  getStatsSuccess,
  type GetStatsAction,
  type GetStatsSuccessAction,
  type StatsAction,
} from './statsActions';
export { initialStatsState, statsReducer } from './statsSlice';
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
