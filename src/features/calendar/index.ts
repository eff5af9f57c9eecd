export * from './calendarActions';
export {
  createCalendarMonthReducer,
  initialCalendarMonthState,
  selectIsMonthPickerVisible,
  selectMonths,
  selectSelectedMonth,
  type CalendarMonthState,
} from './calendarMonthSlice';
export { getMonthGrid, splitIntoWeeks, type MonthCell, type MonthGrid } from './monthGrid';
export { buildMonthsInRange, generateMonthsInRange, initializeMonths } from './monthRange';
export {
  loadNextMonths,
  loadPickedMonths,
  loadPreviousMonths,
  watchChangeMonth,
  watchInitialize,
  watchLoadNextMonths,
  watchLoadPreviousMonths,
} from './monthLoading';
export { generateDayTypes, getCalendarDayType, type DayListEntry } from './dayKinds';
export { selectIsCalendarMenuVisible, selectIsWeekMenuOpen } from './menuSelectors';
export { CalendarScreen } from './CalendarScreen';
