import { addDays, set } from 'date-fns';
import type { NoticeRequest, Notifications, PendingNotice } from './types';

// Timers wait in short steps: setTimeout holds at most about 24.8 days, and a computer that slept
// or had its clock changed should still show a notice within a minute of its time.
const CHECK_STEP = 60_000;

/** The part of the browser's Notification API in use. */
export interface BrowserNotification {
  readonly permission: NotificationPermission;
  requestPermission(
    callback?: (permission: NotificationPermission) => void,
  ): Promise<NotificationPermission> | undefined;
  new (title: string, options?: NotificationOptions): unknown;
}

// Absent in some embedded browsers and older mobile Safari.
function browserApi(): BrowserNotification | undefined {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined;
}

interface Entry {
  request: NoticeRequest;
  next: Date;
  timer: ReturnType<typeof setTimeout> | undefined;
}

async function askPermission(api: BrowserNotification): Promise<NotificationPermission> {
  // Older Safari answers only through the callback and returns nothing.
  return new Promise((resolve) => {
    api.requestPermission(resolve)?.then(resolve, () => resolve('denied'));
  });
}

/**
 * Notices for the browser: a timer per pending notice while the page is open, shown through the
 * Notification API when the user allowed it. Nothing survives a reload; the next rebuild of the
 * schedule places the notices again.
 */
export function createBrowserNotifications(
  api: () => BrowserNotification | undefined = browserApi,
): Notifications {
  const pending = new Map<string, Entry>();

  function show({ id, title, message, data }: NoticeRequest) {
    const Api = api();
    if (!Api || Api.permission !== 'granted') {
      return;
    }
    try {
      new Api(title, { body: message, tag: id, data });
    } catch {
      // Chrome on Android shows notifications only from a service worker.
    }
  }

  function arm(entry: Entry) {
    const delay = entry.next.getTime() - Date.now();
    entry.timer =
      delay > CHECK_STEP
        ? setTimeout(() => arm(entry), CHECK_STEP)
        : setTimeout(() => fire(entry), Math.max(0, delay));
  }

  function fire(entry: Entry) {
    show(entry.request);
    if (entry.request.repeatType !== 'day') {
      pending.delete(entry.request.id);
      return;
    }
    // Same wall-clock time tomorrow, also across a daylight-saving change.
    const { date } = entry.request;
    entry.next = set(addDays(entry.next, 1), {
      hours: date.getHours(),
      minutes: date.getMinutes(),
      seconds: date.getSeconds(),
      milliseconds: 0,
    });
    arm(entry);
  }

  return {
    async configure() {
      const Api = api();
      if (!Api) {
        return false;
      }
      const permission = Api.permission === 'default' ? await askPermission(Api) : Api.permission;
      return permission === 'granted';
    },
    async queryPermission() {
      return api()?.permission === 'granted';
    },
    async cancelAll() {
      pending.forEach((entry) => clearTimeout(entry.timer));
      pending.clear();
    },
    async schedule(request) {
      const previous = pending.get(request.id);
      if (previous) {
        clearTimeout(previous.timer);
      }
      const entry: Entry = { request, next: new Date(request.date), timer: undefined };
      pending.set(request.id, entry);
      arm(entry);
    },
    async getPending(): Promise<PendingNotice[]> {
      return [...pending.values()].map(({ request, next }) => ({
        id: request.id,
        date: new Date(next),
        title: request.title,
        message: request.message,
        data: request.data,
        ...(request.repeatType ? { repeatType: request.repeatType } : {}),
      }));
    },
  };
}
