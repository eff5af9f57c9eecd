/*
 * Importing this builds the page's single adapter, which rearms stored notices immediately.
 */
import { createBrowserNotifications } from './browser';

export type { NoticeRequest, Notifications, PendingNotice, PermissionStatus } from './types';

export const notifications = createBrowserNotifications();
