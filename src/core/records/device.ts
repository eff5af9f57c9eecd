import { Dimensions, Platform } from 'react-native';
import { deviceInfo } from '../../platform/device';

export const isAndroid = Platform.OS === 'android';

export function isFourInchesIPhone(): boolean {
  const { width, height } = Dimensions.get('window');
  return Platform.OS === 'ios' && width === 320 && height === 568;
}

export const isIpad = !isAndroid && (deviceInfo().modelName ?? '').includes('iPad');
