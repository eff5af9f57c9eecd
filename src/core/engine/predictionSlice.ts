import type { Action } from 'redux';
import { INITIALIZE } from '../records';
import {
  PREDICTION_SUCCESS,
  RESET_PREDICTIONS,
  type PredictedDay,
  type PredictionAction,
  type PredictionMap,
} from './predictionActions';

export type { PredictedDayType } from './predictionActions';

export type PredictionState = PredictionMap;

export const initialPredictionState: PredictionState = {};

function isPredictionAction(action: Action): action is PredictionAction {
  return action.type === PREDICTION_SUCCESS || action.type === RESET_PREDICTIONS;
}

// A day cell redraws when its entry object changes, so unchanged days keep their old objects.
function keepUnchanged(
  previous: PredictionState,
  next: Record<string, PredictedDay>,
  dropped: boolean,
): PredictionState {
  let changed = dropped;
  for (const [key, entry] of Object.entries(next)) {
    const old = previous[key];
    if (old !== undefined && old.dayType === entry.dayType) {
      next[key] = old;
    } else {
      changed = true;
    }
  }
  return changed ? next : previous;
}

export function predictionReducer(
  state: PredictionState = initialPredictionState,
  action: Action,
): PredictionState {
  if (action.type === INITIALIZE) {
    return Object.keys(state).length === 0 ? state : initialPredictionState;
  }
  if (!isPredictionAction(action)) {
    return state;
  }
  switch (action.type) {
    case PREDICTION_SUCCESS:
      return keepUnchanged(state, { ...state, ...action.payload }, false);
    case RESET_PREDICTIONS: {
      const next = { ...action.payload };
      const dropped = Object.keys(state).some((key) => !(key in next));
      return keepUnchanged(state, next, dropped);
    }
    default:
      return state;
  }
}
