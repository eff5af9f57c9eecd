import type { Action } from 'redux';
import { takeEvery } from 'typed-redux-saga';
import type { SagaIterator } from 'redux-saga';
import { getDeps } from './deps';

export type Worker<A extends Action> = (action: A) => Generator<unknown, void, unknown>;
export type Watcher = () => SagaIterator<void> | Generator<unknown, void, unknown>;

/**
 * A take-every watcher whose failing worker is logged and forgotten: one bad action must not stop
 * the watcher from handling the next one.
 */
export function watchEvery<A extends Action>(type: A['type'], worker: Worker<A>): Watcher {
  return function* watcher() {
    yield* takeEvery(type, function* guardedWorker(action: A) {
      const deps = yield* getDeps();
      const activity = deps.activity;
      activity?.started();
      try {
        yield* worker(action);
      } catch (error) {
        deps.logError(error);
      } finally {
        activity?.ended();
      }
    });
  };
}
