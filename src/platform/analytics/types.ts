export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

export interface Analytics {
  logEvent(name: string, params: AnalyticsParams): void;
  setCurrentScreen(screenName: string, screenClass: string): void;
}

export type AnalyticsReport =
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'screen'; screenName: string; screenClass: string };
