import type { Action } from 'redux';
import type { DayKey } from '../../core/records';
import {
  CHANGE_CYCLE_LENGTH,
  CHANGE_LAST_PERIOD_DATE,
  SAVE_INITIAL_DATA_SUCCESS,
  type InitialDataAction,
} from './actions';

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

/** Holds what is typed on the data entry screen; nothing is loaded into it from storage. */
export function initialDataReducer(
  state: InitialDataState = initialInitialDataState,
  action: Action,
): InitialDataState {
  const known = action as InitialDataAction;
  switch (known.type) {
    case CHANGE_CYCLE_LENGTH:
      return { ...state, cycleLength: known.payload };
    case CHANGE_LAST_PERIOD_DATE:
      return { ...state, lastPeriodDate: known.payload };
    case SAVE_INITIAL_DATA_SUCCESS:
      return state.isInitialDataSaved === true ? state : { ...state, isInitialDataSaved: true };
    default:
      return state;
  }
}
