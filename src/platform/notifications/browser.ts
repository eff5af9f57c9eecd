import { addDays } from 'date-fns/addDays';
import { set } from 'date-fns/set';
import { subDays } from 'date-fns/subDays';
import type { ErrorLogger } from '../logger/types';
import type { NoticeRequest, Notifications, PendingNotice, PermissionStatus } from './types';

// Timers wait in short steps: setTimeout holds at most about 24.8 days, and a computer that slept
// or had its clock changed should still show a notice within a minute of its time.
const CHECK_STEP = 60_000;

/**
 * How late a notice may still show, when the page was closed or the computer slept at its time.
 * Reminders are about their day: later than this a dated one is dropped, and a daily one waits for
 * its next time.
 */
const LATE_LIMIT_MS = 2 * 3_600_000;

/** The pending list is kept here, so that a reload (the page's only start) arms it again. */
export const PENDING_NOTICES_KEY = 'oravel.pendingNotices';

/** The part of the browser's localStorage in use. */
interface NoticeStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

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

/** The part of a service worker registration in use; Android's browsers show notices only so. */
export interface NoticeRegistration {
  /** Null while the worker is still installing, when showing would fail. */
  readonly active: object | null;
  showNotification(title: string, options?: NotificationOptions): Promise<void>;
}

/** The part of the page's service worker container in use. */
export interface NoticeWorkers {
  /** The registration whose scope holds the page, or undefined when none is registered. */
  getRegistration(): Promise<NoticeRegistration | undefined>;
}

// Absent on an insecure origin and in old browsers; reading it throws where the browser forbids
// workers for the page (site data blocked).
function browserWorkers(): NoticeWorkers | undefined {
  try {
    return globalThis.navigator?.serviceWorker ?? undefined;
  } catch {
    return undefined;
  }
}

interface Entry {
  request: NoticeRequest;
  next: Date;
  timer: ReturnType<typeof setTimeout> | undefined;
}

// Reading localStorage throws where the browser forbids storage for the page.
function browserStorage(): NoticeStorage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

interface StoredNotice {
  id: string;
  date: number;
  next: number;
  title: string;
  message: string;
  data: Record<string, string>;
  repeatType?: 'day';
}

function storedForm({ request, next }: Entry): StoredNotice {
  return {
    id: request.id,
    date: request.date.getTime(),
    next: next.getTime(),
    title: request.title,
    message: request.message,
    data: { ...request.data },
    ...(request.repeatType ? { repeatType: request.repeatType } : {}),
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isInstant = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The stored entries that can be read; a damaged list reads as empty. */
function readStored(storage: NoticeStorage | undefined): Entry[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(storage?.getItem(PENDING_NOTICES_KEY) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) {
    return [];
  }
  const entries: Entry[] = [];
  for (const item of parsed as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { id, date, next, title, message, data, repeatType } = item as Partial<
      Record<keyof StoredNotice, unknown>
    >;
    const dataIsTexts =
      typeof data === 'object' && data !== null && Object.values(data).every(isText);
    if (
      !isText(id) ||
      !isInstant(date) ||
      !isInstant(next) ||
      !isText(title) ||
      !isText(message) ||
      !dataIsTexts ||
      (repeatType !== undefined && repeatType !== 'day')
    ) {
      continue;
    }
    const request: NoticeRequest = {
      id,
      date: new Date(date),
      title,
      message,
      data: data as Record<string, string>,
      ...(repeatType ? { repeatType } : {}),
    };
    entries.push({ request, next: new Date(next), timer: undefined });
  }
  return entries;
}

/** The time of day of a daily notice on the day of `day`. */
function dailyTimeOn(day: Date, { date }: NoticeRequest): Date {
  // Set on the wall clock, so the time stays across a daylight-saving change.
  return set(day, {
    hours: date.getHours(),
    minutes: date.getMinutes(),
    seconds: date.getSeconds(),
    milliseconds: 0,
  });
}

/** The first time of a daily notice at or after `notBefore`. */
function dailyTimeFrom(entry: Entry, notBefore: number): Date {
  let next = dailyTimeOn(subDays(notBefore, 1), entry.request);
  while (next.getTime() < notBefore) {
    next = dailyTimeOn(addDays(next, 1), entry.request);
  }
  return next;
}

const permissionStatuses: Record<NotificationPermission, PermissionStatus> = {
  granted: 'granted',
  denied: 'denied',
  default: 'undetermined',
};

/** The part of the browser's Permissions API in use: the change events of one permission. */
interface PermissionWatch {
  query(descriptor: { name: 'notifications' }): Promise<{
    addEventListener(type: 'change', listener: () => void): void;
    removeEventListener(type: 'change', listener: () => void): void;
  }>;
}

function browserPermissions(): PermissionWatch | undefined {
  return typeof navigator === 'object' ? navigator.permissions : undefined;
}

/** The user's gestures on the page: browsers refuse a permission request made outside one. */
export interface UserGestures {
  /** A gesture is being handled now, so a request made now is allowed. */
  isActive(): boolean;
  /** Runs `run` while the page handles the next user gesture. */
  onNext(run: () => void): void;
}

// Events that give the page a user activation (Escape and the like do not, hence the check).
const gestureEvents = ['pointerup', 'mousedown', 'touchend', 'keydown', 'click'] as const;

function browserGestures(): UserGestures | undefined {
  const page = globalThis.document;
  if (!page) {
    return undefined;
  }
  // Without the activation API (older Safari) a gesture's own events are the only sign of one.
  const activation = globalThis.navigator?.userActivation;
  return {
    isActive: () => activation?.isActive ?? false,
    onNext(run) {
      const handle = () => {
        if (activation && !activation.isActive) return;
        gestureEvents.forEach((type) => page.removeEventListener(type, handle, true));
        run();
      };
      gestureEvents.forEach((type) => page.addEventListener(type, handle, true));
    },
  };
}

async function askPermission(api: BrowserNotification): Promise<NotificationPermission> {
  // Older Safari answers only through the callback and returns nothing.
  return new Promise((resolve) => {
    api.requestPermission(resolve)?.then(resolve, () => resolve('denied'));
  });
}

/**
 * Notices for the browser: a timer per pending notice while the page is open, shown when the user
 * allowed notifications (the Notification API's permission). A notice is shown through the page's
 * service worker registration, whose notices a tap brings back to the worker and which Android's
 * browsers require; without an active one (the development server writes no worker), or when it
 * refuses (logged), through the Notification constructor. The pending list is kept in `storage`
 * and armed again when the adapter is made, that is at every start of the page. An undecided
 * permission is asked for within the next user gesture, so `configure` may wait until the user
 * first taps or types.
 */
export function createBrowserNotifications(
  api: () => BrowserNotification | undefined = browserApi,
  storage: NoticeStorage | undefined = browserStorage(),
  permissions: () => PermissionWatch | undefined = browserPermissions,
  gestures: UserGestures | undefined = browserGestures(),
  workers: () => NoticeWorkers | undefined = browserWorkers,
  logError: ErrorLogger = () => undefined,
): Notifications {
  const pending = new Map<string, Entry>();
  let asking: Promise<NotificationPermission> | undefined;

  /** One request at a time, made inside a user gesture (at once when one is being handled). */
  function requestPermission(Api: BrowserNotification): Promise<NotificationPermission> {
    asking ??= new Promise<NotificationPermission>((resolve) => {
      const ask = () => askPermission(Api).then(resolve);
      if (!gestures || gestures.isActive()) ask();
      else gestures.onNext(ask);
    }).finally(() => {
      asking = undefined;
    });
    return asking;
  }

  function save() {
    try {
      // Nothing pending leaves nothing behind: after the data is deleted no key of it stays.
      const stored = [...pending.values()].map(storedForm);
      if (stored.length === 0) storage?.removeItem(PENDING_NOTICES_KEY);
      else storage?.setItem(PENDING_NOTICES_KEY, JSON.stringify(stored));
    } catch {
      // A full or forbidden storage keeps the notices for this page's life only.
    }
  }

  function show({ id, title, message, data }: NoticeRequest) {
    const Api = api();
    if (!Api || Api.permission !== 'granted') {
      return;
    }
    const options: NotificationOptions = { body: message, tag: id, data };
    const construct = () => {
      try {
        new Api(title, options);
      } catch {
        // Android's browsers show notifications only from a service worker.
      }
    };
    const container = workers();
    if (!container) {
      construct();
      return;
    }
    // Not `ready`: it never settles where no worker is registered. A refusal (workers forbidden
    // for the page) counts as none.
    void container
      .getRegistration()
      .catch(() => undefined)
      .then(async (registration) => {
        if (!registration?.active) {
          construct();
          return;
        }
        try {
          await registration.showNotification(title, options);
        } catch (error) {
          logError(error);
          construct();
        }
      });
  }

  function arm(entry: Entry) {
    const current = Date.now();
    if (current - entry.next.getTime() > LATE_LIMIT_MS) {
      if (entry.request.repeatType !== 'day') {
        pending.delete(entry.request.id);
        save();
        return;
      }
      entry.next = dailyTimeFrom(entry, current - LATE_LIMIT_MS);
      save();
    }
    const delay = entry.next.getTime() - current;
    entry.timer =
      delay > CHECK_STEP
        ? setTimeout(() => arm(entry), CHECK_STEP)
        : setTimeout(() => fire(entry), Math.max(0, delay));
  }

  function fire(entry: Entry) {
    show(entry.request);
    if (entry.request.repeatType !== 'day') {
      pending.delete(entry.request.id);
      save();
      return;
    }
    entry.next = dailyTimeOn(addDays(entry.next, 1), entry.request);
    save();
    arm(entry);
  }

  for (const entry of readStored(storage)) {
    pending.set(entry.request.id, entry);
  }
  [...pending.values()].forEach(arm);

  return {
    // The page shows its notices itself, from its own timers: there is nothing to set up.
    prepare: async () => undefined,
    async configure() {
      const Api = api();
      if (!Api) {
        return false;
      }
      const permission =
        Api.permission === 'default' ? await requestPermission(Api) : Api.permission;
      return permission === 'granted';
    },
    async queryPermission() {
      return api()?.permission === 'granted';
    },
    async getPermissionStatus() {
      // A browser without the API can never show a notice: nothing is left to ask.
      const Api = api();
      return Api ? permissionStatuses[Api.permission] : 'denied';
    },
    subscribePermissionChange(listener) {
      let subscribed = true;
      let remove: () => void = () => undefined;
      // Some browsers know no "notifications" permission to watch; a reload then reads it anew.
      void Promise.resolve()
        .then(() => permissions()?.query({ name: 'notifications' }))
        .then((status) => {
          if (!status || !subscribed) return;
          status.addEventListener('change', listener);
          remove = () => status.removeEventListener('change', listener);
        })
        .catch(() => undefined);
      return () => {
        subscribed = false;
        remove();
      };
    },
    // The site's permission is changed in the browser's own settings, which no page can open.
    openSettings: async () => false,
    async cancelAll() {
      pending.forEach((entry) => clearTimeout(entry.timer));
      pending.clear();
      save();
    },
    async schedule(request) {
      const previous = pending.get(request.id);
      if (previous) {
        clearTimeout(previous.timer);
      }
      const entry: Entry = { request, next: new Date(request.date), timer: undefined };
      pending.set(request.id, entry);
      save();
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
