import type { AnalyticsParams } from '../../platform/analytics/types';

export type { AnalyticsParams };
import type { AnalyticsEventName } from './analyticsNames';

export const INITIALIZE = 'INITIALIZE';
export const TRACK_EVENT = 'TRACK_EVENT';
export const SET_SCREEN = 'SET_SCREEN';

export interface InitializeAction {
  type: typeof INITIALIZE;
}
export interface TrackEventAction {
  type: typeof TRACK_EVENT;
  payload?: { event: AnalyticsEventName; value: AnalyticsParams };
}
export interface SetScreenAction {
  type: typeof SET_SCREEN;
  payload?: string;
}

export function initialize(): InitializeAction {
  return { type: INITIALIZE };
}

export function trackEvent(
  event: AnalyticsEventName,
  value: AnalyticsParams = {},
): TrackEventAction {
  return { type: TRACK_EVENT, payload: { event, value } };
}

export function setScreen(name?: string): SetScreenAction {
  return name === undefined ? { type: SET_SCREEN } : { type: SET_SCREEN, payload: name };
}

// Lives here rather than with the review watchers: the passcode and support e-mails come from
// different features, and only the engagement watchers open the link.
export const OPEN_EMAIL = 'OPEN_EMAIL';

export interface OpenEmailAction {
  type: typeof OPEN_EMAIL;
  /** The mailto link to open. */
  payload: string;
}

export function openEmail(url: string): OpenEmailAction {
  return { type: OPEN_EMAIL, payload: url };
}
