import { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import type { DayFileAccess } from '../platform/database/types';
import { Logo, Text, paletteStyles } from '../ui/kit';

/** Whether another browser tab holds the day store's files, following its changes. */
export function useFilesHeldElsewhere(access: DayFileAccess): boolean {
  return useSyncExternalStore(access.subscribe, access.heldElsewhere, access.heldElsewhere);
}

/**
 * Shown instead of the app while another tab holds the data: this tab can neither read nor write
 * it, and an entry made here would be lost. The app comes back by itself once that tab closes.
 */
export function FilesHeldElsewhere() {
  const styles = useStyles();
  return (
    <View style={styles.screen} accessibilityLiveRegion="polite">
      <Logo />
      <Text style={styles.title} accessibilityRole="header">
        Oravel is open in another tab
      </Text>
      <Text style={styles.text}>
        Your data can be open in one tab or window at a time. Close Oravel there, and it opens here
        with everything you entered.
      </Text>
    </View>
  );
}

const useStyles = paletteStyles((colors) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: colors.white,
  },
  title: {
    marginTop: 32,
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.dirtyBlue,
    textAlign: 'center',
  },
  text: { marginTop: 12, fontSize: 16, lineHeight: 24, textAlign: 'center' },
}));
