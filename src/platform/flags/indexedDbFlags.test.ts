import { IDBFactory } from 'fake-indexeddb';
import { storageFaultOf } from '../../core/records/storageFault';
import {
  FLAG_CHANNEL,
  createIndexedDbFlagStore,
  type FlagChannel,
  type FlagStoreBrowser,
} from './indexedDbFlags';
import { localStorageFlagKeys } from './legacyKeys';
import type { FlagStore, FlagStoreChange } from './types';

interface TransactionSeen {
  stores: string[];
  mode: IDBTransactionMode | undefined;
  durability: IDBTransactionDurability | undefined;
}

/**
 * One browser profile: its IndexedDB (recording every transaction the app opens), its
 * localStorage and its broadcast channels, shared by the tabs made with `tab()`.
 */
function browserProfile(localItems: Record<string, string> = {}) {
  const factory = new IDBFactory();
  const transactions: TransactionSeen[] = [];
  let abortWrites = false;
  const open = factory.open.bind(factory);
  factory.open = (name, version) => {
    const request = open(name, version);
    request.addEventListener('success', () => {
      const db = request.result;
      const transaction = db.transaction.bind(db);
      db.transaction = (stores, mode, options) => {
        transactions.push({
          stores: typeof stores === 'string' ? [stores] : [...stores],
          mode,
          durability: options?.durability,
        });
        const started = transaction(stores, mode, options);
        if (abortWrites && mode === 'readwrite') queueMicrotask(() => started.abort());
        return started;
      };
    });
    return request;
  };

  const local = new Map(Object.entries(localItems));
  const localStorage = {
    getItem: (key: string) => local.get(key) ?? null,
    setItem: (key: string, value: string) => void local.set(key, value),
    removeItem: (key: string) => void local.delete(key),
  };

  const channels = new Set<FakeChannel>();
  const posted: FlagStoreChange[] = [];
  class FakeChannel implements FlagChannel {
    private listeners = new Set<(event: MessageEvent) => void>();
    constructor(readonly name: string) {
      channels.add(this);
    }
    postMessage(message: FlagStoreChange) {
      posted.push(message);
      for (const other of channels) {
        if (other === this || other.name !== this.name) continue;
        const event = new MessageEvent('message', { data: structuredClone(message) });
        other.listeners.forEach((listener) => setTimeout(() => listener(event)));
      }
    }
    addEventListener(_type: 'message', listener: (event: MessageEvent) => void) {
      this.listeners.add(listener);
    }
    removeEventListener(_type: 'message', listener: (event: MessageEvent) => void) {
      this.listeners.delete(listener);
    }
  }

  const browser = (overrides: Partial<FlagStoreBrowser> = {}): FlagStoreBrowser => ({
    indexedDB: () => factory,
    localStorage: () => localStorage,
    BroadcastChannel: FakeChannel,
    legacyKeys: localStorageFlagKeys,
    ...overrides,
  });
  return {
    factory,
    tab: (overrides?: Partial<FlagStoreBrowser>) => createIndexedDbFlagStore(browser(overrides)),
    local,
    transactions,
    posted,
    channelNames: () => [...channels].map((channel) => channel.name),
    abortWrites: (on: boolean) => {
      abortWrites = on;
    },
  };
}

/** What `store` reports of the others' writes. */
function heard(store: FlagStore) {
  const changes: FlagStoreChange[] = [];
  const stop = store.subscribe?.((change) => changes.push(change));
  return { changes, stop };
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve));

const keptDigest = '"pbkdf2-sha256$1$00$11"';

describe('the move from localStorage', () => {
  it('takes the flags over in one durable transaction, once, and clears them there', async () => {
    const profile = browserProfile({
      pin: keptDigest,
      isOnboardingFinished: 'true',
      appReopenCount: '4',
      'oravel.pendingNotices': '[]',
    });
    const first = profile.tab();
    expect(
      await first.multiGet([
        'pin',
        'isOnboardingFinished',
        'appReopenCount',
        'heartsInstructionShown',
      ]),
    ).toEqual([
      ['pin', keptDigest],
      ['isOnboardingFinished', 'true'],
      ['appReopenCount', '4'],
      ['heartsInstructionShown', null],
    ]);
    expect(Object.fromEntries(profile.local)).toEqual({ 'oravel.pendingNotices': '[]' });
    expect(profile.transactions.filter(({ mode }) => mode === 'readwrite')).toEqual([
      { stores: ['flags', 'meta'], mode: 'readwrite', durability: 'strict' },
    ]);

    // What lands in localStorage afterwards (an older tab still open) is not taken over again.
    profile.local.set('pin', '""');
    profile.local.set('isTrackingGoalChanged', 'true');
    const next = profile.tab();
    expect(await next.multiGet(['pin', 'isTrackingGoalChanged'])).toEqual([
      ['pin', keptDigest],
      ['isTrackingGoalChanged', null],
    ]);
    expect(profile.local.get('pin')).toBe('""');
    // A start after the move writes nothing.
    expect(profile.transactions.filter(({ mode }) => mode === 'readwrite')).toHaveLength(1);
  });

  it('fails, while localStorage cannot be read, and moves it once it can', async () => {
    const profile = browserProfile({ pin: keptDigest });
    const denied = new DOMException('Access is denied for this document.', 'SecurityError');
    const store = profile.tab({
      localStorage: () => ({
        getItem: () => {
          throw denied;
        },
        removeItem: () => undefined,
      }),
    });
    // Read as empty, the passcode would be gone and the defaults written over it.
    await expect(store.getItem('pin')).rejects.toBe(denied);
    await expect(store.setItem('pin', '""')).rejects.toBe(denied);
    expect(await profile.tab().getItem('pin')).toBe(keptDigest);
    expect(profile.local.has('pin')).toBe(false);
  });
});

describe('writes', () => {
  it('commit several flags in one durable transaction, which another tab reads and hears', async () => {
    const profile = browserProfile();
    const here = profile.tab();
    const there = profile.tab();
    await Promise.all([here.getItem('pin'), there.getItem('pin')]);
    const hereHears = heard(here);
    const thereHears = heard(there);
    const before = profile.transactions.length;

    await here.multiSet([
      ['pin', keptDigest],
      ['isOnboardingFinished', 'true'],
    ]);
    expect(profile.transactions.slice(before)).toEqual([
      { stores: ['flags'], mode: 'readwrite', durability: 'strict' },
    ]);
    expect(await there.multiGet(['pin', 'isOnboardingFinished'])).toEqual([
      ['pin', keptDigest],
      ['isOnboardingFinished', 'true'],
    ]);
    await nextTask();
    expect(thereHears.changes).toEqual([
      { key: 'pin', value: keptDigest },
      { key: 'isOnboardingFinished', value: 'true' },
    ]);
    // A tab does not hear itself: its own state follows its writes already.
    expect(hereHears.changes).toEqual([]);
    expect(profile.channelNames()).toEqual([FLAG_CHANNEL, FLAG_CHANNEL]);

    thereHears.stop?.();
    await here.setItem('pin', '""');
    await nextTask();
    expect(thereHears.changes).toHaveLength(2);
    expect(await there.getItem('pin')).toBe('""');
  });

  it('that fail reject with the browser error, tell no other tab and change nothing', async () => {
    const profile = browserProfile();
    const store = profile.tab();
    await store.setItem('pin', keptDigest);
    const posted = profile.posted.length;

    profile.abortWrites(true);
    const failed = await store.setItem('pin', '""').catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(DOMException);
    expect((failed as DOMException).name).toBe('AbortError');
    expect(profile.posted).toHaveLength(posted);
    profile.abortWrites(false);
    expect(await store.getItem('pin')).toBe(keptDigest);
  });
});

describe('clearing', () => {
  it('removes every flag, here and left in localStorage, and tells the other tabs', async () => {
    const profile = browserProfile({ pin: keptDigest, isOnboardingFinished: 'true' });
    const here = profile.tab();
    const there = profile.tab();
    await here.setItem('appReopenCount', '3');
    expect(await there.getItem('pin')).toBe(keptDigest);
    // Left behind by an earlier version's tab after the move.
    profile.local.set('pin', '""');
    profile.local.set('isTrackingGoalChanged', 'true');
    profile.local.set('someoneElses', 'kept');
    const thereHears = heard(there);
    const before = profile.transactions.length;

    await here.clear();
    expect(profile.transactions.slice(before)).toEqual([
      { stores: ['flags'], mode: 'readwrite', durability: 'strict' },
    ]);
    const keys = ['pin', 'isOnboardingFinished', 'appReopenCount', 'isTrackingGoalChanged'];
    expect(await there.multiGet(keys)).toEqual(keys.map((key) => [key, null]));
    expect(Object.fromEntries(profile.local)).toEqual({ someoneElses: 'kept' });
    await nextTask();
    expect(thereHears.changes).toEqual([{ key: null, value: null }]);
    // A new tab does not take the flags over again from anywhere.
    expect(await profile.tab().getItem('pin')).toBeNull();
  });

  it('that fails rejects with the browser error and tells no other tab', async () => {
    const profile = browserProfile();
    const store = profile.tab();
    await store.setItem('pin', keptDigest);
    const posted = profile.posted.length;

    profile.abortWrites(true);
    await expect(store.clear()).rejects.toBeInstanceOf(DOMException);
    profile.abortWrites(false);
    expect(profile.posted).toHaveLength(posted);
    expect(await store.getItem('pin')).toBe(keptDigest);
  });
});

describe('a browser that keeps no data for the site', () => {
  const blocked = new DOMException('The operation is insecure.', 'SecurityError');

  it.each<[string, (store: FlagStore) => Promise<unknown>]>([
    ['getItem', (store) => store.getItem('pin')],
    ['multiGet', (store) => store.multiGet(['pin'])],
    ['setItem', (store) => store.setItem('pin', keptDigest)],
    ['multiSet', (store) => store.multiSet([['pin', keptDigest]])],
    ['clear', (store) => store.clear()],
  ])('%s rejects with its error', async (_name, use) => {
    const store = browserProfile({ pin: keptDigest }).tab({
      indexedDB: () => {
        throw blocked;
      },
    });
    const error = await use(store).catch((caught: unknown) => caught);
    expect(error).toBe(blocked);
    expect(storageFaultOf(error)).toBe('blocked');
  });

  it('is tried again: once the site may keep data the flags are there', async () => {
    const profile = browserProfile({ pin: keptDigest });
    let allowed = false;
    const store = profile.tab({
      indexedDB: () => {
        if (!allowed) throw blocked;
        return profile.factory;
      },
    });
    await expect(store.getItem('pin')).rejects.toBe(blocked);
    allowed = true;
    expect(await store.getItem('pin')).toBe(keptDigest);
  });
});

describe('opening ahead', () => {
  function countingOpens(profile: ReturnType<typeof browserProfile>) {
    const opened: string[] = [];
    const open = profile.factory.open.bind(profile.factory);
    profile.factory.open = (name, version) => {
      opened.push(name);
      return open(name, version);
    };
    return opened;
  }

  it('starts the one opening of the database at once, which the first read then uses', async () => {
    const profile = browserProfile({ pin: keptDigest });
    const opened = countingOpens(profile);
    const store = profile.tab();

    store.openAhead?.();
    expect(opened).toEqual(['oravel-flags']);

    expect(await store.getItem('pin')).toBe(keptDigest);
    expect(await store.multiGet(['pin', 'appReopenCount'])).toEqual([
      ['pin', keptDigest],
      ['appReopenCount', null],
    ]);
    expect(opened).toEqual(['oravel-flags']);
  });

  it('leaves a failed opening to the first read, which reports it and opens again', async () => {
    const profile = browserProfile({ pin: keptDigest });
    const blocked = new DOMException('The operation is insecure.', 'SecurityError');
    let allowed = false;
    const store = profile.tab({
      indexedDB: () => {
        if (!allowed) throw blocked;
        return profile.factory;
      },
    });

    store.openAhead?.();
    await nextTask();
    await expect(store.getItem('pin')).rejects.toBe(blocked);
    allowed = true;
    expect(await store.getItem('pin')).toBe(keptDigest);
  });
});
