import Constants from 'expo-constants';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

function browserName(userAgent: string): string | null {
  const match = /(Firefox|Edg|Chrome|Safari)\/([\d.]+)/.exec(userAgent);
  return match ? `${match[1] === 'Edg' ? 'Edge' : match[1]} ${match[2]}` : null;
}

export function deviceInfo(): DeviceInfo {
  const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return {
    brand: null,
    modelName: browserName(userAgent),
    osName: 'web',
    osVersion: null,
    appVersion: Constants.expoConfig?.version ?? null,
  };
}
