import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import type { PermissionStatus } from '../../platform/notifications/types';
import { useDeps } from '../../ui/kit';

interface NotificationPermission {
  /** Taken as allowed until the first answer arrives. */
  status: PermissionStatus;
  /** Asks the user when nobody has asked yet; resolves to whether notices may now show. */
  ask(): Promise<boolean>;
}

const isAway = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/**
 * The notification permission while the screen is shown: queried when it appears, again each time
 * the app comes back to the foreground (the user may have been to the system settings), and when
 * the platform reports a change.
 */
export function useNotificationPermission(): NotificationPermission {
  const { notifications, logError } = useDeps();
  const [status, setStatus] = useState<PermissionStatus>('granted');
  // Only the latest question counts: an older answer arriving late must not win.
  const latest = useRef(0);
  const mounted = useRef(true);

  const settle = useCallback((question: number, answer: PermissionStatus) => {
    if (mounted.current && question === latest.current) setStatus(answer);
  }, []);

  const query = useCallback(() => {
    const question = (latest.current += 1);
    notifications.getPermissionStatus().then((answer) => settle(question, answer), logError);
  }, [notifications, logError, settle]);

  useEffect(() => {
    mounted.current = true;
    query();
    let last: AppStateStatus = 'active';
    const foreground = AppState.addEventListener('change', (next) => {
      if (next === 'active' && isAway(last)) query();
      last = next;
    });
    const unsubscribe = notifications.subscribePermissionChange(query);
    return () => {
      mounted.current = false;
      foreground.remove();
      unsubscribe();
    };
  }, [notifications, query]);

  const ask = useCallback(async () => {
    const question = (latest.current += 1);
    try {
      const allowed = await notifications.configure();
      settle(question, allowed ? 'granted' : 'denied');
      return allowed;
    } catch (error) {
      logError(error);
      return false;
    }
  }, [notifications, logError, settle]);

  return { status, ask };
}
