import { addFlowInfo, addSexInfo } from '../engine';
import { importSharedBackup } from '../../features/settings';
import {
  getDateFromTimestamp,
  sleep,
  type DayKey,
  type DayRecord,
  type FlowLevel,
} from '../records';
import type { AppStore } from './createAppStore';

/** What browser tests may do to a build made for them (EXPO_PUBLIC_BROWSER_TEST_HOOKS=1). */
export interface BrowserTestHooks {
  /** The entry the day screen's flow buttons make; resolves once the day is stored. */
  recordFlow(day: DayKey, flow: FlowLevel): Promise<void>;
  /** The entry the day screen's heart buttons make; resolves once the count is stored. */
  recordSex(day: DayKey, isProtected: boolean): Promise<void>;
  /**
   * What the import screen does with a picked file (a blob: URL) on "IMPORT": the file replaces
   * the stored data and the page starts again on it.
   */
  importBackup(url: string): void;
}

declare global {
  var oravelTestHooks: BrowserTestHooks | undefined;
}

const POLL_MS = 50;
const GIVE_UP_MS = 15_000;

/**
 * Until the day screen has its entry controls and the browser its import screen, browser tests
 * enter days through the actions those controls dispatch and import through the screen's own
 * function. Only a build for the browser tests installs this; no other build offers it.
 */
export function installBrowserTestHooks(store: AppStore): void {
  const { dayStore } = store.deps;
  const stored = (day: DayKey) => dayStore.getDay(getDateFromTimestamp(day));

  async function until(day: DayKey, done: (record: DayRecord | undefined) => boolean) {
    for (let waited = 0; waited < GIVE_UP_MS; waited += POLL_MS) {
      if (done(await stored(day))) return;
      await sleep(POLL_MS);
    }
    throw new Error(`The entry for ${day} was not stored.`);
  }

  globalThis.oravelTestHooks = {
    async recordFlow(day, flow) {
      store.dispatch(addFlowInfo(day, flow));
      await until(day, (record) => record?.flow === flow);
    },
    async recordSex(day, isProtected) {
      const field = isProtected ? 'protectedSex' : 'unprotectedSex';
      const before = (await stored(day))?.[field] ?? 0;
      store.dispatch(addSexInfo(day, isProtected));
      await until(day, (record) => (record?.[field] ?? 0) !== before);
    },
    importBackup(url) {
      importSharedBackup(url, store.deps).catch((error: unknown) => store.deps.logError(error));
    },
  };
}
