import type { DayTypeName } from '../records';

export const PREDICTION_SUCCESS = 'PREDICTION_SUCCESS';
export const RESET_PREDICTIONS = 'RESET_PREDICTIONS';
export const START_PREDICTION = 'START_PREDICTION';

export type PredictedDayType = Extract<DayTypeName, 'OVULATION' | 'FERTILE' | 'EXPECTED'>;

export interface PredictedDay {
  dayType: PredictedDayType;
}

/** Day key (as text) to the predicted kind of that day; unpredicted days have no entry. */
export type PredictionMap = Readonly<Record<string, PredictedDay>>;

export type PredictionAction =
  | { type: typeof PREDICTION_SUCCESS; payload: PredictionMap }
  | { type: typeof RESET_PREDICTIONS; payload: PredictionMap }
  | { type: typeof START_PREDICTION };

export type PredictionActionOf<T extends PredictionAction['type']> = Extract<
  PredictionAction,
  { type: T }
>;

/** Merges the map into the predictions: its days replace theirs, other days stay. */
export function predictionSuccess(map: PredictionMap): PredictionActionOf<'PREDICTION_SUCCESS'> {
  return { type: PREDICTION_SUCCESS, payload: map };
}

/** Replaces all predictions with the map. */
export function resetPredictions(map: PredictionMap): PredictionActionOf<'RESET_PREDICTIONS'> {
  return { type: RESET_PREDICTIONS, payload: map };
}
