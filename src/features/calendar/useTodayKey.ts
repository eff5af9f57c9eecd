import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { getDayTimestamp, now, type DayKey } from '../../core/records';

const isAway = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/**
 * Today's key, taken when the caller is first drawn and again each time the app comes back to the
 * foreground: a page kept open across midnight moves its today mark at the next return.
 */
export function useTodayKey(): DayKey {
  const [today, setToday] = useState(() => getDayTimestamp(now()));
  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && isAway(last)) setToday(getDayTimestamp(now()));
      last = next;
    });
    return () => subscription.remove();
  }, []);
  return today;
}
