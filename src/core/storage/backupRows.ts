import type { SqlValue } from '../../platform/database/types';
import {
  MAX_CYCLE_LENGTH,
  MIN_CYCLE_LENGTH,
  isDayTypeName,
  isFlowLevel,
  type DayKey,
} from '../records';
import type { DayColumn, InitialDataColumn } from './schema';
import { parseDayKey } from './validation';

// The rows of a received file are taken as they are, and from then on the engine and the screens
// trust what is stored (they look the flow up as a day kind, add to the counts, number the days
// between first days): only rows this app could have written are let in.

export type StoredDayRow = Readonly<Record<DayColumn, SqlValue>>;
export type StoredInitialDataRow = Readonly<Record<InitialDataColumn, SqlValue>>;

const MAX_SEX_COUNT = 4;

const isWhole = (value: SqlValue, min: number, max: number): boolean =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

const isDayKey = (value: SqlValue): value is DayKey =>
  typeof value === 'number' && parseDayKey(value) === value;

const isMark = (value: SqlValue) => isWhole(value, 0, 1);
const isCount = (value: SqlValue) => value === null || isWhole(value, 0, MAX_SEX_COUNT);
const isDayKind = (value: SqlValue) => value === null || isDayTypeName(value);

/** A real day; a flow level or none; marks of 0 or 1; counts from 0 to 4 or none; a day kind. */
export function isValidDayRow(row: StoredDayRow): boolean {
  const { timestamp, dayType, firstDay, flow, protectedSex, unprotectedSex, spots } = row;
  return (
    isDayKey(timestamp) &&
    (flow === null || isFlowLevel(flow)) &&
    (firstDay === null || isMark(firstDay)) &&
    // The entry rules never leave spots on a day with flow.
    (spots === null || (isMark(spots) && !(spots === 1 && flow !== null))) &&
    isCount(protectedSex) &&
    isCount(unprotectedSex) &&
    isDayKind(dayType)
  );
}

/** A cycle length the data entry accepts and a real day; a value left out reads as no record. */
export function isValidInitialDataRow({ cycleLength, lastPeriodDate }: StoredInitialDataRow) {
  return (
    (cycleLength === null || isWhole(cycleLength, MIN_CYCLE_LENGTH, MAX_CYCLE_LENGTH)) &&
    (lastPeriodDate === null || isDayKey(lastPeriodDate))
  );
}
