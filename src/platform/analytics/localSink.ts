import type { Analytics, AnalyticsReport } from './types';

const KEPT_REPORTS = 200;

/**
 * Keeps the latest reports in memory and sends nothing anywhere. A real service can be plugged in
 * by passing another `Analytics` in the app's deps.
 */
export function createLocalSink(): Analytics & { reports(): readonly AnalyticsReport[] } {
  const kept: AnalyticsReport[] = [];
  const keep = (report: AnalyticsReport) => {
    kept.push(report);
    if (kept.length > KEPT_REPORTS) {
      kept.shift();
    }
  };
  return {
    logEvent: (name, params) => keep({ kind: 'event', name, params }),
    setCurrentScreen: (screenName, screenClass) =>
      keep({ kind: 'screen', screenName, screenClass }),
    reports: () => [...kept],
  };
}
