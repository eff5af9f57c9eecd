import { addDays } from 'date-fns';
import { installFakeClock } from '../../test/clock';
import { createBrowserNotifications, type BrowserNotification } from './browser';
import type { NoticeRequest } from './types';

function fakeApi(initial: NotificationPermission) {
  const shown: { title: string; body?: string; tag?: string; at: Date }[] = [];
  const requestPermission = jest.fn(async (): Promise<NotificationPermission> => {
    Api.permission = 'granted';
    return 'granted';
  });
  const Api = class {
    static permission: NotificationPermission = initial;
    static requestPermission = requestPermission;
    constructor(title: string, options?: NotificationOptions) {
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

test('without the Notification API nothing fails and nothing shows', async () => {
  const notifications = createBrowserNotifications(() => undefined);
  expect(await notifications.configure()).toBe(false);
  expect(await notifications.queryPermission()).toBe(false);
  await notifications.schedule(notice());
  expect(await notifications.getPending()).toHaveLength(1);
  expect(() => jest.advanceTimersByTime(30 * 24 * 3_600_000)).not.toThrow();
  expect(await notifications.getPending()).toEqual([]);
});
