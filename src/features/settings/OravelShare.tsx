import { StyleSheet, Text, View } from 'react-native';
import type { AppDeps } from '../../core/engine';
import { DepsProvider, colors } from '../../ui/kit';

export interface OravelShareProps {
  /** The app's own services: an import here replaces the very store the app reads. */
  deps: AppDeps;
}

/** Shown when another app shares a backup file with Oravel. */
export function OravelShare({ deps }: OravelShareProps) {
  return (
    <DepsProvider deps={deps}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Text accessibilityRole="header" style={styles.title}>
            Import cycle data
          </Text>
        </View>
      </View>
    </DepsProvider>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black80,
  },
  box: { width: '85%', padding: 24, borderRadius: 12, backgroundColor: colors.white },
  title: { color: colors.dark, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
});
