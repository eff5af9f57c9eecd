import { addDays } from 'date-fns/addDays';
import { isBefore } from 'date-fns/isBefore';
import { set } from 'date-fns/set';
import type {
  NotificationPermissionsStatus,
  NotificationRequest,
  NotificationTriggerInput,
} from 'expo-notifications';
import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';
import type { NoticeRequest, Notifications, PendingNotice, PermissionStatus } from './types';

export type { NoticeRequest, Notifications, PendingNotice, PermissionStatus } from './types';

type ExpoNotifications = typeof import('expo-notifications');

// Loaded on first use: importing the module registers push-token listeners, which Expo Go on
// Android refuses with an error; a failed load then fails only the notification calls.
let loaded: Promise<ExpoNotifications> | undefined;
const expo = () => (loaded ??= import('expo-notifications'));

// Android 13 shows the permission prompt only once the app has a channel.
const ANDROID_CHANNEL = 'reminders';
const channel = Platform.OS === 'android' ? { channelId: ANDROID_CHANNEL } : {};

function isAllowed(status: NotificationPermissionsStatus): boolean {
  // iOS may grant the app without alerts; only alerts make a reminder visible.
  return status.ios ? status.ios.allowsAlert === true : status.granted;
}

function statusOf(status: NotificationPermissionsStatus): PermissionStatus {
  if (isAllowed(status)) return 'granted';
  return status.canAskAgain && status.status === 'undetermined' ? 'undetermined' : 'denied';
}

const IOS_SETTINGS_URL = 'app-settings:';

async function openAndroidNotificationSettings(): Promise<void> {
  try {
    await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
      { key: 'android.provider.extra.APP_PACKAGE', value: Application.applicationId ?? '' },
    ]);
  } catch {
    // Systems before Android 8 have no page for the notifications alone.
    await Linking.openSettings();
  }
}

function triggerOf(
  { SchedulableTriggerInputTypes }: ExpoNotifications,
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

export const notifications: Notifications = {
  async configure() {
    const module = await expo();
    module.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android') {
      await module.setNotificationChannelAsync(ANDROID_CHANNEL, {
        name: 'Reminders',
        importance: module.AndroidImportance.DEFAULT,
      });
    }
    const status = await module.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: false, allowSound: true },
    });
    return isAllowed(status);
  },
  async queryPermission() {
    return isAllowed(await (await expo()).getPermissionsAsync());
  },
  async getPermissionStatus() {
    return statusOf(await (await expo()).getPermissionsAsync());
  },
  // A return to the foreground is the moment to look again: the settings are another app's page.
  subscribePermissionChange: () => () => undefined,
  async openSettings() {
    if (Platform.OS === 'ios') {
      // The question is asked first; its answer does not matter, its failure does.
      await Linking.canOpenURL(IOS_SETTINGS_URL);
      await Linking.openURL(IOS_SETTINGS_URL);
    } else {
      await openAndroidNotificationSettings();
    }
    return true;
  },
  async cancelAll() {
    await (await expo()).cancelAllScheduledNotificationsAsync();
  },
  async schedule(request) {
    const module = await expo();
    await module.scheduleNotificationAsync({
      identifier: request.id,
      content: { title: request.title, body: request.message, data: { ...request.data } },
      trigger: triggerOf(module, request),
    });
  },
  async getPending() {
    return (await (await expo()).getAllScheduledNotificationsAsync()).map(pendingOf);
  },
};
