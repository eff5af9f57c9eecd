import type { StoreEnhancer } from 'redux';
import type { HeldUpdates } from '../core/engine/coordination';

/**
 * The longest the screens wait for the rest of a change: past it they draw what there is, so a
 * store that hangs never freezes them.
 */
const LONGEST_HOLD_MS = 200;

/**
 * Tells the store's subscribers (the screens) of changes only while no hold of `updates` lasts;
 * the changes made meanwhile reach them once, when the last hold is let go.
 */
export function heldNotifications(updates: HeldUpdates): StoreEnhancer {
  return (createStore) => (reducer, preloadedState) => {
    const store = createStore(reducer, preloadedState);
    // One entry per subscription, as the store keeps them: the same function subscribed twice is
    // told twice, and each unsubscribe ends only its own.
    const listeners = new Map<number, () => void>();
    let nextId = 0;
    let missed = false;
    let overdue: ReturnType<typeof setTimeout> | undefined;

    const notify = () => {
      missed = false;
      if (overdue !== undefined) {
        clearTimeout(overdue);
        overdue = undefined;
      }
      Array.from(listeners.values()).forEach((listener) => listener());
    };

    store.subscribe(() => {
      if (!updates.held) {
        notify();
        return;
      }
      missed = true;
      overdue ??= setTimeout(notify, LONGEST_HOLD_MS);
    });
    updates.onRelease(() => {
      if (missed) notify();
    });

    return {
      ...store,
      subscribe(listener: () => void) {
        const id = nextId++;
        listeners.set(id, listener);
        return () => {
          listeners.delete(id);
        };
      },
    };
  };
}
