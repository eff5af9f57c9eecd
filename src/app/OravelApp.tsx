import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { initialize } from '../core/records';
import {
  LockScreen,
  ShareScreen,
  asksForShareScreen,
  backupImported,
  hideShareScreen,
  removeLeftoverBackup,
  selectDataErasures,
  selectIsShareScreenVisible,
  showShareScreen,
  type ShareScreenOutcome,
} from '../features/settings';
import type { Links } from '../platform/links';
import {
  AppLayer,
  DepsProvider,
  LayerProvider,
  PaletteProvider,
  ScreenDialogsProvider,
  StorageFailureModal,
  useAppDispatch,
  useAppSelector,
} from '../ui/kit';
import { NavigationRoot } from '../ui/shell';
import type { AppDeps } from '../core/engine';
import type { AppStore } from './createAppStore';
import { featureDialogs } from './featureDialogs';
import { FilesHeldElsewhere, useFilesHeldElsewhere } from './FilesHeldElsewhere';
import { UpdateBanner } from './UpdateBanner';

export interface OravelAppProps {
  /** The state container, made once per process by the entry file. */
  store: AppStore;
  /** The link source; the store's own by default. */
  links?: Links;
}

/**
 * The share screen inside the app, over its screens and under the lock. It waits for the first
 * screen, so that in a browser it opens over that screen's address rather than its own.
 */
function ShareScreenHost({
  deps,
  appReady,
  onImported,
}: {
  deps: AppDeps;
  appReady: boolean;
  onImported: () => void;
}) {
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector(selectIsShareScreenVisible) && appReady;
  const closed = (outcome: ShareScreenOutcome) => {
    dispatch(hideShareScreen());
    if (outcome === 'imported') onImported();
  };
  return <ShareScreen deps={deps} isVisible={isVisible} onClose={closed} />;
}

/**
 * The screens, built afresh after an import (`generation`) and once the data is deleted: a new
 * root reads the start flags again, as at a start.
 */
function AppNavigation({ generation, onReady }: { generation: number; onReady: () => void }) {
  const erasures = useAppSelector(selectDataErasures);
  return <NavigationRoot key={`${generation}.${erasures}`} onReady={onReady} />;
}

export function OravelApp({ store, links: givenLinks }: OravelAppProps) {
  const links = givenLinks ?? store.deps.links;
  // A new navigation root reads the start flags again, as at a start.
  const [generation, setGeneration] = useState(0);
  const [appReady, setAppReady] = useState(false);
  const onFirstScreen = useCallback(() => setAppReady(true), []);
  const heldElsewhere = useFilesHeldElsewhere(store.deps.dayFile);

  // Every launch starts the app the same way, once (`Coordination.launch`). A link for the share
  // screen opens it over the app; any other, the import link of earlier versions among them,
  // changes nothing.
  useEffect(() => {
    if (!store.deps.coordination.launch.first()) return;
    void links
      .getInitialURL()
      .catch(() => null)
      .then((url) => {
        if (asksForShareScreen(url)) store.dispatch(showShareScreen());
        else void removeLeftoverBackup(store.deps);
        store.dispatch(initialize());
      });
  }, [store, links]);

  // A file shared while the app runs opens the share screen.
  useEffect(
    () =>
      links.subscribe((url) => {
        if (asksForShareScreen(url)) store.dispatch(showShareScreen());
      }),
    [store, links],
  );

  // The share screen has replaced the data in place: the app starts again on it.
  const restartAfterImport = useCallback(() => {
    setGeneration((count) => count + 1);
    store.dispatch(backupImported());
  }, [store]);

  return (
    <Provider store={store}>
      <DepsProvider deps={store.deps}>
        <PaletteProvider contrast={store.deps.contrast}>
          <ScreenDialogsProvider dialogs={featureDialogs}>
            <LayerProvider>
              {heldElsewhere ? (
                <FilesHeldElsewhere />
              ) : (
                // The share screen's and the lock's dialogs lie outside the navigator's insets.
                <SafeAreaProvider style={styles.fill}>
                  {/* Hidden and inert while a dialog or the lock lies over it. */}
                  <AppLayer style={styles.fill}>
                    <AppNavigation generation={generation} onReady={onFirstScreen} />
                    <UpdateBanner />
                  </AppLayer>
                  <ShareScreenHost
                    deps={store.deps}
                    appReady={appReady}
                    onImported={restartAfterImport}
                  />
                  {/* Over whichever screen is in front, also one that is leaving as it opens. */}
                  <StorageFailureModal />
                  <LockScreen />
                </SafeAreaProvider>
              )}
            </LayerProvider>
          </ScreenDialogsProvider>
        </PaletteProvider>
      </DepsProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
