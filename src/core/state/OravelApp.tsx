import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { initialize } from '../records';
import {
  LockScreen,
  ShareScreen,
  asksForShareScreen,
  hideShareScreen,
  runStartupImport,
  showShareScreen,
  type ShareScreenOutcome,
} from '../../features/settings';
import type { Links } from '../../platform/links';
import { splashScreen } from '../../platform/splashScreen';
import {
  AppLayer,
  DepsProvider,
  LayerProvider,
  ScreenDialogsProvider,
  Spinner,
  useAppDispatch,
  useAppSelector,
} from '../../ui/kit';
import { NavigationRoot } from '../../ui/shell';
import type { AppDeps } from '../engine';
import type { AppStore } from './createAppStore';
import { featureDialogs } from './featureDialogs';
import { FilesHeldElsewhere, useFilesHeldElsewhere } from './FilesHeldElsewhere';
import type { RootState } from './rootState';

/** Links that arrive within this time after an import has ended are dropped. */
export const LINK_LOCK_MS = 2000;

const launched = new WeakSet<AppStore>();

/**
 * Runs the start-up import for one link at a time: while it runs, and for LINK_LOCK_MS after, other
 * links are ignored, so a burst of links leads to one import.
 */
function useLockedLinkHandler(store: AppStore, setIsLoading: (isLoading: boolean) => void) {
  const lock = useRef<{ locked: boolean; timer?: ReturnType<typeof setTimeout> }>({
    locked: false,
  });

  useEffect(() => {
    const state = lock.current;
    return () => clearTimeout(state.timer);
  }, []);

  return useCallback(
    async (url: string): Promise<'imported' | 'skipped' | 'failed' | 'dropped'> => {
      const state = lock.current;
      if (state.locked) return 'dropped';
      state.locked = true;
      setIsLoading(true);
      try {
        return await runStartupImport(url, store.deps, store.dispatch);
      } catch (error) {
        store.deps.logError(error);
        // The data is as before (a refused file changes nothing); load it, which also starts an
        // app that was launched by this link.
        store.dispatch(initialize());
        return 'failed';
      } finally {
        setIsLoading(false);
        state.timer = setTimeout(() => {
          state.locked = false;
        }, LINK_LOCK_MS);
      }
    },
    [store, setIsLoading],
  );
}

export interface OravelAppProps {
  /** The state container, made once per process by the entry file. */
  store: AppStore;
  /** The link source; the store's own by default. */
  links?: Links;
}

const selectIsShareScreenVisible = (state: RootState) => state.ui.isShareScreenVisible;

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

export function OravelApp({ store, links: givenLinks }: OravelAppProps) {
  const links = givenLinks ?? store.deps.links;
  const [isLoading, setIsLoading] = useState(false);
  // A new navigation root reads the start flags again, as at a start.
  const [generation, setGeneration] = useState(0);
  const [appReady, setAppReady] = useState(false);
  const onFirstScreen = useCallback(() => setAppReady(true), []);
  const handleLink = useLockedLinkHandler(store, setIsLoading);
  const handlesLinks = store.deps.platform.os === 'ios';
  const heldElsewhere = useFilesHeldElsewhere(store.deps.dayFile);

  // A launch through an import link shows the spinner first, not the navigation.
  useEffect(() => {
    if (isLoading) splashScreen.release();
  }, [isLoading]);

  useEffect(() => {
    if (launched.has(store)) return;
    launched.add(store);
    void links
      .getInitialURL()
      .catch(() => null)
      .then((url) => {
        if (asksForShareScreen(url)) store.dispatch(showShareScreen());
        if (!handlesLinks || !url) {
          store.dispatch(initialize());
          return;
        }
        // On iOS the link handler's import starts the app. A cold start through a link reports
        // that link here, not as a link event, so it is handed to the handler from here; a link
        // that imports nothing must still start the app, or it would show no data at all.
        void handleLink(url).then((outcome) => {
          if (outcome === 'skipped') store.dispatch(initialize());
        });
      });
  }, [store, links, handlesLinks, handleLink]);

  // A file shared while the app runs opens the share screen; on iOS an import link is taken over.
  useEffect(
    () =>
      links.subscribe((url) => {
        if (asksForShareScreen(url)) store.dispatch(showShareScreen());
        else if (handlesLinks) void handleLink(url);
      }),
    [store, links, handlesLinks, handleLink],
  );

  // On iOS the share screen hands the file over through the import link, whose import starts the
  // app again; elsewhere the file is in place already, and the app starts again on it here.
  const restartAfterImport = useCallback(() => {
    if (handlesLinks) return;
    setGeneration((count) => count + 1);
    store.dispatch(initialize());
  }, [store, handlesLinks]);

  return (
    <Provider store={store}>
      <DepsProvider deps={store.deps}>
        <ScreenDialogsProvider dialogs={featureDialogs}>
          <LayerProvider>
            {heldElsewhere ? (
              <FilesHeldElsewhere />
            ) : isLoading ? (
              <Spinner />
            ) : (
              // The share screen's and the lock's dialogs lie outside the navigator's insets.
              <SafeAreaProvider style={styles.fill}>
                {/* Hidden and inert while a dialog or the lock lies over it. */}
                <AppLayer style={styles.fill}>
                  <NavigationRoot key={generation} onReady={onFirstScreen} />
                </AppLayer>
                <ShareScreenHost
                  deps={store.deps}
                  appReady={appReady}
                  onImported={restartAfterImport}
                />
                <LockScreen />
              </SafeAreaProvider>
            )}
          </LayerProvider>
        </ScreenDialogsProvider>
      </DepsProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
