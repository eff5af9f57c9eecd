import { createAction } from '@reduxjs/toolkit';
import type { DayKey } from '../../core/records';

export const showCalendarMenu = createAction(
  'SHOW_CALENDAR_MENU',
  (weekIndex: number, weekTimestamp: DayKey) => ({ payload: { weekIndex, weekTimestamp } }),
);
export const hideCalendarMenu = createAction('HIDE_CALENDAR_MENU');
