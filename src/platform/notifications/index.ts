import { createBrowserNotifications } from './browser';

export type { NoticeRequest, Notifications, PendingNotice } from './types';

export const notifications = createBrowserNotifications();
