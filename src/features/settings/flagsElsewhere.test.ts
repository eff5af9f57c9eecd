import AsyncStorage from '@react-native-async-storage/async-storage';
import { initialize } from '../../core/records';
import { flagStore, type FlagStore, type FlagStoreChange } from '../../platform/flags';
import { randomBytes } from '../../platform/random/node';
import { createTestApp, type TestApp } from '../../test/createTestApp';
import { authenticated } from './settingsActions';
import { selectIsLocked } from './lockSelectors';
import { makePinDigest, pinMatches } from './pinDigest';

/**
 * The flag store as two browser tabs share it: another tab's write lands in the store and is then
 * reported to the subscribers of this one, as the browser's storage event does.
 */
function sharedFlagStore() {
  const listeners = new Set<(change: FlagStoreChange) => void>();
  const store: FlagStore = {
    ...flagStore,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  async function writeElsewhere(key: string | null, value: string | null) {
    if (key === null) await AsyncStorage.clear();
    else if (value === null) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, value);
    listeners.forEach((listener) => listener({ key, value }));
  }
  return { store, writeElsewhere, listeners };
}

const digestText = (digits: string, rounds?: number) =>
  JSON.stringify(makePinDigest(digits, randomBytes, rounds));

let app: TestApp;
let shared: ReturnType<typeof sharedFlagStore>;
afterEach(async () => {
  await app.close();
  expect(shared.listeners.size).toBe(0);
});

/** Starts a tab with `pin` stored (none when null), unlocked when `unlocked`. */
async function startTab(pin: string | null, unlocked: boolean) {
  shared = sharedFlagStore();
  app = await createTestApp({
    flagStore: shared.store,
    flags: pin === null ? {} : { pin },
  });
  await app.dispatchAndSettle(initialize());
  // As after the right digits, or after setting a passcode and turning it off here.
  if (unlocked) await app.dispatchAndSettle(authenticated());
}

const isLocked = () => selectIsLocked(app.store.getState());
const pinInSlice = () => String(app.store.getState().settings.pin);

test.each<[string, string | null, boolean, (string | null)[], boolean]>([
  ['a passcode set elsewhere locks a tab that had none', null, false, [digestText('1234')], true],
  [
    'it also locks a tab that was unlocked before its own passcode was turned off',
    null,
    true,
    [digestText('1234')],
    true,
  ],
  [
    'the same passcode digested again elsewhere keeps an unlocked tab unlocked',
    digestText('1234', 20000),
    true,
    [digestText('1234')],
    false,
  ],
  [
    'a passcode turned off and set anew elsewhere locks an unlocked tab',
    digestText('1234'),
    true,
    ['""', digestText('5678')],
    true,
  ],
  ['a passcode turned off elsewhere lifts the lock', digestText('1234'), false, ['""'], false],
  ['a damaged value set elsewhere locks like any passcode', null, false, ['12345'], true],
  ['a removed value means no passcode', digestText('1234'), false, [null], false],
])('%s', async (_name, pin, unlocked, changes, locked) => {
  await startTab(pin, unlocked);
  for (const value of changes) {
    await shared.writeElsewhere('pin', value);
    await app.idle();
  }
  expect(isLocked()).toBe(locked);
  const last = changes[changes.length - 1] ?? null;
  expect(pinInSlice()).toBe(last === null ? '' : last.startsWith('"') ? JSON.parse(last) : last);
});

test('a passcode set elsewhere is the one this tab then checks', async () => {
  await startTab(null, false);
  await shared.writeElsewhere('pin', digestText('2468'));
  await app.idle();
  expect(pinMatches('2468', pinInSlice())).toBe(true);
  expect(app.actionTypes()).toContain('AUTH_REQUEST');
});

test('every flag removed elsewhere leaves no passcode', async () => {
  await startTab(digestText('1234'), false);
  await shared.writeElsewhere(null, null);
  await app.idle();
  expect(isLocked()).toBe(false);
});

test('other flags changed elsewhere change nothing here', async () => {
  await startTab(null, false);
  const before = app.store.getState().settings;
  await shared.writeElsewhere('isOvulationNotificationActive', 'false');
  await app.idle();
  expect(app.store.getState().settings).toBe(before);
  expect(app.actionTypes()).toContain('FLAG_CHANGED_ELSEWHERE');
});

test('before the settings are read a change waits for the read, which sees it', async () => {
  shared = sharedFlagStore();
  app = await createTestApp({ flagStore: shared.store });
  await shared.writeElsewhere('pin', digestText('1234'));
  await app.idle();
  expect(app.store.getState().settings).toEqual({});

  await app.dispatchAndSettle(initialize());
  expect(isLocked()).toBe(true);
});
