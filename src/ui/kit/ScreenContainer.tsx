import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { colors } from '../../core/records';
import { HOME_INDICATOR_HEIGHT, IOS_STATUS_BAR_HEIGHT, TABBAR_HEIGHT, isIphoneX } from './layout';
import { ScreenDialogs } from './ScreenDialogs';

export interface ScreenContainerProps extends Omit<ViewProps, 'style'> {
  children?: ReactNode;
  /** Leave room at the bottom for the tab bar. */
  hasTabbar?: boolean;
  /** Status bar background on iOS. */
  statusBarColor?: string;
  style?: StyleProp<ViewStyle>;
}

const isIos = Platform.OS === 'ios';

export function ScreenContainer({
  children,
  hasTabbar = true,
  statusBarColor = colors.white,
  style,
  ...rest
}: ScreenContainerProps) {
  return (
    <View style={[styles.frame, hasTabbar && styles.withTabbar, style]} {...rest}>
      {isIos ? (
        <View style={[styles.statusBar, { backgroundColor: statusBarColor }]}>
          <StatusBar style="dark" />
        </View>
      ) : null}
      <View style={styles.content}>{children}</View>
      <ScreenDialogs />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  withTabbar: { marginBottom: TABBAR_HEIGHT + (isIphoneX ? HOME_INDICATOR_HEIGHT : 0) },
  statusBar: { height: IOS_STATUS_BAR_HEIGHT },
  content: { flex: 1 },
});
