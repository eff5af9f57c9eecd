export { getStats } from './statsActions';
export { statsReducer } from './statsSlice';
export { getStatsWorker, watchGetStats } from './statsWatchers';
export { StatsScreen } from './StatsScreen';
export { reportReducer } from './reportSlice';
export { watchExportReportCsv, watchLoadReport, watchPrintReport } from './reportWatchers';
export { ReportScreen } from './ReportScreen';
