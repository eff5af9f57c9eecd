import { call, cancelled } from 'typed-redux-saga';
import type { DayStore } from '../storage/types';
import { getDeps } from './deps';

type Release = () => void;

interface Lock {
  acquire(): Promise<Release>;
}

function createLock(): Lock {
  let tail: Promise<void> = Promise.resolve();
  return {
    acquire() {
      const previous = tail;
      let release: Release = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      tail = previous.then(() => held);
      return previous.then(() => release);
    },
  };
}

// One lock per store, so every test app (and an app after a reload) has its own.
const locks = new WeakMap<DayStore, Lock>();

function lockOf(dayStore: DayStore): Lock {
  let lock = locks.get(dayStore);
  if (lock === undefined) {
    lock = createLock();
    locks.set(dayStore, lock);
  }
  return lock;
}

/**
 * Runs `work` while no other day edit runs. The store's operations are asynchronous, so two quick
 * taps would otherwise both read the old record and the second save would drop the first change.
 * Never wait for an action inside `work`: every other edit would wait with it.
 */
export function* withDayLock<T>(work: () => Generator<unknown, T, unknown>) {
  const { dayStore } = yield* getDeps();
  const pending = lockOf(dayStore).acquire();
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
