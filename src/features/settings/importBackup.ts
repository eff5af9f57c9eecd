import { put } from 'typed-redux-saga';
import { watchEvery, type AppDeps } from '../../core/engine';
import { ExportImportKeys, FlagKeys, initialize, sleep, writeFlag } from '../../core/records';
import { InvalidBackupError } from '../../core/storage';
import type { Files } from '../../platform/files/types';
import type { ShareExtension, SharedItem } from '../../platform/shareExtension/types';
import { backupImported, settingsFlagChanged } from './settingsActions';

const { SHARED_GROUP_NAME, DATABASE_NAME, DEEP_LINK, ABSOLUTE, RELATIVE } = ExportImportKeys;

/** A pause that lets the file system settle after the store's file was replaced. */
const ANDROID_COPY_WAIT_MS = 300;

export type ShareImportDeps = Pick<
  AppDeps,
  | 'dayStore'
  | 'flagStore'
  | 'files'
  | 'shareExtension'
  | 'links'
  | 'platform'
  | 'logError'
  | 'coordination'
>;

/** An import asked for while another one runs; the running one reports what gets stored. */
export class ImportRunningError extends Error {
  override readonly name = 'ImportRunningError';
  constructor() {
    super('An import is already running.');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Where a shared file is read from: Android's file URL becomes the plain path it stands for. */
export function sharedSourcePath(url: string): string {
  return url.replace(ABSOLUTE, RELATIVE);
}

/** A path or file URL as a plain path; /private/var and /var are one folder on iOS. */
function plainPath(location: string): string {
  let path = location.replace(/^file:\/\//, '');
  try {
    path = decodeURI(path);
  } catch {
    // Not percent-encoded after all: taken as it is.
  }
  return path.replace(/^\/private\//, '/').replace(/\/+$/, '');
}

/**
 * The copy iOS's share extension made of a received file, or null: it lies in the shared
 * application-group folder, which holds nothing else of the app's.
 */
function receivedCopy(files: Files, source: string): string | null {
  const folder = files.sharedGroupFolder(SHARED_GROUP_NAME);
  if (folder === null) return null;
  return plainPath(source).startsWith(`${plainPath(folder)}/`) ? source : null;
}

/** Removes the received copy; the data is in the store by then, or was refused. */
async function removeReceivedCopy(deps: Pick<AppDeps, 'files' | 'logError'>, source: string) {
  const copy = receivedCopy(deps.files, source);
  if (copy === null) return;
  try {
    await deps.files.delete(copy);
  } catch (error) {
    deps.logError(error);
  }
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
const SHARE_SCREEN_PATH = '/import';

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

export type ShareImportOutcome = 'imported' | 'nothing-shared';

/**
 * The share screen's "IMPORT": the received file replaces the day store's contents in place, on
 * every platform. Rejects with InvalidBackupError, before anything is replaced, when the file is
 * not an Oravel backup this version can open, so the screen can say so; and with
 * ImportRunningError, changing nothing, while another import runs. The copy that iOS's share
 * extension left in the shared folder is removed once the file is in, or refused.
 */
export async function importSharedBackup(
  url: string,
  deps: ShareImportDeps,
): Promise<ShareImportOutcome> {
  if (url === '') {
    return 'nothing-shared';
  }
  return deps.coordination.imports.run(
    () => importShared(url, deps),
    () => new ImportRunningError(),
  );
}

async function importShared(url: string, deps: ShareImportDeps): Promise<ShareImportOutcome> {
  const { files, dayStore, shareExtension } = deps;
  const source = sharedSourcePath(url);
  try {
    await dayStore.replaceWith(await files.read(source));
  } catch (error) {
    // A refused file stays refused; after another failure (no room) IMPORT may be tried again.
    if (error instanceof InvalidBackupError) await removeReceivedCopy(deps, source);
    throw error;
  }
  await removeReceivedCopy(deps, source);
  if (deps.platform.os !== 'ios') {
    await sleep(ANDROID_COPY_WAIT_MS);
  }
  await writeFlag(deps.flagStore, FlagKeys.ONBOARDING_FLAG, true);
  // Opens the app where the screen is shown on its own; the app ignores the link.
  if (deps.platform.os === 'android') {
    await deps.links.openURL(DEEP_LINK);
  }
  shareExtension.close();
  return 'imported';
}

/**
 * "Changed my mind, go back": lets go of the shared file. iOS's copy of it in the shared folder
 * would only stay behind there.
 */
export async function dismissSharedBackup(
  url: string,
  deps: Pick<AppDeps, 'files' | 'shareExtension' | 'logError'>,
): Promise<void> {
  deps.shareExtension.close();
  if (url !== '') await removeReceivedCopy(deps, sharedSourcePath(url));
}

/**
 * iOS, at a start with nothing shared waiting: removes the backup an earlier version left in the
 * shared folder for the app to take over. It is not taken over: a link from anywhere could ask
 * for that, and no one would be asked.
 */
export async function removeLeftoverBackup(
  deps: Pick<AppDeps, 'files' | 'shareExtension' | 'platform' | 'logError'>,
): Promise<void> {
  if (deps.platform.os !== 'ios') return;
  const folder = deps.files.sharedGroupFolder(SHARED_GROUP_NAME);
  if (folder === null) return;
  // Unread shared items may name that very file; then it is theirs.
  const waiting = await deps.shareExtension.getSharedItems().catch(() => null);
  if (waiting === null || waiting.length > 0) return;
  try {
    await deps.files.delete(`${folder}/${DATABASE_NAME}`);
  } catch (error) {
    deps.logError(error);
  }
}

/**
 * After an import every slice is loaded again from the new data, and the reminders are placed
 * for it: nothing else would move them until the next entry or setting.
 */
function* restartOnImportedData() {
  yield* put(initialize());
  yield* put(settingsFlagChanged());
}

export const watchBackupImported = watchEvery(backupImported, restartOnImportedData);
