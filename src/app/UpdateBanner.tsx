import { View } from 'react-native';
import { Button, Text, paletteStyles, useAppDispatch, useAppSelector } from '../ui/kit';
import { applyAppUpdate, dismissAppUpdate } from './appUpdate';
import type { RootState } from './rootState';

const selectIsAppUpdateReady = (state: RootState) => state.ui.isAppUpdateReady;

/** Offers the new version of the app; the running one stays until the user agrees. */
export function UpdateBanner() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const isReady = useAppSelector(selectIsAppUpdateReady);
  if (!isReady) return null;
  return (
    <View style={styles.banner} role="status" aria-live="polite">
      <Text style={styles.message}>A new version of Oravel is ready</Text>
      <View style={styles.actions}>
        <Button alternate onPress={() => dispatch(dismissAppUpdate())} style={styles.button}>
          Later
        </Button>
        <Button onPress={() => dispatch(applyAppUpdate())} style={styles.button}>
          Reload
        </Button>
      </View>
    </View>
  );
}

const useStyles = paletteStyles((colors) => ({
  banner: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 64,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.dark,
    gap: 8,
  },
  message: { color: colors.white, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  button: { width: 'auto', minHeight: 40, paddingHorizontal: 20 },
}));
