import type { AppStateStatus } from 'react-native';
import { requestAuth, saveLastActivityTimestamp } from './settingsActions';

/** Longer than this away from the foreground and the lock comes back. */
export const LOCK_TIMEOUT_MS = 120000;

type ForegroundLockAction =
  ReturnType<typeof saveLastActivityTimestamp> | ReturnType<typeof requestAuth>;

const isAway = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/**
 * What a change of the app's foreground state asks for: remember when the app left, lock it when
 * it comes back after more than the time-out, or nothing. The caller keeps `next` as its state.
 */
export function foregroundLockAction(
  previous: AppStateStatus,
  next: AppStateStatus,
  nowMs: number,
  lastActivity: number | null,
  isPinSet: boolean,
): ForegroundLockAction | null {
  if (previous === 'active' && isAway(next)) {
    return saveLastActivityTimestamp(nowMs);
  }
  if (isAway(previous) && next === 'active' && isPinSet) {
    // Never left (null) counts as the epoch, so the lock follows.
    return nowMs - (lastActivity ?? 0) > LOCK_TIMEOUT_MS ? requestAuth() : null;
  }
  return null;
}
