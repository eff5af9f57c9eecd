import type { Action } from 'redux';
import type { DayStore } from '../storage/types';
import { afterRunningEdits } from './dayLock';
import { getDeps } from './deps';
import type { Worker } from './watch';

/**
 * For workers that read afresh everything they work on and use nothing of the action: runs one
 * once the day edit in progress has ended. A trigger that arrives while an earlier one still waits
 * to start adds nothing, because that run reads the store after both; so an edit that reports two
 * changes (a period start moved back a day) is recomputed once, not twice with the first result
 * thrown away.
 */
export function afterEdits<A extends Action>(worker: Worker<A>): Worker<A> {
  // Per store, since tests run several apps in one process.
  const waiting = new WeakSet<DayStore>();
  return function* coalesced(action: A) {
    const { dayStore } = yield* getDeps();
    if (waiting.has(dayStore)) {
      return;
    }
    waiting.add(dayStore);
    try {
      yield* afterRunningEdits();
    } finally {
      waiting.delete(dayStore);
    }
    yield* worker(action);
  };
}
