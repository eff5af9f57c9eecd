import { createReducer } from '@reduxjs/toolkit';
import { dataErased, type DayKey } from '../../core/records';
import {
  changeCycleLength,
  changeLastPeriodDate,
  saveInitialDataSuccess,
} from './onboardingActions';

interface InitialDataState {
  cycleLength: number | null;
  lastPeriodDate: DayKey | null;
  isInitialDataSaved: boolean | null;
}

const initialInitialDataState: InitialDataState = {
  cycleLength: null,
  lastPeriodDate: null,
  isInitialDataSaved: null,
};

/** Holds what is typed on the data entry screen; nothing is loaded into it from storage. */
export const initialDataReducer = createReducer(initialInitialDataState, (builder) =>
  builder
    .addCase(changeCycleLength, (state, { payload }) => {
      state.cycleLength = payload;
    })
    .addCase(changeLastPeriodDate, (state, { payload }) => {
      state.lastPeriodDate = payload;
    })
    .addCase(saveInitialDataSuccess, (state) => {
      state.isInitialDataSaved = true;
    })
    .addCase(dataErased, () => initialInitialDataState),
);

type WithInitialData = { initialData: InitialDataState };

export const selectInitialData = (state: WithInitialData) => state.initialData;
export const selectIsInitialDataSaved = (state: WithInitialData) =>
  state.initialData.isInitialDataSaved === true;
