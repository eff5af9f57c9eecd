import type { Action } from 'redux';
import { afterRunningEdits } from './dayLock';
import { getDeps } from './deps';
import type { Worker } from './watch';

/**
 * For workers that read afresh everything they work on and use nothing of the action: runs one
 * once the day edit in progress has ended, and drops a trigger that comes while an earlier one
 * still waits to start (`Coordination.afterEdits`).
 */
export function afterEdits<A extends Action>(worker: Worker<A>): Worker<A> {
  return coalescedAfterEdits(worker, false);
}

/**
 * As `afterEdits`, for workers whose result the screens show with the edit itself: the screens
 * hear of the edit once this worker has put its result too (`Coordination.screenUpdates`).
 */
export function shownWithEdits<A extends Action>(worker: Worker<A>): Worker<A> {
  return coalescedAfterEdits(worker, true);
}

function coalescedAfterEdits<A extends Action>(worker: Worker<A>, shown: boolean): Worker<A> {
  const key = Symbol(worker.name);
  return function* coalesced(action: A) {
    const { coordination } = yield* getDeps();
    if (!coordination.afterEdits.enter(key)) {
      return;
    }
    // Taken as the edit reports its change, while the edit still holds the screens.
    const release = shown ? coordination.screenUpdates.hold() : undefined;
    try {
      try {
        yield* afterRunningEdits();
      } finally {
        coordination.afterEdits.leave(key);
      }
      yield* worker(action);
    } finally {
      release?.();
    }
  };
}

/** Runs `work` while the screens hear nothing of the state's changes; they hear of all at its end. */
export function* withScreensHeld<T>(work: () => Generator<unknown, T, unknown>) {
  const { coordination } = yield* getDeps();
  const release = coordination.screenUpdates.hold();
  try {
    return yield* work();
  } finally {
    release();
  }
}
