import { createAction } from '@reduxjs/toolkit';
import type { StatsState } from './statsTypes';

export const getStats = createAction('GET_STATS');
export const getStatsSuccess = createAction<StatsState>('GET_STATS_SUCCESS');
