export * from './dialogActions';
export * from './dialogSelectors';
export * from './storageFailure';
export {
  getDeps,
  type AppDeps,
  type AppServices,
  type PlatformOS,
  type WorkerActivity,
} from './deps';
export { watchEvery, type ActionCreatorOf, type Watcher, type Worker } from './watch';
export { afterEdits } from './afterEdits';
export {
  createCalendarDayReducer,
  selectDayRecord,
  selectDays,
  selectSelectedDay,
} from './calendarDaySlice';
export {
  cycleReducer,
  initialCycleState,
  selectAverageCycleLength,
  selectCycleDayNumber,
  selectCycleStartDates,
} from './cycleSlice';
export {
  predictionReducer,
  selectPrediction,
  selectPredictions,
  type PredictedDayType,
  type PredictionState,
} from './predictionSlice';
export * from './predictionActions';
export * from './cycleActions';
export {
  DEFAULT_CYCLE_LENGTH,
  calculateAverageCycleLength,
  calculateCycleDays,
  calculateExpectedPeriod,
  calculateFertileDays,
  calculateOvulationDate,
  getLastCycleDayIndexBeforeDate,
  getProjectedCycleLength,
  type CycleDays,
} from './predictionCalculator';
export {
  calculatePredictions,
  readFirstDays,
  refreshPredictions,
  watchAddFlowInfoSuccess as watchAddFlowInfoSuccessPredictions,
  watchInitialize as watchInitializePredictions,
} from './predictionService';
export {
  generateCycleNumbersForFirstDays,
  generateCycleNumbersObject,
  generateLastCycleNumbers,
} from './cycleNumbering';
export {
  calculateCycleDayNumbers,
  refreshCycleDayNumbers,
  watchFlowChange,
  watchInitialize as watchInitializeCycleNumbers,
} from './cycleNumberingService';
export {
  getLoadedWindow,
  getMonthsCellRange,
  monthKeysAround,
  releaseHiddenMonths,
  type DayRange,
} from './loadedWindow';
export { keepShownMonths } from './shownMonthsActions';
export * from './dayActions';
export { removeFlow, watchAddFlowInfo } from './flowRules';
export {
  loadMonths,
  watchAddSexInfo,
  watchAddSpotsInfo,
  watchChangeDay,
  watchInitialize as watchInitializeDays,
} from './dayEditing';
