import { StatusBar } from 'expo-status-bar';
import { useMemo, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { colors } from '../../core/records';
import { TABBAR_HEIGHT, useScreenInsets } from './layout';
import { ScreenDialogs } from './ScreenDialogs';

interface ScreenContainerProps extends Omit<ViewProps, 'style'> {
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
  const { statusBar, homeIndicator } = useScreenInsets();
  const inset = useMemo(
    () =>
      StyleSheet.create({
        withTabbar: { marginBottom: TABBAR_HEIGHT + homeIndicator },
        statusBar: { height: statusBar },
      }),
    [statusBar, homeIndicator],
  );
  return (
    <View style={[styles.frame, hasTabbar && inset.withTabbar, style]} {...rest}>
      {isIos ? (
        <View style={[inset.statusBar, { backgroundColor: statusBarColor }]}>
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
  content: { flex: 1 },
});
