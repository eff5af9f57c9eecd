import { dayRecordFields } from '../records';

export const DAYS_TABLE = 'days';
export const INITIAL_DATA_TABLE = 'initial_data';

/** Columns are named after the record fields, so one list serves both. */
export const dayColumns = dayRecordFields;
export type DayColumn = (typeof dayColumns)[number];

export const initialDataColumns = ['cycleLength', 'lastPeriodDate'] as const;
export type InitialDataColumn = (typeof initialDataColumns)[number];

// Defaults make a row written with only its timestamp read back as EmptyDay(timestamp);
// firstDay stays NULL until it is written, so "never set" and "false" stay apart.
export const createDaysTable = `
  CREATE TABLE ${DAYS_TABLE} (
    timestamp INTEGER PRIMARY KEY,
    dayType TEXT DEFAULT NULL,
    firstDay INTEGER DEFAULT NULL CHECK (firstDay IN (0, 1)),
    flow TEXT DEFAULT NULL,
    protectedSex INTEGER DEFAULT NULL,
    unprotectedSex INTEGER DEFAULT NULL,
    spots INTEGER NOT NULL DEFAULT 0 CHECK (spots IN (0, 1))
  );
`;

// Partial indexes hold only the rows the cycle queries look for: a few hundred out of thousands.
const FIRST_DAYS_INDEX = 'days_first_day';
const FLOW_DAYS_INDEX = 'days_with_flow';
export const createDayIndexes = `
  CREATE INDEX ${FIRST_DAYS_INDEX} ON ${DAYS_TABLE} (timestamp) WHERE firstDay = 1;
  CREATE INDEX ${FLOW_DAYS_INDEX} ON ${DAYS_TABLE} (timestamp) WHERE flow IS NOT NULL;
`;

export const createInitialDataTable = `
  CREATE TABLE ${INITIAL_DATA_TABLE} (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    cycleLength INTEGER,
    lastPeriodDate INTEGER
  );
`;
