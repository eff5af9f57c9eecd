import type { DayKey, DayRecord, EarlyCycleAnswer, FlowLevel } from '../records';
import type { DayRecordPatch } from '../storage/types';
import type { DayDialogAction } from './dialogActions';

export * from './dialogActions';

export const ADD_FLOW_INFO = 'ADD_FLOW_INFO';
export const ADD_FLOW_INFO_SUCCESS = 'ADD_FLOW_INFO_SUCCESS';
export const ADD_SEX_INFO = 'ADD_SEX_INFO';
export const ADD_SEX_INFO_SUCCESS = 'ADD_SEX_INFO_SUCCESS';
export const ADD_SPOTS_INFO = 'ADD_SPOTS_INFO';
export const ADD_SPOTS_INFO_SUCCESS = 'ADD_SPOTS_INFO_SUCCESS';
export const CHANGE_DAY = 'CHANGE_DAY';
export const CHANGE_SELECTED_DAY = 'CHANGE_SELECTED_DAY';
export const EARLY_CYCLE_DECISION = 'EARLY_CYCLE_DECISION';
export const LOAD_MONTHS_SUCCESS = 'LOAD_MONTHS_SUCCESS';

/** Day key (as text) to the fields written for that day. */
export type ChangeMap = Readonly<Record<string, DayRecordPatch>>;

/** Day key (as text) to the stored record of that day. */
export type DayRecordMap = Readonly<Record<string, DayRecord>>;

export interface FlowInfo {
  timestamp: DayKey;
  flow: FlowLevel;
}

export interface SexInfo {
  timestamp: DayKey;
  isProtected: boolean;
}

/** The day's counts as stored; null counts as 0. */
export interface SexCounts {
  timestamp: DayKey;
  protectedSex: number | null;
  unprotectedSex: number | null;
}

export type DayAction =
  | { type: typeof ADD_FLOW_INFO; payload: FlowInfo }
  | { type: typeof ADD_FLOW_INFO_SUCCESS; payload: ChangeMap }
  | { type: typeof ADD_SEX_INFO; payload: SexInfo }
  | { type: typeof ADD_SEX_INFO_SUCCESS; payload: SexCounts }
  | { type: typeof ADD_SPOTS_INFO; payload: { timestamp: DayKey } }
  | { type: typeof ADD_SPOTS_INFO_SUCCESS; payload: DayRecord }
  | { type: typeof CHANGE_DAY; payload: DayKey }
  | { type: typeof CHANGE_SELECTED_DAY; payload: DayKey }
  | { type: typeof EARLY_CYCLE_DECISION; payload: EarlyCycleAnswer }
  | { type: typeof LOAD_MONTHS_SUCCESS; payload: DayRecordMap }
  | DayDialogAction;

export type DayActionOf<T extends DayAction['type']> = Extract<DayAction, { type: T }>;

export function addFlowInfo(timestamp: DayKey, flow: FlowLevel): DayActionOf<'ADD_FLOW_INFO'> {
  return { type: ADD_FLOW_INFO, payload: { timestamp, flow } };
}
export function addFlowInfoSuccess(changes: ChangeMap): DayActionOf<'ADD_FLOW_INFO_SUCCESS'> {
  return { type: ADD_FLOW_INFO_SUCCESS, payload: changes };
}
export function addSexInfo(timestamp: DayKey, isProtected: boolean): DayActionOf<'ADD_SEX_INFO'> {
  return { type: ADD_SEX_INFO, payload: { timestamp, isProtected } };
}
export function addSexInfoSuccess(counts: SexCounts): DayActionOf<'ADD_SEX_INFO_SUCCESS'> {
  return { type: ADD_SEX_INFO_SUCCESS, payload: counts };
}
export function addSpotsInfo(timestamp: DayKey): DayActionOf<'ADD_SPOTS_INFO'> {
  return { type: ADD_SPOTS_INFO, payload: { timestamp } };
}
export function addSpotsInfoSuccess(day: DayRecord): DayActionOf<'ADD_SPOTS_INFO_SUCCESS'> {
  return { type: ADD_SPOTS_INFO_SUCCESS, payload: day };
}
export function changeDay(timestamp: DayKey): DayActionOf<'CHANGE_DAY'> {
  return { type: CHANGE_DAY, payload: timestamp };
}
export function changeSelectedDay(timestamp: DayKey): DayActionOf<'CHANGE_SELECTED_DAY'> {
  return { type: CHANGE_SELECTED_DAY, payload: timestamp };
}
export function earlyCycleDecision(answer: EarlyCycleAnswer): DayActionOf<'EARLY_CYCLE_DECISION'> {
  return { type: EARLY_CYCLE_DECISION, payload: answer };
}
export function loadMonthsSuccess(days: DayRecordMap): DayActionOf<'LOAD_MONTHS_SUCCESS'> {
  return { type: LOAD_MONTHS_SUCCESS, payload: days };
}
