/*
 * Builds the browser's notifications, passing only logError and leaving the five arguments before
 * it undefined.
 */
import { logError } from '../logger';
import { createBrowserNotifications } from './browser';

export type { NoticeRequest, Notifications, PendingNotice, PermissionStatus } from './types';

export const notifications = createBrowserNotifications(
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
  logError,
);
