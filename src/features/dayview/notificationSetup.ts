import { useEffect } from 'react';
import type { AppDeps } from '../../core/engine';
import { useDeps } from '../../ui/kit';

// Once per run of the app: the tab is built afresh each time it is opened.
const configured = new WeakSet<AppDeps['notifications']>();

/**
 * Asks the user's permission to show notifications the first time the day screen shows (how they
 * are shown is set up at start). On the web the request waits for the user's first tap, as
 * browsers refuse one made without a gesture.
 */
export function useNotificationSetup(): void {
  const { notifications, logError } = useDeps();
  useEffect(() => {
    if (configured.has(notifications)) return;
    configured.add(notifications);
    notifications.configure().catch(logError);
  }, [notifications, logError]);
}
