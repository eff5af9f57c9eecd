import { configureStore } from '@reduxjs/toolkit';
import type { Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all, fork } from 'typed-redux-saga';
import { getDayTimestamp, getMonthTimestamp, now } from '../core/records';
import { createCoordination } from '../core/engine/coordination';
import { DEPS_CONTEXT_KEY, type AppDeps, type AppServices } from '../core/engine/deps';
import { createRootReducer } from './rootReducer';
import { watcherRegistry } from './watcherRegistry';

function* rootSaga() {
  yield* all(watcherRegistry.map(([, watcher]) => fork(watcher)));
}

export interface AppStoreOptions {
  /** Extra middleware placed before the effect runner (tests record actions with it). */
  middleware?: readonly Middleware[];
  /**
   * The toolkit's checks that no state is mutated and every action and state is serializable.
   * They walk the state on every action: tests turn them on, the app leaves them off.
   */
  checks?: boolean;
}

/**
 * Builds the state tree and starts every watcher with the deps in reach of the workers: the
 * services and this app's own coordination, which its screens and share screen reach through
 * `store.deps` as well.
 */
export function createAppStore(services: AppServices, options: AppStoreOptions = {}) {
  const started = now();
  const deps: AppDeps = { ...services, coordination: createCoordination() };
  const sagaMiddleware = createSagaMiddleware({
    context: { [DEPS_CONTEXT_KEY]: deps },
    onError: (error) => deps.logError(error),
  });
  // A test on a loaded machine would otherwise print the checks' slowness warnings.
  const checks = options.checks ? { warnAfter: 1000 } : false;
  const store = configureStore({
    reducer: createRootReducer({
      day: getDayTimestamp(started),
      month: getMonthTimestamp(started),
    }),
    middleware: (getDefault) =>
      getDefault({
        thunk: false,
        serializableCheck: checks,
        immutableCheck: checks,
      })
        .concat(...(options.middleware ?? []))
        .concat(sagaMiddleware),
  });
  const rootTask = sagaMiddleware.run(rootSaga);
  return Object.assign(store, {
    deps,
    /** Stops every watcher; used when a test or a reload discards the store. */
    stop: () => rootTask.cancel(),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
