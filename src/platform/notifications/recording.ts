import type {
  NotificationBehavior,
  NotificationChannelInput,
  NotificationHandler,
  NotificationPermissionsStatus,
  NotificationRequest,
  NotificationRequestInput,
} from 'expo-notifications';
// The enums alone: the package's entry registers push-token listeners and warns in Node.
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  IosAlertStyle,
  IosAllowsPreviews,
  IosAuthorizationStatus,
} from 'expo-notifications/build/NotificationPermissions.types';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { createExpoNotifications, type ExpoNotificationsApi } from './expoNotifications';
import type { NoticeRequest, Notifications, PendingNotice, PermissionStatus } from './types';

/**
 * The notification permission as the user left it on the phone.
 * - "undetermined": never asked.
 * - "denied": refused for good (iOS after one refusal, Android after two): no prompt shows again.
 * - "denied once": Android 13 and later, refused once; the prompt may show one more time.
 * - "provisional": iOS, delivered quietly to the Notification Center without ever asking.
 * - "alerts off": iOS, allowed, with every alert turned off in the Settings app.
 */
export type PhonePermission =
  'undetermined' | 'granted' | 'denied' | 'denied once' | 'provisional' | 'alerts off';

interface FakeExpoNotificationsOptions {
  os: 'ios' | 'android';
  permission: PhonePermission;
  /** What the user answers each time the system prompt shows. */
  answer: boolean;
  /** Android's API level: 33 (Android 13) brought the runtime permission, 31 the exact-alarm one. */
  androidSdk?: number;
}

/** A scheduled notification as the phone holds it. */
interface FakeAlarm {
  request: NotificationRequestInput;
  /** Android: an exact alarm needs SCHEDULE_EXACT_ALARM or USE_EXACT_ALARM from API 31 on. */
  exact: boolean;
}

const FALLBACK_CHANNEL = 'expo_notifications_fallback_notification_channel';

function iosSettings(status: IosAuthorizationStatus, shown: boolean | null, lockScreen = shown) {
  return {
    status,
    allowsDisplayInNotificationCenter: shown,
    allowsDisplayOnLockScreen: lockScreen,
    allowsDisplayInCarPlay: null,
    allowsAlert: shown,
    allowsBadge: shown,
    allowsSound: lockScreen,
    allowsCriticalAlerts: null,
    alertStyle: lockScreen ? IosAlertStyle.BANNER : IosAlertStyle.NONE,
    allowsPreviews: IosAllowsPreviews.ALWAYS,
    providesAppNotificationSettings: false,
    allowsAnnouncements: null,
  };
}

/**
 * A fake of expo-notifications 56 as the phones answer it: the permission shapes of its iOS and
 * Android modules, the prompt that shows only while it can, the foreground handler, Android's
 * channels and alarms.
 */
export function createFakeExpoNotifications(options: FakeExpoNotificationsOptions) {
  const { os, answer } = options;
  const sdk = options.androidSdk ?? 34;
  if (os === 'android' && ['provisional', 'alerts off'].includes(options.permission)) {
    throw new Error(`There is no "${options.permission}" on Android.`);
  }
  let permission = options.permission;
  let handler: NotificationHandler | null = null;
  const channels = new Map<string, NotificationChannelInput>();
  const scheduled = new Map<string, FakeAlarm>();
  /** The module's calls that change something, in order. */
  const events: string[] = [];
  let prompts = 0;

  const base = (
    status: 'granted' | 'denied' | 'undetermined',
    canAskAgain: boolean,
  ): Pick<NotificationPermissionsStatus, 'status' | 'granted' | 'canAskAgain' | 'expires'> => ({
    status: status as NotificationPermissionsStatus['status'],
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
  });

  function iosStatus(): NotificationPermissionsStatus {
    switch (permission) {
      case 'granted':
        return {
          ...base('granted', true),
          ios: iosSettings(IosAuthorizationStatus.AUTHORIZED, true),
        };
      case 'alerts off':
        return {
          ...base('granted', true),
          ios: iosSettings(IosAuthorizationStatus.AUTHORIZED, false),
        };
      case 'provisional':
        // Only the authorized status counts as granted; provisional is "undetermined" to expo.
        return {
          ...base('undetermined', true),
          ios: iosSettings(IosAuthorizationStatus.PROVISIONAL, true, false),
        };
      case 'undetermined':
        return {
          ...base('undetermined', true),
          ios: iosSettings(IosAuthorizationStatus.NOT_DETERMINED, null),
        };
      default:
        return { ...base('denied', false), ios: iosSettings(IosAuthorizationStatus.DENIED, false) };
    }
  }

  function androidStatus(): NotificationPermissionsStatus {
    const enabled = permission === 'granted';
    const android = { importance: enabled ? AndroidImportance.DEFAULT : AndroidImportance.NONE };
    if (sdk < 33) {
      // Before the runtime permission notices are on unless the user turned them off.
      const on = enabled || permission === 'undetermined';
      return { ...base(on ? 'granted' : 'denied', on), android };
    }
    // A permission not granted leaves notifications disabled, which reads "denied" first.
    if (enabled) return { ...base('granted', true), android };
    return { ...base('denied', permission !== 'denied'), android };
  }

  const status = () => (os === 'ios' ? iosStatus() : androidStatus());
  const promptCanShow = () =>
    os === 'ios'
      ? permission === 'undetermined' || permission === 'provisional'
      : sdk >= 33 && (permission === 'undetermined' || permission === 'denied once');

  const allowedToShow = () =>
    os === 'ios'
      ? permission === 'granted'
      : permission === 'granted' || (sdk < 33 && permission === 'undetermined');

  const module: ExpoNotificationsApi = {
    SchedulableTriggerInputTypes,
    AndroidImportance,
    IosAuthorizationStatus,
    setNotificationHandler: (next) => {
      events.push('setNotificationHandler');
      handler = next;
    },
    setNotificationChannelAsync: async (id, channel) => {
      events.push(`setNotificationChannelAsync ${id}`);
      // The module's iOS twin does nothing and answers null.
      if (os === 'ios') return null;
      channels.set(id, channel);
      return { id, ...channel } as Awaited<
        ReturnType<ExpoNotificationsApi['setNotificationChannelAsync']>
      >;
    },
    getPermissionsAsync: async () => status(),
    requestPermissionsAsync: async () => {
      events.push('requestPermissionsAsync');
      if (promptCanShow()) {
        prompts += 1;
        if (answer) permission = 'granted';
        else
          permission = os === 'android' && permission === 'undetermined' ? 'denied once' : 'denied';
      }
      return status();
    },
    scheduleNotificationAsync: async (request) => {
      const identifier = request.identifier ?? String(scheduled.size + 1);
      const exact = os === 'android' && sdk < 31;
      scheduled.set(identifier, { request: { ...request, identifier }, exact });
      return identifier;
    },
    cancelAllScheduledNotificationsAsync: async () => {
      scheduled.clear();
    },
    getAllScheduledNotificationsAsync: async () =>
      [...scheduled.values()].map(({ request }): NotificationRequest => ({
        identifier: request.identifier ?? '',
        content: {
          title: request.content.title ?? null,
          subtitle: null,
          body: request.content.body ?? null,
          data: request.content.data ?? {},
          sound: null,
        } as NotificationRequest['content'],
        trigger: request.trigger as NotificationRequest['trigger'],
      })),
  };

  return {
    module,
    events,
    prompts: () => prompts,
    permission: () => permission,
    setPermission: (next: PhonePermission) => {
      permission = next;
    },
    handlerSet: () => handler !== null,
    channels: () => Object.fromEntries(channels),
    alarm: (id: string) => scheduled.get(id),
    /**
     * The platform fires a scheduled notice. In front of the app it shows only as the handler
     * decides; with no handler it is dropped. Android posts it in its channel, or in the module's
     * fallback channel when that channel was never made.
     */
    async fire(
      id: string,
      { foreground }: { foreground: boolean },
    ): Promise<{ shown: boolean; channelId: string | null }> {
      const alarm = scheduled.get(id);
      if (!alarm) throw new Error(`Nothing is scheduled as "${id}".`);
      const trigger = alarm.request.trigger;
      const requested =
        trigger && typeof trigger === 'object' && 'channelId' in trigger ? trigger.channelId : null;
      const channelId =
        os === 'android'
          ? requested && channels.has(requested)
            ? requested
            : FALLBACK_CHANNEL
          : null;
      if (!allowedToShow()) return { shown: false, channelId };
      if (!foreground) return { shown: true, channelId };
      const behavior: NotificationBehavior | null = handler
        ? await handler.handleNotification({
            date: Date.now(),
            request: {
              identifier: id,
              content: alarm.request.content as NotificationRequest['content'],
              trigger: trigger as NotificationRequest['trigger'],
            },
          })
        : null;
      return {
        shown: behavior !== null && (behavior.shouldShowBanner || behavior.shouldShowList),
        channelId,
      };
    },
  };
}

type FakeExpoNotifications = ReturnType<typeof createFakeExpoNotifications>;

type NotificationCall =
  | { kind: 'prepare' }
  | { kind: 'configure' }
  | { kind: 'queryPermission' }
  | { kind: 'getPermissionStatus' }
  | { kind: 'openSettings' }
  | { kind: 'cancelAll' }
  | { kind: 'schedule'; request: NoticeRequest }
  | { kind: 'getPending' };

export interface RecordingNotificationsOptions {
  /** The phone it runs on (Android by default, as the test app). */
  os?: 'ios' | 'android';
  /** True or false for allowed or refused for good; or the state the user left it in. */
  permission?: boolean | PhonePermission;
  /** What the user answers the system prompt (allow by default). */
  answer?: boolean;
  /** Whether there is a settings page to open (none, as in the browser, when false). */
  settingsPage?: boolean;
  androidSdk?: number;
}

const phonePermissionOf = (permission: boolean | PhonePermission): PhonePermission =>
  permission === true ? 'granted' : permission === false ? 'denied' : permission;

/**
 * Test double: the app's own device adapter over the fake module above, so the permission is read
 * as on a phone; keeps the pending notices by id and every call in order, so a test can also see
 * what was scheduled and cancelled on the way.
 */
export function createRecordingNotifications(options: RecordingNotificationsOptions = {}) {
  const phone = createFakeExpoNotifications({
    os: options.os ?? 'android',
    permission: phonePermissionOf(options.permission ?? true),
    answer: options.answer ?? true,
    androidSdk: options.androidSdk,
  });
  const adapter = createExpoNotifications({
    load: async () => phone.module,
    os: options.os ?? 'android',
    openSettings: async () => undefined,
  });
  const calls: NotificationCall[] = [];
  const pending = new Map<string, NoticeRequest>();
  const permissionListeners = new Set<() => void>();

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
    /** The phone's notification module underneath. */
    phone: FakeExpoNotifications;
    /** The pending notices by id. */
    pending(): Readonly<Record<string, NoticeRequest>>;
    /** The requests scheduled since the last cancellation of all, in order. */
    scheduledSinceCancel(): NoticeRequest[];
    /** Changes the permission as the user would elsewhere; the app is not told. */
    setPermission(allowed: boolean | PhonePermission): void;
    /** Tells the subscribed listeners that the permission may have changed. */
    announcePermissionChange(): void;
    permissionListenerCount(): number;
  } = {
    calls,
    phone,
    pending: () => Object.fromEntries(pending),
    scheduledSinceCancel: () => {
      const last = calls.map((call) => call.kind).lastIndexOf('cancelAll');
      return calls
        .slice(last + 1)
        .flatMap((call) => (call.kind === 'schedule' ? [call.request] : []));
    },
    setPermission: (allowed) => phone.setPermission(phonePermissionOf(allowed)),
    announcePermissionChange: () => permissionListeners.forEach((listener) => listener()),
    permissionListenerCount: () => permissionListeners.size,
    prepare: async () => {
      calls.push({ kind: 'prepare' });
      await adapter.prepare();
    },
    configure: async () => {
      calls.push({ kind: 'configure' });
      return adapter.configure();
    },
    queryPermission: async () => {
      calls.push({ kind: 'queryPermission' });
      return adapter.queryPermission();
    },
    getPermissionStatus: async (): Promise<PermissionStatus> => {
      calls.push({ kind: 'getPermissionStatus' });
      return adapter.getPermissionStatus();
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
      await adapter.cancelAll();
    },
    schedule: async (request) => {
      calls.push({ kind: 'schedule', request });
      pending.set(request.id, request);
      await adapter.schedule(request);
    },
    getPending: async () => {
      calls.push({ kind: 'getPending' });
      return [...pending.values()].map(toPending);
    },
  };
  return fake;
}

export type RecordingNotifications = ReturnType<typeof createRecordingNotifications>;
