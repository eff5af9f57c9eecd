import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../core/records';
import { windowSize } from './layout';
import { Text } from './Text';

export interface ScreenHeaderProps {
  title: string;
  text: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function ScreenHeader({ title, text, children, style }: ScreenHeaderProps) {
  return (
    <View style={[styles.header, style]}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    width: windowSize.width,
    backgroundColor: colors.white,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 16,
  },
  title: { fontSize: 30, fontWeight: 'bold', color: colors.dark },
  text: { marginTop: 4, fontSize: 14, color: colors.dirty },
});
