import type { NoticeRequest, Notifications, PendingNotice, PermissionStatus } from './types';

export type NotificationCall =
  | { kind: 'configure' }
  | { kind: 'queryPermission' }
  | { kind: 'getPermissionStatus' }
  | { kind: 'openSettings' }
  | { kind: 'cancelAll' }
  | { kind: 'schedule'; request: NoticeRequest }
  | { kind: 'getPending' };

export interface RecordingNotificationsOptions {
  /** True or false for allowed or refused; "undetermined" until `configure` asks. */
  permission?: boolean | PermissionStatus;
  /** What asking gives while undetermined (allowed by default). */
  answer?: boolean;
  /** Whether there is a settings page to open (none, as in the browser, when false). */
  settingsPage?: boolean;
}

const statusOf = (permission: boolean | PermissionStatus): PermissionStatus =>
  permission === true ? 'granted' : permission === false ? 'denied' : permission;

/**
 * Test double: keeps the pending notices by id, as the platforms do, and every call in order, so a
 * test can also see what was scheduled and cancelled on the way.
 */
export function createRecordingNotifications(options: RecordingNotificationsOptions = {}) {
  const calls: NotificationCall[] = [];
  const pending = new Map<string, NoticeRequest>();
  const permissionListeners = new Set<() => void>();
  let permission = statusOf(options.permission ?? true);

  const toPending = (request: NoticeRequest): PendingNotice => ({
    id: request.id,
    date: request.date,
    title: request.title,
    message: request.message,
    data: request.data,
    ...(request.repeatType ? { repeatType: request.repeatType } : {}),
  });

  const fake: Notifications & {
    calls: NotificationCall[];
    /** The pending notices by id. */
    pending(): Readonly<Record<string, NoticeRequest>>;
    /** The requests scheduled since the last cancellation of all, in order. */
    scheduledSinceCancel(): NoticeRequest[];
    /** Changes the permission as the user would elsewhere; the app is not told. */
    setPermission(allowed: boolean | PermissionStatus): void;
    /** Tells the subscribed listeners that the permission may have changed. */
    announcePermissionChange(): void;
    permissionListenerCount(): number;
  } = {
    calls,
    pending: () => Object.fromEntries(pending),
    scheduledSinceCancel: () => {
      const last = calls.map((call) => call.kind).lastIndexOf('cancelAll');
      return calls
        .slice(last + 1)
        .flatMap((call) => (call.kind === 'schedule' ? [call.request] : []));
    },
    setPermission: (allowed) => {
      permission = statusOf(allowed);
    },
    announcePermissionChange: () => permissionListeners.forEach((listener) => listener()),
    permissionListenerCount: () => permissionListeners.size,
    configure: async () => {
      calls.push({ kind: 'configure' });
      if (permission === 'undetermined') permission = statusOf(options.answer ?? true);
      return permission === 'granted';
    },
    queryPermission: async () => {
      calls.push({ kind: 'queryPermission' });
      return permission === 'granted';
    },
    getPermissionStatus: async () => {
      calls.push({ kind: 'getPermissionStatus' });
      return permission;
    },
    subscribePermissionChange: (listener) => {
      permissionListeners.add(listener);
      return () => permissionListeners.delete(listener);
    },
    openSettings: async () => {
      calls.push({ kind: 'openSettings' });
      return options.settingsPage ?? true;
    },
    cancelAll: async () => {
      calls.push({ kind: 'cancelAll' });
      pending.clear();
    },
    schedule: async (request) => {
      calls.push({ kind: 'schedule', request });
      pending.set(request.id, request);
    },
    getPending: async () => {
      calls.push({ kind: 'getPending' });
      return [...pending.values()].map(toPending);
    },
  };
  return fake;
}

export type RecordingNotifications = ReturnType<typeof createRecordingNotifications>;
