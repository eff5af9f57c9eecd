import { createReducer, type Draft } from '@reduxjs/toolkit';
import { initialize, type DayKey } from '../records';
import { dropHiddenDays } from './shownDays';
import { predictionSuccess, resetPredictions, type PredictionMap } from './predictionActions';
import { keepShownMonths, monthsOf } from './shownMonthsActions';

export type { PredictedDayType } from './predictionActions';

export type PredictionState = PredictionMap;

const initialPredictionState: PredictionState = {};

// A day cell redraws when its entry object changes, so days whose kind stays keep their objects.
function mergeKinds(state: Draft<PredictionState>, map: PredictionMap) {
  for (const [key, entry] of Object.entries(map)) {
    if (state[key]?.dayType !== entry.dayType) {
      state[key] = entry;
    }
  }
}

export const predictionReducer = createReducer(initialPredictionState, (builder) =>
  builder
    .addCase(initialize, (state) =>
      Object.keys(state).length === 0 ? state : initialPredictionState,
    )
    .addCase(predictionSuccess, (state, { payload }) => {
      mergeKinds(state, payload);
    })
    .addCase(resetPredictions, (state, { payload }) => {
      for (const key of Object.keys(state)) {
        if (!(key in payload)) {
          delete state[key];
        }
      }
      mergeKinds(state, payload);
    })
    .addCase(keepShownMonths, (state, { payload }) => {
      dropHiddenDays(state, monthsOf(payload));
    }),
);

type WithPrediction = { prediction: PredictionState };

export const selectPredictions = (state: WithPrediction) => state.prediction;
/** The predicted kind of one day; undefined when nothing is predicted for it. */
export const selectPrediction = (state: WithPrediction, key: DayKey) =>
  state.prediction[String(key)];
