/**
 * New versions of the app that arrive while it runs. On the web a service worker keeps the app's
 * files for use with no network and fetches a new version in the background; the running page
 * keeps its own version until the user agrees to move.
 */
export interface AppUpdates {
  /**
   * Starts keeping the app's files, and calls `onReady` whenever a new version waits to take
   * over (or has taken over from another tab); returns the stop.
   */
  watch(onReady: () => void): () => void;
  /** Moves this page to the new version: the app starts again on it. */
  apply(): void;
}
