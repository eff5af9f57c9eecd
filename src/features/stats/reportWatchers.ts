/*
 * Runs the three report requests as sagas: loading the report into the store, printing it and
 * sharing it as CSV. Each reads the days of the requested span from the day store again, so
 * printing and sharing work without a report having been loaded first. Loading ends in an action
 * that carries the report, while the other two hand their result to a platform service and log an
 * error instead of passing it on.
 */
import type { PayloadAction } from '@reduxjs/toolkit';
import { call, put } from 'typed-redux-saga';
import { getDeps, watchEvery } from '../../core/engine';
import { dateOfDayKey } from '../../core/records';
import type { DayStore } from '../../core/storage';
import type { ShareRequest } from '../../platform/shareSheet/types';
import { exportReportCsv, loadReport, printReport, reportLoaded } from './reportActions';
import { reportCsv, reportFileName } from './reportCsv';
import { buildReport } from './reportData';
import { reportHtml } from './reportHtml';
import { deviceLocale, reportDates } from './reportText';
import type { ReportSpan } from './reportTypes';

const CSV_TYPE = 'text/csv';

/**
 * The store is asked with dates, not day keys, so both ends of the span are converted first.
 */
function readSpan(dayStore: DayStore, span: ReportSpan) {
  return dayStore.getDaysInRange(dateOfDayKey(span.from), dateOfDayKey(span.to));
}

export function csvShareRequest(path: string, span: ReportSpan, locale: string): ShareRequest {
  const dates = reportDates(locale);
  const title = `Oravel cycle report, ${dates.long(span.from)} – ${dates.long(span.to)}`;
  return { title, subject: title, message: title, url: `file://${path}`, type: CSV_TYPE };
}

function* load({ payload: span }: PayloadAction<ReportSpan>) {
  const { dayStore } = yield* getDeps();
  const days = yield* call(readSpan, dayStore, span);
  yield* put(reportLoaded(buildReport(days, span)));
}

function* print({ payload: span }: PayloadAction<ReportSpan>) {
  const { dayStore, printer, logError } = yield* getDeps();
  try {
    const days = yield* call(readSpan, dayStore, span);
    const locale = deviceLocale();
    // The pair form of `call` keeps `printer` as `this` inside the method. The saga waits for the
    // result, so a rejected print reaches the catch below.
    yield* call([printer, printer.printHtml], reportHtml(buildReport(days, span), locale));
  } catch (error) {
    logError(error);
  }
}

/**
 * Shares the CSV file from the cache folder and removes it once the sheet is done, so no copy of
 * the days stays behind; where there is no such folder (the browser) the bytes are downloaded.
 */
function* exportCsv({ payload: span }: PayloadAction<ReportSpan>) {
  const { dayStore, files, shareSheet, logError } = yield* getDeps();
  try {
    const days = yield* call(readSpan, dayStore, span);
    const locale = deviceLocale();
    // Encoded once for both ways out: the cache file and the callback given to the share sheet.
    const bytes = new TextEncoder().encode(reportCsv(days, span, locale));
    const name = reportFileName(span, 'csv');
    const folder = files.cacheFolder();
    const path = folder === null ? null : `${folder}/${name}`;
    if (path !== null) yield* call([files, files.write], path, bytes);
    try {
      yield* call(
        [shareSheet, shareSheet.open],
        csvShareRequest(path ?? name, span, locale),
        async () => bytes,
      );
    } finally {
      // Also runs when the sheet fails, before the outer catch logs the error. The file must exist
      // until the sheet has settled, so the delete cannot move earlier.
      if (path !== null) yield* call([files, files.delete], path);
    }
  } catch (error) {
    logError(error);
  }
}

export const watchLoadReport = watchEvery(loadReport, load);
export const watchPrintReport = watchEvery(printReport, print);
export const watchExportReportCsv = watchEvery(exportReportCsv, exportCsv);
