import Constants from 'expo-constants';
import appJson from '../../../app.json';

/** Settings of the app that are not user preferences; they live in app.json `expo.extra`. */
interface AppConfig {
  supportEmail: string;
  productWebPage: string;
  iosAppStoreId: string;
  androidPackageName: string;
  analyticsPrivacyUrl: string;
}

const bundled: AppConfig = appJson.expo.extra;

function configValue(extra: Readonly<Record<string, unknown>>, key: keyof AppConfig): string {
  const value = extra[key];
  return typeof value === 'string' && value !== '' ? value : bundled[key];
}

// The runtime manifest wins (a build may override it); app.json itself fills the gaps, which is
// also what tests see, where expo-constants has no manifest.
function readAppConfig(): AppConfig {
  const extra: Readonly<Record<string, unknown>> = Constants.expoConfig?.extra ?? {};
  return {
    supportEmail: configValue(extra, 'supportEmail'),
    productWebPage: configValue(extra, 'productWebPage'),
    iosAppStoreId: configValue(extra, 'iosAppStoreId'),
    androidPackageName: configValue(extra, 'androidPackageName'),
    analyticsPrivacyUrl: configValue(extra, 'analyticsPrivacyUrl'),
  };
}

export const appConfig: AppConfig = readAppConfig();
