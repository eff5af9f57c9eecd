import { useEffect } from 'react';
import type { AppDeps } from '../../core/engine';
import { useDeps } from '../../ui/kit';

// Once per run of the app: the tab is built afresh each time it is opened.
const configured = new WeakSet<AppDeps['notifications']>();

/**
 * Sets up the local notifications, with the request for the user's permission, the first time
 * the day screen shows; the reminders rely on it. On the web the request waits for the user's
 * first tap, as browsers refuse one made without a gesture.
 */
export function useNotificationSetup(): void {
  const { notifications, logError } = useDeps();
  useEffect(() => {
    if (configured.has(notifications)) return;
    configured.add(notifications);
    notifications.configure().catch(logError);
  }, [notifications, logError]);
}
