import type { Action } from 'redux';
import { INITIALIZE } from '../../core/records';

export interface StatsState {
  /** One entry per cycle, newest first; filled by the statistics computation. */
  cycles: readonly unknown[];
  general: unknown;
}

export const initialStatsState: StatsState = { cycles: [], general: null };

export function statsReducer(state: StatsState = initialStatsState, action: Action): StatsState {
  return action.type === INITIALIZE ? initialStatsState : state;
}
