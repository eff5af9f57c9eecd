/*
 * Defines the report's Redux actions: three requests that carry a span, and one that delivers the
 * built report.
 */
import { createAction } from '@reduxjs/toolkit';
import type { ReportData, ReportSpan } from './reportTypes';

export const loadReport = createAction<ReportSpan>('LOAD_REPORT');
export const reportLoaded = createAction<ReportData>('REPORT_LOADED');
export const printReport = createAction<ReportSpan>('PRINT_REPORT');
export const exportReportCsv = createAction<ReportSpan>('EXPORT_REPORT_CSV');
