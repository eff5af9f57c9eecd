import { Dimensions, Platform } from 'react-native';

/** The window size when the kit's styles are first built; later changes are not followed. */
export const windowSize = Dimensions.get('window');

/** Phones with a notch and a home indicator instead of a home button. */
export const isIphoneX =
  Platform.OS === 'ios' && Math.max(windowSize.width, windowSize.height) >= 812;

export const TABBAR_HEIGHT = 52;
export const HOME_INDICATOR_HEIGHT = 34;
export const IOS_STATUS_BAR_HEIGHT = isIphoneX ? 44 : 20;

/** Animated's native driver is not available on the web. */
export const useNativeDriver = Platform.OS !== 'web';
