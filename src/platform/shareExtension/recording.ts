// For tests under Node.
import { randomUUID } from 'node:crypto';
import { copyFileSync, existsSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { ShareExtension, SharedItem } from './types';

interface RecordingShareExtensionOptions {
  /** The files a chooser gives, one per pick (as in a browser); without it nothing can be picked. */
  picks?: (SharedItem | null)[];
}

/**
 * What expo-sharing's iOS share extension does with a file shared with the app: it copies the file
 * into the root of the app-group folder under the file's own name, replacing a file of that name
 * there, and hands the app the copy's file URL.
 */
export function shareIntoAppGroup(file: string, groupFolder: string): SharedItem {
  const target = join(groupFolder, basename(file) || randomUUID());
  if (existsSync(target)) rmSync(target);
  copyFileSync(file, target);
  return { value: pathToFileURL(target).href };
}

/**
 * Test double: the items shared with the app (or a failure to read them), picked files, and every
 * close and opened URL kept. As the platforms do, closing lets go of what was shared: the items
 * are gone until `share` brings new ones.
 */
export function createRecordingShareExtension(
  items: SharedItem[] | Error = [],
  { picks }: RecordingShareExtensionOptions = {},
) {
  const opened: string[] = [];
  let closed = 0;
  let pending = items;
  let picked: SharedItem | null = null;
  const extension: ShareExtension & {
    opened: string[];
    readonly closed: number;
    /** Another share with the app: its items replace those waiting. */
    share(shared: SharedItem[]): void;
  } = {
    opened,
    get closed() {
      return closed;
    },
    share(shared) {
      pending = shared;
    },
    getSharedItems: async () => {
      if (pending instanceof Error) {
        throw pending;
      }
      return picked ? [picked] : pending;
    },
    close() {
      closed += 1;
      picked = null;
      if (!(pending instanceof Error)) pending = [];
    },
    openURL: async (url) => {
      opened.push(url);
    },
  };
  if (picks) {
    extension.pickFile = async () => {
      picked = picks.shift() ?? picked;
      return picked;
    };
  }
  return extension;
}

export type RecordingShareExtension = ReturnType<typeof createRecordingShareExtension>;
