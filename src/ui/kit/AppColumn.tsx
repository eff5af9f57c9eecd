import type { ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { useAppWindow } from './layout';
import { paletteStyles } from './palette';

/**
 * The room the screens are drawn in: the whole window on a device; in a wide browser window a
 * centred column a large phone wide, set off from the plain margins on either side.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const { width } = useAppWindow();
  const isNarrowerThanWindow = width < useWindowDimensions().width;
  return (
    <View style={styles.window}>
      <View style={[styles.column, isNarrowerThanWindow && styles.edges, { width }]}>
        {children}
      </View>
    </View>
  );
}

const useStyles = paletteStyles((colors) => ({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.white95 },
  column: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  // A shadow takes no room, so the column keeps its full width for the screens.
  edges: { boxShadow: `0 0 16px ${colors.shadowO10}` },
}));
