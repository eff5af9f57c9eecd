import { createAction } from '@reduxjs/toolkit';
import type { DayKey, DayRecord, EarlyCycleAnswer, FlowLevel } from '../records';
import type { DayRecordPatch } from '../storage/types';

export * from './dialogActions';

/** Day key (as text) to the fields written for that day. */
export type ChangeMap = Readonly<Record<string, DayRecordPatch>>;

/** Day key (as text) to the stored record of that day. */
type DayRecordMap = Readonly<Record<string, DayRecord>>;

export interface FlowInfo {
  timestamp: DayKey;
  flow: FlowLevel;
}

interface SexInfo {
  timestamp: DayKey;
  isProtected: boolean;
}

/** The day's counts as stored; null counts as 0. */
interface SexCounts {
  timestamp: DayKey;
  protectedSex: number | null;
  unprotectedSex: number | null;
}

export const addFlowInfo = createAction(
  'ADD_FLOW_INFO',
  (timestamp: DayKey, flow: FlowLevel): { payload: FlowInfo } => ({
    payload: { timestamp, flow },
  }),
);
export const addFlowInfoSuccess = createAction<ChangeMap>('ADD_FLOW_INFO_SUCCESS');
export const addSexInfo = createAction(
  'ADD_SEX_INFO',
  (timestamp: DayKey, isProtected: boolean): { payload: SexInfo } => ({
    payload: { timestamp, isProtected },
  }),
);
export const addSexInfoSuccess = createAction<SexCounts>('ADD_SEX_INFO_SUCCESS');
export const addSpotsInfo = createAction('ADD_SPOTS_INFO', (timestamp: DayKey) => ({
  payload: { timestamp },
}));
export const addSpotsInfoSuccess = createAction<DayRecord>('ADD_SPOTS_INFO_SUCCESS');
export const changeDay = createAction<DayKey>('CHANGE_DAY');
export const changeSelectedDay = createAction<DayKey>('CHANGE_SELECTED_DAY');
export const earlyCycleDecision = createAction<EarlyCycleAnswer>('EARLY_CYCLE_DECISION');
export const loadMonthsSuccess = createAction<DayRecordMap>('LOAD_MONTHS_SUCCESS');
