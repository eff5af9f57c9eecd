import type { SqlRow, SqlValue } from '../../platform/database/types';
import type { DayRecord, DayTypeName, FlowLevel, InitialData } from '../records';
import { dayColumns, initialDataColumns, type DayColumn, type InitialDataColumn } from './schema';

export interface DayRow extends SqlRow {
  timestamp: number;
  dayType: string | null;
  firstDay: number | null;
  flow: string | null;
  protectedSex: number | null;
  unprotectedSex: number | null;
  spots: number;
}

export interface InitialDataRow extends SqlRow {
  cycleLength: number | null;
  lastPeriodDate: number | null;
}

/**
 * The one place a stored day becomes a record. Flags come back as booleans. `firstDay` is left
 * out while it was never written (NULL), as in a record built by EmptyDay. Text columns are
 * trusted to hold the values this store wrote.
 */
export function dayRecordFromRow(row: DayRow): DayRecord {
  const record: DayRecord = {
    timestamp: row.timestamp,
    dayType: row.dayType as DayTypeName | null,
    flow: row.flow as FlowLevel | null,
    protectedSex: row.protectedSex,
    unprotectedSex: row.unprotectedSex,
    spots: row.spots === 1,
  };
  if (row.firstDay !== null) {
    record.firstDay = row.firstDay === 1;
  }
  return record;
}

export interface DayKeysRow extends SqlRow {
  keys: string;
}

const isNumberList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'number');

/** The keys of a `json_group_array` row, ascending (an aggregate keeps no order of its own). */
export function dayKeysFromRow(row: DayKeysRow | null): number[] {
  const keys: unknown = row === null ? [] : JSON.parse(row.keys);
  if (!isNumberList(keys)) throw new Error('The stored day keys are not a list of numbers.');
  return keys.sort((a, b) => a - b);
}

/** Initial data counts only once both values are stored. */
export function initialDataFromRow(row: InitialDataRow | null): InitialData | undefined {
  if (row === null || row.cycleLength === null || row.lastPeriodDate === null) {
    return undefined;
  }
  return { cycleLength: row.cycleLength, lastPeriodDate: row.lastPeriodDate };
}

/** The columns a write changes, with their values: only the record fields present in `input`. */
interface ColumnValues<Column extends string> {
  columns: Column[];
  values: SqlValue[];
}

/** A day's fields other than the timestamp (the key); `undefined` counts as absent, `null` clears. */
export function dayColumnValues(input: Readonly<Record<string, unknown>>): ColumnValues<DayColumn> {
  return pickColumns(dayValueColumns, input);
}

const dayValueColumns = dayColumns.filter((column) => column !== 'timestamp');

export function initialDataColumnValues(
  input: Readonly<Record<string, unknown>>,
): ColumnValues<InitialDataColumn> {
  return pickColumns(initialDataColumns, input);
}

function pickColumns<Column extends string>(
  columns: readonly Column[],
  input: Readonly<Record<string, unknown>>,
): ColumnValues<Column> {
  const picked: ColumnValues<Column> = { columns: [], values: [] };
  for (const column of columns) {
    const value = input[column];
    if (value !== undefined) {
      picked.columns.push(column);
      picked.values.push(sqlValue(column, value));
    }
  }
  return picked;
}

function sqlValue(column: string, value: unknown): SqlValue {
  if (typeof value === 'boolean') {
    return value ? 1 : 0;
  }
  if (value === null || typeof value === 'string' || typeof value === 'number') {
    return value;
  }
  throw new TypeError(`A ${typeof value} cannot be stored in the column ${column}.`);
}
