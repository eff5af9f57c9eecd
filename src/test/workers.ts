import type { TestApp } from './createTestApp';

// Captured before a test can install fake timers, so the waits never stall on them.
const realSetImmediate = setImmediate;
const tick = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/**
 * Counts the app's running workers, so a test can wait while some of them wait for an answer.
 * Call it before the first dispatch it should see.
 */
export function watchWorkers(app: TestApp) {
  const inner = app.deps.activity;
  let busy = 0;
  app.deps.activity = {
    started: () => {
      busy += 1;
      inner?.started();
    },
    ended: () => {
      busy -= 1;
      inner?.ended();
    },
  };

  /**
   * Resolves once nothing moves any more: no action and no worker started or ended for a few
   * turns. The workers still running then are those waiting for an action (here: an answer).
   */
  async function settle(maxTicks = 5000): Promise<void> {
    let quiet = 0;
    let seen = [busy, app.actions.length];
    for (let i = 0; i < maxTicks && quiet < 3; i += 1) {
      await tick();
      const now = [busy, app.actions.length];
      quiet = now[0] === seen[0] && now[1] === seen[1] ? quiet + 1 : 0;
      seen = now;
    }
    if (quiet < 3) {
      throw new Error(`The app kept moving: ${busy} worker(s) running.`);
    }
  }

  /** Workers that have not ended; after `settle`, the ones waiting. */
  const waiting = () => busy;

  return { settle, waiting };
}
