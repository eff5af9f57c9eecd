import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppDeps } from '../../core/engine';
import { splashScreen } from '../../platform/splashScreen';
import { DepsProvider, LayerProvider } from '../../ui/kit';
import { ShareScreen } from './ShareScreen';

interface OravelShareProps {
  /** The app's own services: an import here replaces the very store the app reads. */
  deps: AppDeps;
}

/**
 * The root a host shows when another app shares a backup file with Oravel. It runs outside the
 * app's navigation, so it brings what the kit's controls draw with: the safe area, the layers of
 * its dialog and the services.
 */
export function OravelShare({ deps }: OravelShareProps) {
  useEffect(() => splashScreen.release(), []);
  return (
    <SafeAreaProvider>
      <DepsProvider deps={deps}>
        <LayerProvider>
          <View style={styles.fill}>
            <ShareScreen deps={deps} />
          </View>
        </LayerProvider>
      </DepsProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
