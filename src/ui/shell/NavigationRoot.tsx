import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../kit';

/** The app's first screen until the navigation trees are in place. */
export function NavigationRoot() {
  return (
    <View style={styles.container}>
      <Text accessibilityRole="header" style={styles.title}>
        Oravel
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  title: { color: colors.dark, fontSize: 32, fontWeight: 'bold' },
});
