import { useEffect, useRef } from 'react';
import { browserHistory } from '../../platform/history';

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
