/*
 * Builds one service worker updater with default page and mode, logging failed registrations.
 */
import { logError } from '../logger';
import { createServiceWorkerUpdates } from './serviceWorker';

export type { AppUpdates } from './types';

export const appUpdates = createServiceWorkerUpdates(undefined, undefined, logError);
