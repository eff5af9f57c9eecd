import type { Action } from 'redux';
import { INITIALIZE } from '../../core/records';
import { GET_STATS_SUCCESS, type GetStatsSuccessAction } from './statsActions';
import type { StatsState } from './statsTypes';

export type { StatsState } from './statsTypes';

export const initialStatsState: StatsState = { cycles: [], general: null };

function isGetStatsSuccess(action: Action): action is GetStatsSuccessAction {
  return action.type === GET_STATS_SUCCESS;
}

export function statsReducer(state: StatsState = initialStatsState, action: Action): StatsState {
  if (action.type === INITIALIZE) {
    return initialStatsState;
  }
  return isGetStatsSuccess(action) ? action.payload : state;
}
