import type { Action } from 'redux';
import { takeEvery } from 'typed-redux-saga';
import type { SagaIterator } from 'redux-saga';
import { getDeps } from './deps';

export type Worker<A extends Action> = (action: A) => Generator<unknown, void, unknown>;
export type Watcher = () => SagaIterator<void> | Generator<unknown, void, unknown>;

/** An action creator as the toolkit makes them: the type it creates and a test for its actions. */
export interface ActionCreatorOf<A extends Action> {
  type: A['type'];
  match(action: unknown): action is A;
}

/**
 * A take-every watcher whose failing worker is logged and forgotten: one bad action must not stop
 * the watcher from handling the next one.
 */
export function watchEvery<A extends Action>(
  creator: ActionCreatorOf<A>,
  worker: Worker<A>,
): Watcher {
  return function* watcher() {
    yield* takeEvery(creator.type, function* guardedWorker(action: A) {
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
