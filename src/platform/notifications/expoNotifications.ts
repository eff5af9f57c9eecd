import { addDays } from 'date-fns/addDays';
import { isBefore } from 'date-fns/isBefore';
import { set } from 'date-fns/set';
import type {
  NotificationPermissionsStatus,
  NotificationRequest,
  NotificationTriggerInput,
} from 'expo-notifications';
import type { NoticeRequest, Notifications, PendingNotice, PermissionStatus } from './types';

/** What the app uses of expo-notifications; a test hands in a fake of the same shape. */
export type ExpoNotificationsApi = Pick<
  typeof import('expo-notifications'),
  | 'setNotificationHandler'
  | 'setNotificationChannelAsync'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'scheduleNotificationAsync'
  | 'cancelAllScheduledNotificationsAsync'
  | 'getAllScheduledNotificationsAsync'
  | 'SchedulableTriggerInputTypes'
  | 'AndroidImportance'
  | 'IosAuthorizationStatus'
>;

interface ExpoNotificationsOptions {
  load: () => Promise<ExpoNotificationsApi>;
  os: 'ios' | 'android';
  openSettings: () => Promise<void>;
}

/** The channel every reminder is posted in; without it Android files them under "Miscellaneous". */
export const ANDROID_CHANNEL = 'reminders';

/**
 * Reads the module's answer. iOS: only alerts make a reminder seen, and a provisional grant
 * delivers quietly to the Notification Center, so it still counts as not asked (asking then shows
 * the prompt). Android 13 and later report a permission never asked as "denied" (notifications are
 * off until it is granted) with `canAskAgain`, which is what tells whether the prompt can show.
 */
function permissionStatusOf(
  { IosAuthorizationStatus }: Pick<ExpoNotificationsApi, 'IosAuthorizationStatus'>,
  status: NotificationPermissionsStatus,
): PermissionStatus {
  if (status.ios) {
    if (status.ios.status === IosAuthorizationStatus.AUTHORIZED) {
      return status.ios.allowsAlert === true ? 'granted' : 'denied';
    }
    return status.ios.status === IosAuthorizationStatus.DENIED || !status.canAskAgain
      ? 'denied'
      : 'undetermined';
  }
  if (status.status === 'granted' && status.granted) return 'granted';
  return status.canAskAgain ? 'undetermined' : 'denied';
}

function field(record: object, name: string): unknown {
  return (record as Record<string, unknown>)[name];
}

function nextDaily(hour: number, minute: number): Date {
  const current = new Date();
  const today = set(current, { hours: hour, minutes: minute, seconds: 0, milliseconds: 0 });
  return isBefore(today, current)
    ? set(addDays(current, 1), { hours: hour, minutes: minute, seconds: 0, milliseconds: 0 })
    : today;
}

// The stored trigger's shape differs between iOS and Android; read what can be read.
function dateOf(trigger: NotificationRequest['trigger']): Date | null {
  if (trigger === null || typeof trigger !== 'object') {
    return null;
  }
  const hour = field(trigger, 'hour');
  const minute = field(trigger, 'minute');
  if (
    field(trigger, 'type') === 'daily' &&
    typeof hour === 'number' &&
    typeof minute === 'number'
  ) {
    return nextDaily(hour, minute);
  }
  const at = field(trigger, 'value') ?? field(trigger, 'date');
  if (typeof at === 'number' || at instanceof Date) {
    return new Date(at);
  }
  return null;
}

function pendingOf(request: NotificationRequest): PendingNotice {
  const daily = request.trigger !== null && field(request.trigger, 'type') === 'daily';
  return {
    id: request.identifier,
    date: dateOf(request.trigger),
    title: request.content.title ?? '',
    message: request.content.body ?? '',
    data: request.content.data ?? {},
    ...(daily ? { repeatType: 'day' as const } : {}),
  };
}

/** Local notifications through expo-notifications, on iOS or Android. */
export function createExpoNotifications({
  load,
  os,
  openSettings,
}: ExpoNotificationsOptions): Notifications {
  const channel = os === 'android' ? { channelId: ANDROID_CHANNEL } : {};

  // Android's date triggers are exact only with the exact-alarm permission, which the app does
  // not ask for: without it they fire within about an hour, which a 09:00 reminder can bear.
  function triggerOf(
    { SchedulableTriggerInputTypes }: ExpoNotificationsApi,
    request: NoticeRequest,
  ): NotificationTriggerInput {
    if (request.repeatType === 'day') {
      // The platform fires a daily trigger at the next occurrence of the time of day.
      return {
        type: SchedulableTriggerInputTypes.DAILY,
        hour: request.date.getHours(),
        minute: request.date.getMinutes(),
        ...channel,
      };
    }
    return { type: SchedulableTriggerInputTypes.DATE, date: request.date, ...channel };
  }

  let prepared: Promise<ExpoNotificationsApi> | undefined;
  const prepare = () =>
    (prepared ??= (async () => {
      const module = await load();
      // Without a handler a notice that fires while the app is in front is not shown at all.
      module.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      if (os === 'android') {
        await module.setNotificationChannelAsync(ANDROID_CHANNEL, {
          name: 'Reminders',
          importance: module.AndroidImportance.DEFAULT,
        });
      }
      return module;
    })().catch((error: unknown) => {
      prepared = undefined;
      throw error;
    }));

  return {
    async prepare() {
      await prepare();
    },
    async configure() {
      const module = await prepare();
      const status = await module.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: false, allowSound: true },
      });
      return permissionStatusOf(module, status) === 'granted';
    },
    async queryPermission() {
      const module = await load();
      return permissionStatusOf(module, await module.getPermissionsAsync()) === 'granted';
    },
    async getPermissionStatus() {
      const module = await load();
      return permissionStatusOf(module, await module.getPermissionsAsync());
    },
    // A return to the foreground is the moment to look again: the settings are another app's page.
    subscribePermissionChange: () => () => undefined,
    async openSettings() {
      await openSettings();
      return true;
    },
    async cancelAll() {
      await (await load()).cancelAllScheduledNotificationsAsync();
    },
    async schedule(request) {
      const module = await load();
      await module.scheduleNotificationAsync({
        identifier: request.id,
        content: { title: request.title, body: request.message, data: { ...request.data } },
        trigger: triggerOf(module, request),
      });
    },
    async getPending() {
      return (await (await load()).getAllScheduledNotificationsAsync()).map(pendingOf);
    },
  };
}
