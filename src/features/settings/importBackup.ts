import type { Action } from 'redux';
import type { AppDeps } from '../../core/engine/deps';
import { ExportImportKeys, FlagKeys, initialize, sleep, writeFlag } from '../../core/records';
import { InvalidBackupError } from '../../core/storage';
import type { Files } from '../../platform/files/types';
import type { ShareExtension, SharedItem } from '../../platform/shareExtension/types';
import { changeOnboardingFlag } from './actions';

const { SHARED_GROUP_NAME, DATABASE_NAME, DEEP_LINK, ABSOLUTE, RELATIVE } = ExportImportKeys;

/** Pauses that let the file system settle between the steps of an import. */
export const IOS_COPY_WAIT_MS = 500;
export const ANDROID_COPY_WAIT_MS = 300;
export const STARTUP_IMPORT_WAIT_MS = 500;

export type ShareImportDeps = Pick<
  AppDeps,
  'dayStore' | 'flagStore' | 'files' | 'shareExtension' | 'links' | 'platform'
>;

/** An import asked for while another one runs; the running one reports what gets stored. */
export class ImportRunningError extends Error {
  override readonly name = 'ImportRunningError';
  constructor() {
    super('An import is already running.');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

// Imports run one at a time per store. A second IMPORT (a double tap), or a start-up import
// meanwhile, would close the store under the first one, or put the old file back over a finished
// import, and report an import that is not what is stored.
const importing = new WeakSet<object>();

async function alone<T>(dayStore: object, work: () => Promise<T>): Promise<T> {
  if (importing.has(dayStore)) {
    throw new ImportRunningError();
  }
  importing.add(dayStore);
  try {
    return await work();
  } finally {
    importing.delete(dayStore);
  }
}

/** Where a shared file is read from: Android's file URL becomes the plain path it stands for. */
export function sharedSourcePath(url: string): string {
  return url.replace(ABSOLUTE, RELATIVE);
}

/** The backup's place in the shared application-group folder, or null without such a folder. */
function sharedBackupPath(files: Files): string | null {
  const folder = files.sharedGroupFolder(SHARED_GROUP_NAME);
  return folder === null ? null : `${folder}/${DATABASE_NAME}`;
}

/** The first shared item, or null. A failed request closes the screen. */
export async function readSharedItem(shareExtension: ShareExtension): Promise<SharedItem | null> {
  try {
    const items = await shareExtension.getSharedItems();
    return items[0] ?? null;
  } catch {
    shareExtension.close();
    return null;
  }
}

/** The share screen's `url`: the first shared item's location, or empty. */
export async function readSharedUrl(shareExtension: ShareExtension): Promise<string> {
  return (await readSharedItem(shareExtension))?.value ?? '';
}

/** The address that opens the share screen in a browser. */
export const SHARE_SCREEN_PATH = '/import';

/**
 * A link that asks for the share screen: the one a device opens the app with after a file was
 * shared with it (expo-sharing's), or the screen's own address in a browser.
 */
export function asksForShareScreen(url: string | null): boolean {
  if (!url) return false;
  if (/^[a-z][a-z0-9+.-]*:\/\/expo-sharing/i.test(url)) return true;
  // The path of a web address, read without URL: React Native's own URL has no pathname.
  const path = /^https?:\/\/[^/?#]*([^?#]*)/i.exec(url)?.[1] ?? '';
  return path.replace(/\/+$/, '') === SHARE_SCREEN_PATH;
}

export type ShareImportOutcome = 'imported' | 'nothing-shared' | 'no-shared-folder';

/**
 * The share screen's "IMPORT". Rejects with InvalidBackupError, before anything is replaced, when
 * the file is not an Oravel backup this version can open, so the screen can say so; and with
 * ImportRunningError, changing nothing, while another import runs.
 */
export async function importSharedBackup(
  url: string,
  deps: ShareImportDeps,
): Promise<ShareImportOutcome> {
  if (url === '') {
    return 'nothing-shared';
  }
  return alone(deps.dayStore, () => importShared(url, deps));
}

async function importShared(url: string, deps: ShareImportDeps): Promise<ShareImportOutcome> {
  const { files, dayStore, shareExtension } = deps;
  const source = sharedSourcePath(url);

  if (deps.platform.os === 'ios') {
    const target = sharedBackupPath(files);
    if (target === null) {
      return 'no-shared-folder';
    }
    // The app checks it again when it takes the file over; checking here lets this screen tell.
    await dayStore.checkBackup(await files.read(source));
    if (await files.exists(target)) {
      await files.delete(target);
    }
    await files.copy(source, target);
    await sleep(IOS_COPY_WAIT_MS);
    await shareExtension.openURL(DEEP_LINK);
  } else {
    await dayStore.replaceWith(await files.read(source));
    await sleep(ANDROID_COPY_WAIT_MS);
    await writeFlag(deps.flagStore, FlagKeys.ONBOARDING_FLAG, true);
    // The browser has no app link to follow: closing the screen returns to the app there.
    if (deps.platform.os === 'android') {
      await deps.links.openURL(DEEP_LINK);
    }
  }
  shareExtension.close();
  return 'imported';
}

export type StartupImportOutcome = 'imported' | 'skipped';

type StartupImportDeps = Pick<AppDeps, 'dayStore' | 'files' | 'platform'>;

/**
 * iOS: takes over the backup the share screen left in the shared folder, for a link that asks for
 * an import. Any other link, or no waiting file, changes nothing. A refused file is removed from
 * the shared folder (later links would only meet it again) and the error is passed on. While
 * another import runs it rejects with ImportRunningError and changes nothing.
 */
export async function runStartupImport(
  url: string | null,
  deps: StartupImportDeps,
  dispatch: (action: Action) => unknown,
): Promise<StartupImportOutcome> {
  if (!url || !url.includes('import') || deps.platform.os !== 'ios') {
    return 'skipped';
  }
  return alone(deps.dayStore, () => takeOverSharedBackup(deps, dispatch));
}

async function takeOverSharedBackup(
  deps: StartupImportDeps,
  dispatch: (action: Action) => unknown,
): Promise<StartupImportOutcome> {
  const { files, dayStore } = deps;
  const source = sharedBackupPath(files);
  if (source === null || !(await files.exists(source))) {
    return 'skipped';
  }
  try {
    await dayStore.replaceWith(await files.read(source));
  } catch (error) {
    if (error instanceof InvalidBackupError) {
      await files.delete(source);
    }
    throw error;
  }
  await files.delete(source);
  await sleep(STARTUP_IMPORT_WAIT_MS);
  dispatch(changeOnboardingFlag(true));
  await sleep(STARTUP_IMPORT_WAIT_MS);
  dispatch(initialize());
  return 'imported';
}
