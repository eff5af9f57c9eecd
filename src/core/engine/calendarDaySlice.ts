import type { Action } from 'redux';
import { EmptyDay, INITIALIZE, dayRecordFields, type DayKey, type DayRecord } from '../records';
import {
  ADD_FLOW_INFO_SUCCESS,
  ADD_SEX_INFO_SUCCESS,
  ADD_SPOTS_INFO_SUCCESS,
  CHANGE_SELECTED_DAY,
  LOAD_MONTHS_SUCCESS,
  type DayActionOf,
} from './dayActions';

export interface CalendarDayState {
  selectedDayTimestamp: DayKey;
  /** Keyed by day key held as text. */
  days: Readonly<Record<string, DayRecord>>;
}

export function initialCalendarDayState(startDay: DayKey): CalendarDayState {
  return { selectedDayTimestamp: startDay, days: {} };
}

type CalendarDayAction = DayActionOf<
  | typeof ADD_FLOW_INFO_SUCCESS
  | typeof ADD_SEX_INFO_SUCCESS
  | typeof ADD_SPOTS_INFO_SUCCESS
  | typeof CHANGE_SELECTED_DAY
  | typeof LOAD_MONTHS_SUCCESS
>;

const handledTypes: ReadonlySet<string> = new Set<CalendarDayAction['type']>([
  ADD_FLOW_INFO_SUCCESS,
  ADD_SEX_INFO_SUCCESS,
  ADD_SPOTS_INFO_SUCCESS,
  CHANGE_SELECTED_DAY,
  LOAD_MONTHS_SUCCESS,
]);

function isCalendarDayAction(action: Action): action is CalendarDayAction {
  return handledTypes.has(action.type);
}

function sameDay(a: DayRecord, b: DayRecord): boolean {
  return dayRecordFields.every((field) => a[field] === b[field]);
}

/**
 * Lays `changes` over the entries of their days. Unchanged days keep their entry object, and an
 * action that changes nothing keeps the slice, so only the cells of changed days redraw.
 */
function withDays(
  state: CalendarDayState,
  changes: Iterable<readonly [key: DayKey, change: (base: DayRecord) => DayRecord]>,
): CalendarDayState {
  let days: Record<string, DayRecord> | undefined;
  for (const [key, change] of changes) {
    const current = (days ?? state.days)[key];
    const next = change(current ?? EmptyDay(key));
    if (current !== undefined && sameDay(current, next)) {
      continue;
    }
    days ??= { ...state.days };
    days[key] = next;
  }
  return days ? { ...state, days } : state;
}

function reduce(state: CalendarDayState, action: CalendarDayAction): CalendarDayState {
  switch (action.type) {
    case ADD_SEX_INFO_SUCCESS: {
      const { timestamp, protectedSex, unprotectedSex } = action.payload;
      return withDays(state, [[timestamp, (base) => ({ ...base, protectedSex, unprotectedSex })]]);
    }
    case ADD_SPOTS_INFO_SUCCESS: {
      const { timestamp, spots, flow } = action.payload;
      return withDays(state, [[timestamp, (base) => ({ ...base, spots, flow })]]);
    }
    case ADD_FLOW_INFO_SUCCESS:
      return withDays(
        state,
        Object.entries(action.payload).map(
          ([key, fields]) =>
            [
              Number(key),
              (base: DayRecord) => ({ ...base, ...fields, timestamp: Number(key) }),
            ] as const,
        ),
      );
    case LOAD_MONTHS_SUCCESS:
      return withDays(
        state,
        Object.entries(action.payload).map(([key, record]) => [Number(key), () => record] as const),
      );
    case CHANGE_SELECTED_DAY:
      return action.payload === state.selectedDayTimestamp
        ? state
        : { ...state, selectedDayTimestamp: action.payload };
  }
}

export function createCalendarDayReducer(startDay: DayKey) {
  const initial = initialCalendarDayState(startDay);
  return function calendarDayReducer(
    state: CalendarDayState = initial,
    action: Action,
  ): CalendarDayState {
    if (action.type === INITIALIZE) {
      return initial;
    }
    return isCalendarDayAction(action) ? reduce(state, action) : state;
  };
}
