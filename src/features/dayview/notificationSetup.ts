import { useEffect } from 'react';
import { useDeps } from '../../ui/kit';

/**
 * Asks the user's permission to show notifications the first time the day screen shows
 * (`Coordination.notificationPermission`; how they are shown is set up at start). On the web the
 * request waits for the user's first tap, as browsers refuse one made without a gesture.
 */
export function useNotificationSetup(): void {
  const { notifications, logError, coordination } = useDeps();
  useEffect(() => {
    if (!coordination.notificationPermission.first()) return;
    notifications.configure().catch(logError);
  }, [notifications, logError, coordination]);
}
