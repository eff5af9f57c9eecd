import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { initialize } from '../records';
import { links as platformLinks, type Links } from '../../platform/links';
import { Spinner } from '../../ui/kit';
import { NavigationRoot } from '../../ui/shell';
import { createAppStore, type AppStore } from './createAppStore';
import { createPlatformDeps } from './platformDeps';

let processStore: AppStore | undefined;
const launched = new WeakSet<AppStore>();

/** The state container is made once per process, when the app is first drawn. */
function appStore(): AppStore {
  processStore ??= createAppStore(createPlatformDeps());
  return processStore;
}

export interface OravelAppProps {
  store?: AppStore;
  links?: Links;
}

export function OravelApp({ store = appStore(), links = platformLinks }: OravelAppProps) {
  const [isLoading] = useState(false);

  useEffect(() => {
    if (launched.has(store)) return;
    launched.add(store);
    void links
      .getInitialURL()
      .catch(() => null)
      .then((url) => {
        // On iOS a launching link goes to the link handler, whose import starts the app itself.
        if (store.deps.platform.os !== 'ios' || !url) {
          store.dispatch(initialize());
        }
      });
  }, [store, links]);

  return (
    <Provider store={store}>
      {isLoading ? (
        <Spinner />
      ) : (
        <View style={styles.fill}>
          <NavigationRoot />
        </View>
      )}
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
