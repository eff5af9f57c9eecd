export * from './dialogActions';
export { getDeps, type AppDeps, type PlatformOS, type WorkerActivity } from './deps';
export { watchEvery, type Watcher, type Worker } from './watch';
export {
  createCalendarDayReducer,
  initialCalendarDayState,
  type CalendarDayState,
} from './calendarDaySlice';
export { cycleReducer, initialCycleState, type CycleState } from './cycleSlice';
export {
  initialPredictionState,
  predictionReducer,
  type PredictedDayType,
  type PredictionState,
} from './predictionSlice';
