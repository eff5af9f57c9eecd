import { createReducer } from '@reduxjs/toolkit';
import { initialize } from '../../core/records';
import { getStatsSuccess } from './statsActions';
import type { StatsState } from './statsTypes';

export type { StatsState } from './statsTypes';

export const initialStatsState: StatsState = { cycles: [], general: null };

export const statsReducer = createReducer(initialStatsState, (builder) =>
  builder
    .addCase(initialize, () => initialStatsState)
    .addCase(getStatsSuccess, (_state, { payload }) => payload),
);

export const selectStats = (state: { stats: StatsState }) => state.stats;
