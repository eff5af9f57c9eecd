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
  const key = Symbol(worker.name);
  return function* coalesced(action: A) {
    const { coordination } = yield* getDeps();
    if (!coordination.afterEdits.enter(key)) {
      return;
    }
    try {
      yield* afterRunningEdits();
    } finally {
      coordination.afterEdits.leave(key);
    }
    yield* worker(action);
  };
}
