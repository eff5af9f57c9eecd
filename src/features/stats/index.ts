export { getStats } from './statsActions';
export { statsReducer } from './statsSlice';
export { getStatsWorker, watchGetStats } from './statsWatchers';
export { StatsScreen } from './StatsScreen';
