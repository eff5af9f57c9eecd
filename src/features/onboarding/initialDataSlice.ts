import type { Action } from 'redux';
import type { DayKey } from '../../core/records';

export interface InitialDataState {
  cycleLength: number | null;
  lastPeriodDate: DayKey | null;
  isInitialDataSaved: boolean | null;
}

export const initialInitialDataState: InitialDataState = {
  cycleLength: null,
  lastPeriodDate: null,
  isInitialDataSaved: null,
};

export function initialDataReducer(
  state: InitialDataState = initialInitialDataState,
  _action: Action,
): InitialDataState {
  return state;
}
