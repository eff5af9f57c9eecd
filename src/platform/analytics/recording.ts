import type { Analytics, AnalyticsReport } from './types';

/** Test double that records every report in order. */
export function createRecordingAnalytics(): Analytics & { reports: AnalyticsReport[] } {
  const reports: AnalyticsReport[] = [];
  return {
    reports,
    logEvent: (name, params) => reports.push({ kind: 'event', name, params }),
    setCurrentScreen: (screenName, screenClass) =>
      reports.push({ kind: 'screen', screenName, screenClass }),
  };
}
