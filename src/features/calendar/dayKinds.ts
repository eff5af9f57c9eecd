import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { getMonth } from 'date-fns/getMonth';
import { getYear } from 'date-fns/getYear';
import {
  DayType,
  getDateFromTimestamp,
  isDayTypeName,
  isFlowLevel,
  isValidDate,
  type DayKey,
  type DayRecord,
  type DayTypeEntry,
  type DayTypeName,
  type FlowLevel,
} from '../../core/records';
import type { PredictedDayType, PredictionState } from '../../core/engine';
import { calendarDayKey } from './monthGrid';

// Stored values are read as they are; a flow or a kind the app does not know counts as none.

/** The kind a calendar cell shows: recorded flow, else the predicted kind, else DEFAULT. */
export function getCalendarDayType(
  flow: FlowLevel | null | undefined,
  prediction: { dayType: PredictedDayType } | null | undefined,
): DayTypeEntry {
  if (isFlowLevel(flow)) {
    return DayType[flow];
  }
  if (prediction) {
    return DayType[prediction.dayType];
  }
  return DayType.DEFAULT;
}

/** A day of the day screen's month: its record with its prediction laid over it. */
export interface DayListEntry extends Partial<Omit<DayRecord, 'timestamp' | 'dayType'>> {
  timestamp: DayKey;
  dayType: DayTypeName;
  isSelected?: true;
}

/**
 * One entry per day of the month of `selectedDay`, in order. Precedence of the kind: recorded
 * flow, then the prediction, then the record's stored kind, then DEFAULT. An invalid key gives
 * an empty list rather than breaking the screen that draws it.
 */
export function generateDayTypes(
  selectedDay: DayKey,
  days: Readonly<Record<string, DayRecord>>,
  predictions: PredictionState,
): DayListEntry[] {
  const selectedDate = getDateFromTimestamp(selectedDay);
  if (!isValidDate(selectedDate)) {
    return [];
  }
  const year = getYear(selectedDate);
  const month = getMonth(selectedDate);
  const length = getDaysInMonth(selectedDate);

  const entries: DayListEntry[] = [];
  for (let day = 1; day <= length; day += 1) {
    const timestamp = calendarDayKey(year, month, day);
    const record = days[String(timestamp)];
    const prediction = predictions[String(timestamp)];
    const laid = { ...record, ...prediction };
    let dayType: DayTypeName = 'DEFAULT';
    if (isFlowLevel(laid.flow)) {
      dayType = laid.flow;
    } else if (isDayTypeName(laid.dayType)) {
      dayType = laid.dayType;
    }
    const entry: DayListEntry = { ...laid, timestamp, dayType };
    if (timestamp === selectedDay) {
      entry.isSelected = true;
    }
    entries.push(entry);
  }
  return entries;
}
