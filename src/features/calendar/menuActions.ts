import type { DayKey } from '../../core/records';

export const SHOW_CALENDAR_MENU = 'SHOW_CALENDAR_MENU';
export const HIDE_CALENDAR_MENU = 'HIDE_CALENDAR_MENU';

export type CalendarMenuAction =
  | { type: typeof SHOW_CALENDAR_MENU; payload: { weekIndex: number; weekTimestamp: DayKey } }
  | { type: typeof HIDE_CALENDAR_MENU };

export function showCalendarMenu(
  weekIndex: number,
  weekTimestamp: DayKey,
): Extract<CalendarMenuAction, { type: typeof SHOW_CALENDAR_MENU }> {
  return { type: SHOW_CALENDAR_MENU, payload: { weekIndex, weekTimestamp } };
}

export function hideCalendarMenu(): Extract<
  CalendarMenuAction,
  { type: typeof HIDE_CALENDAR_MENU }
> {
  return { type: HIDE_CALENDAR_MENU };
}
