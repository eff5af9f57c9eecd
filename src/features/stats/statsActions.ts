import type { StatsState } from './statsTypes';

export const GET_STATS = 'GET_STATS';
export const GET_STATS_SUCCESS = 'GET_STATS_SUCCESS';

export interface GetStatsAction {
  type: typeof GET_STATS;
}
export interface GetStatsSuccessAction {
  type: typeof GET_STATS_SUCCESS;
  payload: StatsState;
}
export type StatsAction = GetStatsAction | GetStatsSuccessAction;

export function getStats(): GetStatsAction {
  return { type: GET_STATS };
}

export function getStatsSuccess(payload: StatsState): GetStatsSuccessAction {
  return { type: GET_STATS_SUCCESS, payload };
}
