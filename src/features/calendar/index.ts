export {
  generateMonthCompleted,
  hideCalendarMenu,
  loadPicked,
  showCalendarMenu,
} from './calendarActions';
export { createCalendarMonthReducer } from './calendarMonthSlice';
export {
  watchChangeMonth,
  watchInitialize,
  watchLoadNextMonths,
  watchLoadPreviousMonths,
} from './monthLoading';
export { generateDayTypes, getCalendarDayType, type DayListEntry } from './dayKinds';
export { CalendarScreen } from './CalendarScreen';
