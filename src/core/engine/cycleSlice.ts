import type { Action } from 'redux';
import { INITIALIZE, type DayKey } from '../records';

export interface CycleState {
  cycleStartDates: readonly DayKey[] | null;
  avgCycleLength: number | null;
  /** Day key (as text) to the day's number within its cycle. */
  days: Readonly<Record<string, number>>;
}

export const initialCycleState: CycleState = {
  cycleStartDates: null,
  avgCycleLength: null,
  days: {},
};

export function cycleReducer(state: CycleState = initialCycleState, action: Action): CycleState {
  return action.type === INITIALIZE ? initialCycleState : state;
}
