import { createReducer } from '@reduxjs/toolkit';
import { initialize } from '../../core/records';
import { reportLoaded } from './reportActions';
import type { ReportData } from './reportTypes';

export interface ReportState {
  /** The report last built, for the span it names; null until one is asked for. */
  data: ReportData | null;
}

const initialReportState: ReportState = { data: null };

export const reportReducer = createReducer(initialReportState, (builder) =>
  builder
    .addCase(initialize, () => initialReportState)
    .addCase(reportLoaded, (_state, { payload }) => ({ data: payload })),
);

export const selectReport = (state: { report: ReportState }) => state.report.data;
