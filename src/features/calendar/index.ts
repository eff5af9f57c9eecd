export * from './menuActions';
export {
  createCalendarMonthReducer,
  initialCalendarMonthState,
  type CalendarMonthState,
  type MonthCell,
  type MonthGrid,
} from './calendarMonthSlice';
