import type { Action } from 'redux';
import { INITIALIZE, type DayKey } from '../records';
import {
  RESET_CYCLE_DAY_NUMBERS,
  SET_CYCLES_SUCCESS,
  SET_CYCLE_DAY_NUMBERS,
  type CycleAction,
  type CycleDayNumbers,
} from './cycleActions';

export interface CycleState {
  cycleStartDates: readonly DayKey[] | null;
  avgCycleLength: number | null;
  /** Day key (as text) to the day's number within its cycle. */
  days: CycleDayNumbers;
}

export const initialCycleState: CycleState = {
  cycleStartDates: null,
  avgCycleLength: null,
  days: {},
};

function isCycleAction(action: Action): action is CycleAction {
  return (
    action.type === SET_CYCLES_SUCCESS ||
    action.type === SET_CYCLE_DAY_NUMBERS ||
    action.type === RESET_CYCLE_DAY_NUMBERS
  );
}

function sameKeys(a: readonly DayKey[] | null, b: readonly DayKey[]): boolean {
  return a !== null && a.length === b.length && a.every((key, i) => key === b[i]);
}

function sameNumbers(a: CycleDayNumbers, b: CycleDayNumbers): boolean {
  const keys = Object.keys(b);
  return keys.length === Object.keys(a).length && keys.every((key) => a[key] === b[key]);
}

function withDays(state: CycleState, days: CycleDayNumbers): CycleState {
  return sameNumbers(state.days, days) ? state : { ...state, days };
}

export function cycleReducer(state: CycleState = initialCycleState, action: Action): CycleState {
  if (action.type === INITIALIZE) {
    return initialCycleState;
  }
  if (!isCycleAction(action)) {
    return state;
  }
  switch (action.type) {
    case SET_CYCLES_SUCCESS: {
      const { cycleStartDates, avgCycleLength } = action.payload;
      // Every prediction run publishes these; an equal list must not redraw its readers.
      const starts = sameKeys(state.cycleStartDates, cycleStartDates)
        ? state.cycleStartDates
        : cycleStartDates;
      if (starts === state.cycleStartDates && avgCycleLength === state.avgCycleLength) {
        return state;
      }
      return { ...state, cycleStartDates: starts, avgCycleLength };
    }
    case SET_CYCLE_DAY_NUMBERS:
      return withDays(state, { ...state.days, ...action.payload });
    case RESET_CYCLE_DAY_NUMBERS:
      return withDays(state, { ...action.payload });
    default:
      return state;
  }
}
