import type { FlagStore, FlagStoreChange } from './types';

/** The database of the flags, shared by every tab of the site. */
const FLAG_DATABASE = 'oravel-flags';
const FLAG_DATABASE_VERSION = 1;
/** Object store of the flags: each text under its bare key. */
const FLAGS = 'flags';
/** Object store of what was done to the database itself. */
const META = 'meta';
/** Present in `META` once the flags kept in localStorage have been moved in. */
const MOVED_FROM_LOCAL_STORAGE = 'movedFromLocalStorage';
/** Where a tab says what it wrote, `{ key, value }` after each commit. */
export const FLAG_CHANNEL = 'oravel.flags';

/** The part of localStorage the move reads and clears. */
interface LegacyFlagStorage {
  getItem(key: string): string | null;
  removeItem(key: string): void;
}

/** The part of BroadcastChannel in use. */
export interface FlagChannel {
  postMessage(message: FlagStoreChange): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export interface FlagStoreBrowser {
  /** The browser's IndexedDB; throws where the site may not keep data. */
  indexedDB(): IDBFactory;
  /** localStorage, where the flags were kept before; throws where the site may not keep data. */
  localStorage(): LegacyFlagStorage;
  /** Absent in old browsers: other tabs then see a write only when they read it. */
  BroadcastChannel?: new (name: string) => FlagChannel;
  /** The keys the flags had in localStorage. */
  legacyKeys: readonly string[];
}

// A settled transaction; its error (a QuotaExceededError, say) is passed on as it is.
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.addEventListener('complete', () => resolve());
    transaction.addEventListener('error', (event) => {
      const { error } = event.target as IDBRequest;
      reject(error ?? transaction.error);
    });
    transaction.addEventListener('abort', () => {
      reject(transaction.error ?? new DOMException('The transaction was aborted', 'AbortError'));
    });
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(FLAG_DATABASE, FLAG_DATABASE_VERSION);
    request.addEventListener('upgradeneeded', () => {
      request.result.createObjectStore(FLAGS);
      request.result.createObjectStore(META);
    });
    request.addEventListener('success', () => resolve(request.result));
    request.addEventListener('error', () => reject(request.error));
  });
}

// A look without a write first, so that a start after the move commits nothing.
async function isMoved(db: IDBDatabase): Promise<boolean> {
  const transaction = db.transaction(META, 'readonly');
  const marker = transaction.objectStore(META).get(MOVED_FROM_LOCAL_STORAGE);
  await committed(transaction);
  return marker.result !== undefined;
}

/**
 * Copies the flags an earlier version kept in localStorage, once: the copy and its marker commit
 * together, and only then do the keys leave localStorage.
 */
async function moveFromLocalStorage(db: IDBDatabase, browser: FlagStoreBrowser): Promise<void> {
  if (await isMoved(db)) return;
  const transaction = db.transaction([FLAGS, META], 'readwrite', { durability: 'strict' });
  const done = committed(transaction);
  let storage: LegacyFlagStorage | undefined;
  let unreadable: unknown;
  const moved: string[] = [];
  const marker = transaction.objectStore(META).get(MOVED_FROM_LOCAL_STORAGE);
  marker.addEventListener('success', () => {
    if (marker.result !== undefined) return;
    try {
      storage = browser.localStorage();
      for (const key of browser.legacyKeys) {
        const value = storage.getItem(key);
        if (value === null) continue;
        transaction.objectStore(FLAGS).put(value, key);
        moved.push(key);
      }
    } catch (error) {
      // Read as empty, a passcode kept there would be gone: the store stays shut until it reads.
      unreadable = error;
      transaction.abort();
      return;
    }
    transaction.objectStore(META).put(true, MOVED_FROM_LOCAL_STORAGE);
  });
  try {
    await done;
  } catch (error) {
    throw unreadable ?? error;
  }
  try {
    for (const key of moved) storage?.removeItem(key);
  } catch {
    // Left behind they do no harm: the marker says they have been moved.
  }
}

function isChange(data: unknown): data is FlagStoreChange {
  if (typeof data !== 'object' || data === null) return false;
  const { key, value } = data as Record<string, unknown>;
  return (key === null || typeof key === 'string') && (value === null || typeof value === 'string');
}

/**
 * The flags in IndexedDB. A write resolves once its transaction has committed with strict
 * durability, that is once the browser has put it on disk: localStorage reaches the disk only
 * some seconds later, and a crash meanwhile would lose a passcode just set.
 */
export function createIndexedDbFlagStore(browser: FlagStoreBrowser): FlagStore {
  let opening: Promise<IDBDatabase> | undefined;
  let channel: FlagChannel | undefined;

  function database(): Promise<IDBDatabase> {
    if (opening) return opening;
    const attempt = (async () => {
      const db = await openDatabase(browser.indexedDB());
      const forget = () => {
        if (opening === attempt) opening = undefined;
      };
      // Gives way to a newer version opened in another tab; the next call opens again.
      db.addEventListener('versionchange', () => {
        db.close();
        forget();
      });
      db.addEventListener('close', forget);
      try {
        await moveFromLocalStorage(db, browser);
      } catch (error) {
        db.close();
        throw error;
      }
      return db;
    })();
    opening = attempt;
    // A failed open is not kept: the site may be let keep data later.
    attempt.catch(() => {
      if (opening === attempt) opening = undefined;
    });
    return attempt;
  }

  // One channel for posting and listening, so that a tab does not hear its own writes.
  function sharedChannel(): FlagChannel | undefined {
    if (!channel && browser.BroadcastChannel) channel = new browser.BroadcastChannel(FLAG_CHANNEL);
    return channel;
  }

  async function read(keys: readonly string[]): Promise<[string, string | null][]> {
    const db = await database();
    const transaction = db.transaction(FLAGS, 'readonly');
    const store = transaction.objectStore(FLAGS);
    const requests = keys.map((key) => store.get(key));
    await committed(transaction);
    return keys.map((key, i) => {
      const value: unknown = requests[i]?.result;
      return [key, typeof value === 'string' ? value : null];
    });
  }

  async function write(pairs: readonly (readonly [string, string])[]): Promise<void> {
    const db = await database();
    const transaction = db.transaction(FLAGS, 'readwrite', { durability: 'strict' });
    const store = transaction.objectStore(FLAGS);
    for (const [key, value] of pairs) store.put(value, key);
    await committed(transaction);
    const others = sharedChannel();
    for (const [key, value] of pairs) others?.postMessage({ key, value });
  }

  return {
    openAhead() {
      // A failure here is met again, and reported, by the first read.
      database().catch(() => undefined);
    },
    async getItem(key) {
      const [pair] = await read([key]);
      return pair?.[1] ?? null;
    },
    setItem: (key, value) => write([[key, value]]),
    multiGet: read,
    multiSet: write,
    async clear() {
      const db = await database();
      const transaction = db.transaction(FLAGS, 'readwrite', { durability: 'strict' });
      transaction.objectStore(FLAGS).clear();
      await committed(transaction);
      // The move leaves behind what it could not remove; the marker stays, so nothing comes back.
      const storage = browser.localStorage();
      for (const key of browser.legacyKeys) storage.removeItem(key);
      sharedChannel()?.postMessage({ key: null, value: null });
    },
    subscribe(listener) {
      const others = sharedChannel();
      if (!others) return () => undefined;
      const onMessage = (event: MessageEvent) => {
        if (isChange(event.data)) listener({ key: event.data.key, value: event.data.value });
      };
      others.addEventListener('message', onMessage);
      return () => others.removeEventListener('message', onMessage);
    },
  };
}
