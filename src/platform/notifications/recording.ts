import type { NoticeRequest, Notifications, PendingNotice } from './types';

export type NotificationCall =
  | { kind: 'configure' }
  | { kind: 'queryPermission' }
  | { kind: 'cancelAll' }
  | { kind: 'schedule'; request: NoticeRequest }
  | { kind: 'getPending' };

/**
 * Test double: keeps the pending notices by id, as the platforms do, and every call in order, so a
 * test can also see what was scheduled and cancelled on the way.
 */
export function createRecordingNotifications(options: { permission?: boolean } = {}) {
  const calls: NotificationCall[] = [];
  const pending = new Map<string, NoticeRequest>();
  let permission = options.permission ?? true;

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
    setPermission(allowed: boolean): void;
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
      permission = allowed;
    },
    configure: async () => {
      calls.push({ kind: 'configure' });
      return permission;
    },
    queryPermission: async () => {
      calls.push({ kind: 'queryPermission' });
      return permission;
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
