import { createAction } from '@reduxjs/toolkit';
import type { AnalyticsParams } from '../../platform/analytics/types';
import type { AnalyticsEventName } from './analyticsNames';

export type { AnalyticsParams };

export const initialize = createAction('INITIALIZE');
/** Every day, flag and notice of the app is gone: what the screens hold of them goes too. */
export const dataErased = createAction('DATA_ERASED');

export const trackEvent = createAction(
  'TRACK_EVENT',
  (event: AnalyticsEventName, value: AnalyticsParams = {}) => ({ payload: { event, value } }),
);

/** The screen now shown, by its analytics name. */
export const setScreen = createAction<string | undefined>('SET_SCREEN');

// The e-mail actions live here rather than with the review watchers: the passcode, review and
// settings screens ask for them from different features, and only the engagement watchers act.
/** Opens the mailto link of the payload. */
export const openEmail = createAction<string>('OPEN_EMAIL');

/** Opens a new message to support; a payload is carried for callers that pass one, never read. */
export const writeEmail = createAction('WRITE_EMAIL', (payload?: unknown) => ({ payload }));
