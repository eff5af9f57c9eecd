import { createReducer } from '@reduxjs/toolkit';
import { initialize, type DayKey } from '../records';
import {
  resetCycleDayNumbers,
  setCycleDayNumbers,
  setCycles,
  type CycleDayNumbers,
} from './cycleActions';
import { dropHiddenDays } from './shownDays';
import { keepShownMonths, monthsOf } from './shownMonthsActions';

interface CycleState {
  cycleStartDates: readonly DayKey[] | null;
  avgCycleLength: number | null;
  /** Day key (as text) to the day's number within its cycle. */
  days: CycleDayNumbers;
}

export const initialCycleState: CycleState = {
  cycleStartDates: null,
  avgCycleLength: null,
  days: {},
};

function sameKeys(a: readonly DayKey[] | null, b: readonly DayKey[]): boolean {
  return a !== null && a.length === b.length && a.every((key, i) => key === b[i]);
}

function sameNumbers(a: CycleDayNumbers, b: CycleDayNumbers): boolean {
  const keys = Object.keys(b);
  return keys.length === Object.keys(a).length && keys.every((key) => a[key] === b[key]);
}

export const cycleReducer = createReducer(initialCycleState, (builder) =>
  builder
    .addCase(initialize, () => initialCycleState)
    .addCase(setCycles, (state, { payload }) => {
      // Every prediction run publishes these; an equal list must not redraw its readers.
      if (!sameKeys(state.cycleStartDates, payload.cycleStartDates)) {
        state.cycleStartDates = [...payload.cycleStartDates];
      }
      state.avgCycleLength = payload.avgCycleLength;
    })
    .addCase(setCycleDayNumbers, (state, { payload }) => {
      for (const [key, number] of Object.entries(payload)) {
        state.days[key] = number;
      }
    })
    .addCase(resetCycleDayNumbers, (state, { payload }) => {
      if (!sameNumbers(state.days, payload)) {
        state.days = { ...payload };
      }
    })
    .addCase(keepShownMonths, (state, { payload }) => {
      dropHiddenDays(state.days, monthsOf(payload));
    }),
);

type WithCycle = { cycle: CycleState };

export const selectAverageCycleLength = (state: WithCycle) => state.cycle.avgCycleLength;
export const selectCycleStartDates = (state: WithCycle) => state.cycle.cycleStartDates;
/** The day's number within its cycle; undefined when it has none. */
export const selectCycleDayNumber = (state: WithCycle, key: DayKey): number | undefined =>
  state.cycle.days[String(key)];
