import type { AppStateStatus } from 'react-native';
import { foregroundLockAction } from './foregroundLock';

const NOW = 1_700_000_000_000;
const record = { type: 'RECORD_LAST_ACTIVITY', payload: NOW };
const lock = { type: 'AUTH_REQUEST' };

test.each<[string, AppStateStatus, AppStateStatus, number | null, boolean, object | null]>([
  ['leaving for the background', 'active', 'background', null, true, record],
  ['leaving through inactive', 'active', 'inactive', null, true, record],
  ['leaving without a passcode', 'active', 'background', null, false, record],
  ['back after exactly two minutes', 'background', 'active', NOW - 120000, true, null],
  ['back after two minutes and a millisecond', 'background', 'active', NOW - 120001, true, lock],
  ['back from inactive after long', 'inactive', 'active', NOW - 600000, true, lock],
  ['back, never having left', 'background', 'active', null, true, lock],
  ['back after long without a passcode', 'background', 'active', NOW - 600000, false, null],
  ['back without a passcode, never having left', 'inactive', 'active', null, false, null],
  ['inactive to background', 'inactive', 'background', NOW - 600000, true, null],
  ['background to inactive', 'background', 'inactive', null, true, null],
  ['active to active', 'active', 'active', null, true, null],
  ['from an unknown state', 'unknown', 'active', null, true, null],
])('%s', (_name, previous, next, lastActivity, isPinSet, expected) => {
  expect(foregroundLockAction(previous, next, NOW, lastActivity, isPinSet)).toEqual(expected);
});
