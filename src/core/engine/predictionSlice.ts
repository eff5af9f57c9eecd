import type { Action } from 'redux';
import { INITIALIZE, type DayTypeName } from '../records';

export type PredictedDayType = Extract<DayTypeName, 'OVULATION' | 'FERTILE' | 'EXPECTED'>;

/** Day key (as text) to the predicted kind of that day; unpredicted days have no entry. */
export type PredictionState = Readonly<Record<string, { dayType: PredictedDayType }>>;

export const initialPredictionState: PredictionState = {};

export function predictionReducer(
  state: PredictionState = initialPredictionState,
  action: Action,
): PredictionState {
  return action.type === INITIALIZE ? initialPredictionState : state;
}
