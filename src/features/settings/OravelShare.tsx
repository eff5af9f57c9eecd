import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../ui/kit';

/** Shown when another app shares a backup file with Oravel. */
export function OravelShare() {
  return (
    <View style={styles.backdrop}>
      <View style={styles.box}>
        <Text accessibilityRole="header" style={styles.title}>
          Import cycle data
        </Text>
      </View>
    </View>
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
