// For tests under Node: real files in real folders, and a log of every call.
import {
  closeSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  readSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import type { Files } from './types';

interface FileCall {
  operation: keyof Files;
  paths: string[];
}

interface RecordingFilesOptions {
  /** Group name to the path of its shared application-group folder. */
  groupFolders?: Readonly<Record<string, string>>;
  /** The cache folder's path; without it there is none, as in the browser. */
  cacheFolder?: string;
  /**
   * A folder standing in for the device's root: paths are taken as the device's and looked up
   * below it (so "/data/data/..." can be used in a test). Without it paths are used as they are.
   */
  root?: string;
}

export function createRecordingFiles({
  groupFolders = {},
  cacheFolder,
  root,
}: RecordingFilesOptions = {}) {
  const onDisk = (path: string) => {
    // A file URL is percent-encoded, as the platforms hand them out.
    const plain = path.startsWith('file://') ? decodeURI(path.slice('file://'.length)) : path;
    return root === undefined ? plain : join(root, plain);
  };
  // expo-file-system's copy and move with `overwrite` remove the target first, then copy from the
  // source: onto itself, that removes the source and the copy finds nothing to copy.
  const clearTarget = (to: string) => {
    if (existsSync(onDisk(to))) rmSync(onDisk(to));
  };
  const calls: FileCall[] = [];
  const record = (operation: keyof Files, ...paths: string[]) => {
    calls.push({ operation, paths });
  };
  const files: Files & { calls: FileCall[] } = {
    calls,
    sharedGroupFolder(groupName) {
      record('sharedGroupFolder', groupName);
      return groupFolders[groupName] ?? null;
    },
    cacheFolder() {
      record('cacheFolder');
      return cacheFolder ?? null;
    },
    async exists(path) {
      record('exists', path);
      return existsSync(onDisk(path));
    },
    async copy(from, to) {
      record('copy', from, to);
      clearTarget(to);
      copyFileSync(onDisk(from), onDisk(to));
    },
    async move(from, to) {
      record('move', from, to);
      clearTarget(to);
      renameSync(onDisk(from), onDisk(to));
    },
    async delete(path) {
      record('delete', path);
      rmSync(onDisk(path), { force: true });
    },
    async read(path) {
      record('read', path);
      const bytes = readFileSync(onDisk(path));
      return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    },
    async readStart(path, length) {
      record('readStart', path);
      const descriptor = openSync(onDisk(path), 'r');
      try {
        const bytes = new Uint8Array(length);
        return bytes.subarray(0, readSync(descriptor, bytes, 0, length, 0));
      } finally {
        closeSync(descriptor);
      }
    },
    async write(path, bytes) {
      record('write', path);
      mkdirSync(dirname(onDisk(path)), { recursive: true });
      writeFileSync(onDisk(path), bytes);
    },
  };
  return files;
}

export type RecordingFiles = ReturnType<typeof createRecordingFiles>;
