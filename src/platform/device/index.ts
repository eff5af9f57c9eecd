import Constants from 'expo-constants';
import { browserInfo, type UserAgentBrands } from './browserInfo';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export function deviceInfo(): DeviceInfo {
  const browser =
    typeof navigator === 'undefined'
      ? { brand: null, modelName: null, osName: null, osVersion: null }
      : browserInfo(
          navigator.userAgent,
          (navigator as Navigator & { userAgentData?: UserAgentBrands }).userAgentData,
        );
  return { ...browser, appVersion: Constants.expoConfig?.version ?? null };
}
