export { initialStatsState, statsReducer, type StatsState } from './statsSlice';
