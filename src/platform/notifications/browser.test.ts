import { addDays } from 'date-fns/addDays';
import {
  PENDING_NOTICES_KEY,
  createBrowserNotifications,
  type BrowserNotification,
  type NoticeRegistration,
  type NoticeWorkers,
  type UserGestures,
} from './browser';
import { installFakeClock } from '../../test/clock';
import type { NoticeRequest } from './types';

function fakeApi(initial: NotificationPermission, { constructs = true } = {}) {
  const shown: { title: string; body?: string; tag?: string; at: Date }[] = [];
  const requestPermission = jest.fn(async (): Promise<NotificationPermission> => {
    Api.permission = 'granted';
    return 'granted';
  });
  const Api = class {
    static permission: NotificationPermission = initial;
    static requestPermission = requestPermission;
    constructor(title: string, options?: NotificationOptions) {
      if (!constructs) {
        // As Android's browsers answer.
        throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
      }
      shown.push({ title, body: options?.body, tag: options?.tag, at: new Date() });
    }
  };
  const api: BrowserNotification = Api;
  return { api, shown, requestPermission };
}

const notice = (overrides: Partial<NoticeRequest> = {}): NoticeRequest => ({
  id: '1',
  date: new Date(2024, 2, 28, 9, 0),
  title: 'Expected period alert',
  message: 'Brace yourself! Your period might start tomorrow.',
  data: { id: '1' },
  ...overrides,
});

beforeEach(() => {
  installFakeClock(new Date(2024, 2, 1, 12, 0));
});
afterEach(() => {
  jest.useRealTimers();
});

test('a notice shows at its time and leaves the pending list', async () => {
  const { api, shown } = fakeApi('granted');
  const notifications = createBrowserNotifications(() => api);
  await notifications.schedule(notice());

  jest.advanceTimersByTime(notice().date.getTime() - Date.now() - 1);
  expect(shown).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(shown).toEqual([
    { title: 'Expected period alert', body: notice().message, tag: '1', at: notice().date },
  ]);
  expect(await notifications.getPending()).toEqual([]);
});

test('after the computer slept past its time, a notice shows within a minute', async () => {
  const { api, shown } = fakeApi('granted');
  const notifications = createBrowserNotifications(() => api);
  await notifications.schedule(notice());

  // The clock jumps; timers only see the time they were running.
  jest.setSystemTime(new Date(2024, 2, 28, 10, 0));
  jest.advanceTimersByTime(60_001);
  expect(shown.map((entry) => entry.title)).toEqual(['Expected period alert']);
});

// setTimeout takes at most about 24.8 days; a longer delay must not fire at once.
test('a notice two months ahead waits for its day', async () => {
  const { api, shown } = fakeApi('granted');
  const notifications = createBrowserNotifications(() => api);
  const date = new Date(2024, 4, 1, 9, 0);
  await notifications.schedule(notice({ date }));

  jest.advanceTimersByTime(date.getTime() - Date.now() - 1);
  expect(shown).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(shown.map((entry) => entry.at)).toEqual([date]);
});

test('a daily notice fires again at the same wall-clock time', async () => {
  const { api, shown } = fakeApi('granted');
  const notifications = createBrowserNotifications(() => api);
  const first = new Date(2024, 2, 30, 7, 30);
  await notifications.schedule(notice({ id: '6', date: first, repeatType: 'day' }));

  // Runs across the spring and autumn changes of several zones.
  jest.advanceTimersByTime(addDays(first, 10).getTime() - Date.now());
  expect(shown).toHaveLength(11);
  for (const [index, entry] of shown.entries()) {
    expect(entry.at).toEqual(addDays(first, index));
    expect([entry.at.getHours(), entry.at.getMinutes()]).toEqual([7, 30]);
  }
  expect(await notifications.getPending()).toEqual([
    expect.objectContaining({ id: '6', date: addDays(first, 11), repeatType: 'day' }),
  ]);
});

test('an id scheduled again replaces the pending one; cancelling all stops every timer', async () => {
  const { api, shown } = fakeApi('granted');
  const notifications = createBrowserNotifications(() => api);
  await notifications.schedule(notice());
  await notifications.schedule(notice({ title: 'Later', date: new Date(2024, 2, 29, 9, 0) }));
  await notifications.schedule(notice({ id: '4', date: new Date(2024, 3, 11, 9, 0) }));

  expect((await notifications.getPending()).map(({ id, title }) => [id, title])).toEqual([
    ['1', 'Later'],
    ['4', 'Expected period alert'],
  ]);
  await notifications.cancelAll();
  jest.advanceTimersByTime(60 * 24 * 3_600_000);
  expect(shown).toEqual([]);
  expect(await notifications.getPending()).toEqual([]);
});

test('permission: asked once when undecided, read as it stands otherwise', async () => {
  const undecided = fakeApi('default');
  expect(await createBrowserNotifications(() => undecided.api).configure()).toBe(true);
  expect(undecided.requestPermission).toHaveBeenCalledTimes(1);

  const denied = fakeApi('denied');
  const notifications = createBrowserNotifications(() => denied.api);
  expect(await notifications.configure()).toBe(false);
  expect(await notifications.queryPermission()).toBe(false);
  expect(denied.requestPermission).not.toHaveBeenCalled();

  await notifications.schedule(notice());
  jest.advanceTimersByTime(30 * 24 * 3_600_000);
  expect(denied.shown).toEqual([]);
});

/** User gestures that happen when the test says so. */
function fakeGestures() {
  let active = false;
  const waiting: (() => void)[] = [];
  const gestures: UserGestures & { gesture(): void } = {
    isActive: () => active,
    onNext: (run) => {
      waiting.push(run);
    },
    gesture: () => {
      active = true;
      waiting.splice(0).forEach((run) => run());
      active = false;
    },
  };
  return gestures;
}

test('an undecided permission is asked for once, inside the next user gesture', async () => {
  const undecided = fakeApi('default');
  const gestures = fakeGestures();
  const notifications = createBrowserNotifications(
    () => undecided.api,
    undefined,
    undefined,
    gestures,
  );
  const answers = [notifications.configure(), notifications.configure()];
  await Promise.resolve();
  expect(undecided.requestPermission).not.toHaveBeenCalled();

  gestures.gesture();
  expect(undecided.requestPermission).toHaveBeenCalledTimes(1);
  expect(await Promise.all(answers)).toEqual([true, true]);

  // Decided now: later calls read the answer and wait for nothing.
  expect(await notifications.configure()).toBe(true);
  expect(undecided.requestPermission).toHaveBeenCalledTimes(1);
});

test('during a user gesture the permission is asked for at once', async () => {
  const undecided = fakeApi('default');
  const gestures = fakeGestures();
  const notifications = createBrowserNotifications(
    () => undecided.api,
    undefined,
    undefined,
    gestures,
  );
  let answer: Promise<boolean> | undefined;
  gestures.onNext(() => {
    answer = notifications.configure();
  });
  gestures.gesture();
  expect(undecided.requestPermission).toHaveBeenCalledTimes(1);
  expect(await answer).toBe(true);
});

test('without the Notification API nothing fails and nothing shows', async () => {
  const notifications = createBrowserNotifications(() => undefined);
  expect(await notifications.configure()).toBe(false);
  expect(await notifications.queryPermission()).toBe(false);
  await notifications.schedule(notice());
  expect(await notifications.getPending()).toHaveLength(1);
  expect(() => jest.advanceTimersByTime(30 * 24 * 3_600_000)).not.toThrow();
  expect(await notifications.getPending()).toEqual([]);
});

// setImmediate stays real under the fake clock: the browser's answers arrive before it fires.
const settled = () => new Promise((resolve) => setImmediate(resolve));

/** The page's service worker container, recording what its registration is asked to show. */
function fakeWorkers(registration: 'active' | 'installing' | 'none' | 'refused', shows = true) {
  const shown: { title: string; options?: NotificationOptions }[] = [];
  const found: NoticeRegistration = {
    active: registration === 'active' ? {} : null,
    showNotification: async (title, options) => {
      if (!shows) {
        // Chromium's answer when the origin may not show notifications.
        throw new TypeError('No notification permission has been granted for this origin.');
      }
      shown.push({ title, options });
    },
  };
  const workers: NoticeWorkers = {
    getRegistration: async () => {
      if (registration === 'refused') throw new DOMException('The operation is insecure.');
      return registration === 'none' ? undefined : found;
    },
  };
  return { workers, shown };
}

// A rejection left unhandled fails the test it happens in.
describe('where a notice is shown', () => {
  test.each([
    ['an active registration shows it', 'active', true, true, 'worker', 0],
    ['without a registration the constructor shows it', 'none', true, true, 'constructor', 0],
    [
      'a worker still installing leaves it to the constructor',
      'installing',
      true,
      true,
      'constructor',
      0,
    ],
    [
      'workers refused for the page leave it to the constructor',
      'refused',
      true,
      true,
      'constructor',
      0,
    ],
    ['with no registration on Android nothing shows', 'none', true, false, 'nowhere', 0],
    [
      'a refusing registration is logged; the constructor tries',
      'active',
      false,
      true,
      'constructor',
      1,
    ],
    ['a refusing registration on Android shows nothing', 'active', false, false, 'nowhere', 1],
    [
      'without a worker container the constructor shows it',
      'no container',
      true,
      true,
      'constructor',
      0,
    ],
  ] as const)('%s', async (_name, registration, shows, constructs, where, logged) => {
    const { api, shown: constructed } = fakeApi('granted', { constructs });
    const { workers, shown } = fakeWorkers(
      registration === 'no container' ? 'none' : registration,
      shows,
    );
    const logError = jest.fn();
    const notifications = createBrowserNotifications(
      () => api,
      undefined,
      undefined,
      undefined,
      () => (registration === 'no container' ? undefined : workers),
      logError,
    );
    await notifications.schedule(notice());

    expect(() => jest.advanceTimersByTime(notice().date.getTime() - Date.now())).not.toThrow();
    await settled();
    expect(shown).toEqual(
      where === 'worker'
        ? [
            {
              title: 'Expected period alert',
              options: { body: notice().message, tag: '1', data: { id: '1' } },
            },
          ]
        : [],
    );
    expect(constructed).toEqual(
      where === 'constructor'
        ? [{ title: 'Expected period alert', body: notice().message, tag: '1', at: notice().date }]
        : [],
    );
    expect(logError.mock.calls).toEqual(
      Array.from({ length: logged }, () => [expect.any(TypeError)]),
    );
    expect(await notifications.getPending()).toEqual([]);
  });

  test('nothing is shown through the registration while the permission is not granted', async () => {
    const { api } = fakeApi('denied');
    const { workers, shown } = fakeWorkers('active');
    const notifications = createBrowserNotifications(
      () => api,
      undefined,
      undefined,
      undefined,
      () => workers,
    );
    await notifications.schedule(notice());
    jest.advanceTimersByTime(notice().date.getTime() - Date.now());
    await settled();
    expect(shown).toEqual([]);
  });
});

describe('across page loads', () => {
  /** localStorage as far as the adapter uses it. */
  function fakeStorage() {
    const items = new Map<string, string>();
    return {
      items,
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => {
        items.set(key, value);
      },
      removeItem: (key: string) => {
        items.delete(key);
      },
    };
  }

  /** The page goes away with every timer it had, and loads again on the same storage. */
  function reload(api: BrowserNotification, storage: ReturnType<typeof fakeStorage>) {
    const current = Date.now();
    // Clearing the fake timers also winds their clock back to its start.
    jest.clearAllTimers();
    jest.setSystemTime(current);
    return createBrowserNotifications(() => api, storage);
  }

  test('pending notices are kept and armed again when the page loads', async () => {
    const { api, shown } = fakeApi('granted');
    const storage = fakeStorage();
    const first = createBrowserNotifications(() => api, storage);
    const pill = new Date(2024, 2, 2, 7, 30);
    await first.schedule(notice());
    await first.schedule(notice({ id: '6', title: "It's time!", date: pill, repeatType: 'day' }));
    const before = await first.getPending();

    const second = reload(api, storage);
    expect(await second.getPending()).toEqual(before);
    jest.advanceTimersByTime(notice().date.getTime() - Date.now());
    expect(shown.map(({ title, at }) => [title, at])).toEqual([
      ...Array.from({ length: 27 }, (_, day) => ["It's time!", addDays(pill, day)]),
      ['Expected period alert', notice().date],
    ]);
  });

  test('cancelling all is kept too', async () => {
    const { api, shown } = fakeApi('granted');
    const storage = fakeStorage();
    const first = createBrowserNotifications(() => api, storage);
    await first.schedule(notice());
    await first.cancelAll();
    // Nothing of the notices stays in the storage.
    expect([...storage.items.keys()]).toEqual([]);

    const second = reload(api, storage);
    expect(await second.getPending()).toEqual([]);
    jest.advanceTimersByTime(60 * 24 * 3_600_000);
    expect(shown).toEqual([]);
  });

  // Reminders are about their day: a little late still helps, hours late it is stale.
  test.each([
    ['a dated notice a little late shows at once', undefined, 30, [0], null],
    ['a dated notice hours late is dropped', undefined, 3 * 60, [], null],
    ['a daily notice a little late shows at once, then daily', 'day' as const, 30, [0], 1],
    ['a daily notice hours late waits for its next time', 'day' as const, 3 * 60, [], 1],
    ['a daily notice days late waits for its next time', 'day' as const, (5 * 24 + 3) * 60, [], 1],
  ])('%s', async (_name, repeatType, lateMinutes, shownAfterMinutes, nextInDays) => {
    const { api, shown } = fakeApi('granted');
    const storage = fakeStorage();
    const date = new Date(2024, 2, 1, 13, 0);
    await createBrowserNotifications(() => api, storage).schedule(
      notice({ date, ...(repeatType ? { repeatType } : {}) }),
    );

    // The page was closed at noon and opens again late.
    const opened = date.getTime() + lateMinutes * 60_000;
    jest.setSystemTime(opened);
    const notifications = reload(api, storage);
    jest.advanceTimersByTime(0);

    expect(shown.map(({ at }) => (at.getTime() - opened) / 60_000)).toEqual(shownAfterMinutes);
    const lateDays = Math.floor(lateMinutes / (24 * 60));
    expect((await notifications.getPending()).map((pending) => pending.date)).toEqual(
      nextInDays === null ? [] : [addDays(date, lateDays + nextInDays)],
    );
  });

  test.each([
    ['not JSON', '{'],
    ['not a list', '{"id":"1"}'],
    ['entries of the wrong shape', '[{"id":1},null,{"id":"2","date":"soon"}]'],
  ])('a stored list that is %s is dropped', async (_name, text) => {
    const { api } = fakeApi('granted');
    const storage = fakeStorage();
    storage.setItem(PENDING_NOTICES_KEY, text);
    const notifications = createBrowserNotifications(() => api, storage);
    expect(await notifications.getPending()).toEqual([]);
    await notifications.schedule(notice());
    expect(await reload(api, storage).getPending()).toHaveLength(1);
  });
});

test.each<[NotificationPermission | 'no API', string]>([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['default', 'undetermined'],
  // Nothing can ever show, so there is nothing left to ask either.
  ['no API', 'denied'],
])('the permission "%s" reads as %s, and no settings page opens', async (permission, status) => {
  const { api, requestPermission } = fakeApi(permission === 'no API' ? 'default' : permission);
  const notifications = createBrowserNotifications(() =>
    permission === 'no API' ? undefined : api,
  );
  expect(await notifications.getPermissionStatus()).toBe(status);
  expect(await notifications.openSettings()).toBe(false);
  expect(requestPermission).not.toHaveBeenCalled();
});

test('a permission changed from the address bar is told until the listener unsubscribes', async () => {
  const listeners = new Set<() => void>();
  const status = {
    addEventListener: (_type: 'change', listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: 'change', listener: () => void) => listeners.delete(listener),
  };
  const { api } = fakeApi('granted');
  const notifications = createBrowserNotifications(
    () => api,
    undefined,
    () => ({ query: async () => status }),
  );
  const listener = jest.fn();
  const unsubscribe = notifications.subscribePermissionChange(listener);
  await settled();
  listeners.forEach((told) => told());
  expect(listener).toHaveBeenCalledTimes(1);

  unsubscribe();
  expect(listeners.size).toBe(0);

  // Unsubscribed before the browser answered: nothing is left listening.
  notifications.subscribePermissionChange(listener)();
  await settled();
  expect(listeners.size).toBe(0);
});

test('a browser that cannot watch the permission subscribes to nothing and fails nothing', async () => {
  const { api } = fakeApi('granted');
  const refusing = createBrowserNotifications(
    () => api,
    undefined,
    () => ({ query: () => Promise.reject(new TypeError('notifications is not a permission')) }),
  );
  const unsubscribe = refusing.subscribePermissionChange(jest.fn());
  await settled();
  expect(unsubscribe).not.toThrow();
  expect(() =>
    createBrowserNotifications(
      () => api,
      undefined,
      () => undefined,
    ).subscribePermissionChange(jest.fn())(),
  ).not.toThrow();
});
