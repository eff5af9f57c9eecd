import { call, cancelled } from 'typed-redux-saga';
import type { Release } from './coordination';
import { getDeps } from './deps';

/**
 * Runs `work` while no other day edit of this app runs (`Coordination.dayEdits`). Never wait for
 * an action inside `work`: every other edit would wait with it.
 */
export function* withDayLock<T>(work: () => Generator<unknown, T, unknown>) {
  const { coordination } = yield* getDeps();
  const pending = coordination.dayEdits.acquire();
  let release: Release | undefined;
  try {
    release = yield* call(() => pending);
    return yield* work();
  } finally {
    if (release) {
      release();
    } else if (yield* cancelled()) {
      // Cancelled while waiting: hand the lock on as soon as it would have been ours.
      void pending.then((handOn) => handOn());
    }
  }
}

/** Waits until every day edit that started before this call has ended. */
export function* afterRunningEdits() {
  yield* withDayLock(function* nothingToDo() {});
}
