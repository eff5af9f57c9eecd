import type { DayKey } from '../../core/records';

/** The fields of the `ui` slice the calendar menu reads; `showCalendarMenu` and its pair set them. */
interface CalendarMenuFlags {
  isCalendarMenuVisible: boolean;
  calendarMenuIndex: number;
  calendarMenuTimestamp: DayKey | null;
}

type WithCalendarMenu = { ui: CalendarMenuFlags };

export const selectIsCalendarMenuVisible = (state: WithCalendarMenu) =>
  state.ui.isCalendarMenuVisible;

/**
 * Whether the menu is open under the row `weekIndex` whose first day is `weekTimestamp`. Both are
 * needed: a week shows on two neighbouring pages under different indexes, and every page has
 * each index.
 */
export const selectIsWeekMenuOpen = (
  state: WithCalendarMenu,
  weekIndex: number,
  weekTimestamp: DayKey,
) =>
  state.ui.isCalendarMenuVisible &&
  state.ui.calendarMenuIndex === weekIndex &&
  state.ui.calendarMenuTimestamp === weekTimestamp;
