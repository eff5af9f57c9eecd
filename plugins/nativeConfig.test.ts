/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import {
  type IntrospectedConfig,
  libraryPermissions,
  summarizeNativeConfig,
} from './nativeConfigSummary';

const root = path.resolve(__dirname, '..');

/** The config plugins run as a prebuild runs them, with nothing written. */
function introspect(): IntrospectedConfig {
  const output = execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  return JSON.parse(output) as IntrospectedConfig;
}

/** What expo-notifications' plugin writes into the manifest for the icon and colour it is given. */
function notificationMetaData(config: IntrospectedConfig): Record<string, string> {
  const entry = (config.plugins ?? []).find(
    (plugin) =>
      plugin === 'expo-notifications' ||
      (Array.isArray(plugin) && plugin[0] === 'expo-notifications'),
  );
  const options = (Array.isArray(entry) ? entry[1] : undefined) as
    { icon?: string; color?: string } | undefined;
  return {
    ...(options?.icon && {
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
    }),
    ...(options?.color && {
      'expo.modules.notifications.default_notification_color': '@color/notification_icon_color',
    }),
  };
}

describe('the generated native config', () => {
  const config = introspect();
  const summary = summarizeNativeConfig(
    config,
    libraryPermissions(path.join(root, 'node_modules')),
  );

  test('Android: only the permissions the app uses, no backup or transfer of its files, its links and shared files, the day store on SQLCipher', () => {
    expect(summary.android).toEqual({
      permissions: [
        // The development build loads its script from the dev server; the app sends nothing.
        'android.permission.INTERNET',
        // Android 13 and later ask the user before any reminder shows.
        'android.permission.POST_NOTIFICATIONS',
        // expo-notifications schedules the reminders again after the phone restarts.
        'android.permission.RECEIVE_BOOT_COMPLETED',
        // A reminder vibrates on Android 7, where the notice itself asks for it.
        'android.permission.VIBRATE',
      ],
      allowBackup: 'false',
      dataExtractionRules: '@xml/data_extraction_rules',
      linkSchemes: ['oravel'],
      sharedFileTypes: [
        'application/octet-stream',
        'application/vnd.sqlite3',
        'application/x-sqlite3',
      ],
      notificationMetaData: notificationMetaData(config),
      sqlCipher: 'true',
    });
  });

  test('iOS: the app group and no push entitlement, the link scheme, the settings out of backups, the day store on SQLCipher', () => {
    expect(summary.ios).toEqual({
      entitlements: { 'com.apple.security.application-groups': ['group.com.kestoria.OravelGroup'] },
      urlSchemes: ['com.kestoria.oravel', 'oravel'],
      asyncStorageExcludedFromBackup: true,
      sqlCipher: 'true',
      // The database key is read without Face ID.
      faceIdUsage: undefined,
    });
  });
});
