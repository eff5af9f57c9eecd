import { StatusBar } from 'expo-status-bar';
import { paletteStyles, usePalette } from './palette';
import { useMemo, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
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
  statusBarColor,
  style,
  ...rest
}: ScreenContainerProps) {
  const styles = useStyles();
  const colors = usePalette();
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
        <View style={[inset.statusBar, { backgroundColor: statusBarColor ?? colors.white }]}>
          <StatusBar style="dark" />
        </View>
      ) : null}
      <View style={styles.content}>{children}</View>
      <ScreenDialogs />
    </View>
  );
}

const useStyles = paletteStyles((colors) => ({
  frame: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1 },
}));
