import { createAction } from '@reduxjs/toolkit';
import type { AnalyticsParams } from '../../platform/analytics/types';
import type { AnalyticsEventName } from './analyticsNames';

export type { AnalyticsParams };

export const initialize = createAction('INITIALIZE');

export const trackEvent = createAction(
  'TRACK_EVENT',
  (event: AnalyticsEventName, value: AnalyticsParams = {}) => ({ payload: { event, value } }),
);

/** The screen now shown, by its analytics name. */
export const setScreen = createAction<string | undefined>('SET_SCREEN');

// Lives here rather than with the review watchers: the passcode and support e-mails come from
// different features, and only the engagement watchers open the link.
/** Opens the mailto link of the payload. */
export const openEmail = createAction<string>('OPEN_EMAIL');
