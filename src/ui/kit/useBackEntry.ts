import { useEffect, useRef, useState } from 'react';
import { browserHistory, type BackEntry } from '../../platform/history';

/**
 * While `active`, the browser's Back calls `onBack` instead of leaving the screen, as the system
 * back button does for a dialog on a phone. Closing otherwise takes the history entry away again.
 */
export function useBackEntry(active: boolean, onBack: (() => void) | undefined): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    if (!active) return undefined;
    const entry = browserHistory.openBackEntry(() => latest.current?.());
    return () => entry.close();
  }, [active]);
}

/**
 * While `active`, the browser's Back does nothing, as the system back button does under the lock:
 * each Back takes the entry, and a new one is put back at once.
 */
export function useBackBlocked(active: boolean): void {
  const [backs, setBacks] = useState(0);
  useEffect(() => {
    if (!active) return undefined;
    // After the navigation library's own entry for a screen that appears with this one, which it
    // writes once this effect has run: ours must lie above it.
    let entry: BackEntry | undefined;
    const timer = setTimeout(() => {
      entry = browserHistory.openBackEntry(() => setBacks((count) => count + 1));
    }, 0);
    return () => {
      clearTimeout(timer);
      entry?.close();
    };
  }, [active, backs]);
}
