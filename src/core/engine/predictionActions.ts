import { createAction } from '@reduxjs/toolkit';
import type { DayTypeName } from '../records';

export type PredictedDayType = Extract<DayTypeName, 'OVULATION' | 'FERTILE' | 'EXPECTED'>;

export interface PredictedDay {
  dayType: PredictedDayType;
}

/** Day key (as text) to the predicted kind of that day; unpredicted days have no entry. */
export type PredictionMap = Readonly<Record<string, PredictedDay>>;

/** Merges the map into the predictions: its days replace theirs, other days stay. */
export const predictionSuccess = createAction<PredictionMap>('PREDICTION_SUCCESS');

/** Replaces all predictions with the map. */
export const resetPredictions = createAction<PredictionMap>('RESET_PREDICTIONS');

/** Nothing dispatches or handles it: the refresh runs on the actions that change the days. */
export const startPrediction = createAction('START_PREDICTION');
