import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';
import { createExpoNotifications, type ExpoNotificationsApi } from './expoNotifications';

export type { NoticeRequest, Notifications, PendingNotice, PermissionStatus } from './types';

// Loaded on first use: importing the module registers push-token listeners, which Expo Go on
// Android refuses with an error; a failed load then fails only the notification calls.
let loaded: Promise<ExpoNotificationsApi> | undefined;
const load = () => (loaded ??= import('expo-notifications'));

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

async function openSettings(): Promise<void> {
  if (Platform.OS === 'ios') {
    // The question is asked first; its answer does not matter, its failure does.
    await Linking.canOpenURL(IOS_SETTINGS_URL);
    await Linking.openURL(IOS_SETTINGS_URL);
  } else {
    await openAndroidNotificationSettings();
  }
}

export const notifications = createExpoNotifications({
  load,
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  openSettings,
});
