import type { BackEntry, BrowserHistory } from './types';

export type { BackEntry, BrowserHistory } from './types';

// Marks the entries this module adds; the navigation library keeps its own `id` beside it.
const ENTRY_KEY = 'oravelBackEntry';

interface OpenEntry {
  token: string;
  /** The navigation library's id of the entry below: the screen the dialog sits on. */
  screenId: unknown;
  onBack: () => void;
  /** In the browser's history; an entry asked for during a step back waits for it to land. */
  pushed: boolean;
}

/** Oldest first; each one's entry lies above the one before. */
const openEntries: OpenEntry[] = [];
/** Steps back this module took itself, whose pop events nobody else must see. */
let ownSteps = 0;
const passedOver = new Set<string>();
let nextToken = 0;

function entryState(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

function push(entry: OpenEntry) {
  const state = entryState();
  entry.screenId = state.id;
  entry.pushed = true;
  window.history.pushState({ ...state, [ENTRY_KEY]: entry.token }, '');
}

function onPopState(event: PopStateEvent) {
  if (ownSteps > 0) {
    ownSteps -= 1;
    event.stopImmediatePropagation();
    // Pushed before the step back had landed, an entry would have been stepped back over.
    if (ownSteps === 0) openEntries.filter((entry) => !entry.pushed).forEach(push);
    return;
  }
  const { [ENTRY_KEY]: token, id } = entryState();
  const at = openEntries.findIndex((entry) => entry.token === token);
  const left = openEntries.splice(at + 1);
  // An entry left over from a dialog that is gone (Forward after Back closed it, or one that
  // closed under a screen pushed above it) stands for nothing: Back passes over it.
  const isLeftOver = typeof token === 'string' && at === -1;
  if (left.length > 0) {
    for (const entry of [...left].reverse()) entry.onBack();
    // Back onto the screen's own entry: only the dialogs close, the navigation has nothing to do.
    if (left[0]?.screenId === id) {
      event.stopImmediatePropagation();
      if (isLeftOver) {
        ownSteps += 1;
        window.history.back();
      }
      return;
    }
  }
  if (isLeftOver || passedOver.has(window.location.pathname)) {
    event.stopImmediatePropagation();
    window.history.back();
  }
}

// Listeners at the window run in the order they were added, so this one is added as the module
// loads, before the navigation library adds its own: it can keep a dialog's Back from it.
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', onPopState);
}

export const browserHistory: BrowserHistory = {
  openBackEntry(onBack): BackEntry {
    nextToken += 1;
    const entry: OpenEntry = {
      token: `dialog-${nextToken}`,
      screenId: undefined,
      onBack,
      pushed: false,
    };
    openEntries.push(entry);
    if (ownSteps === 0) push(entry);
    return {
      close() {
        const index = openEntries.indexOf(entry);
        if (index === -1) return;
        openEntries.splice(index, 1);
        if (!entry.pushed) return;
        // Only the newest entry can be taken back, and only while nothing was pushed above it.
        const isNewest = openEntries.slice(index).every((above) => !above.pushed);
        if (isNewest && entryState().id === entry.screenId) {
          ownSteps += 1;
          window.history.back();
        }
      },
    };
  },

  passOver(paths) {
    for (const path of paths) passedOver.add(path);
    return () => {
      for (const path of paths) passedOver.delete(path);
    };
  },
};
