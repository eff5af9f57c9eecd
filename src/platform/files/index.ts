import type { Files } from './types';

export type { Files } from './types';

/**
 * The browser has no file system the app can reach by path: the database lives in expo-sqlite's
 * storage and a backup arrives as a picked file (a blob: URL), which is all that can be read here.
 */
function unavailable(operation: string): Promise<never> {
  return Promise.reject(new Error(`Files cannot be ${operation} in the browser.`));
}

async function fetched(path: string): Promise<Response | undefined> {
  try {
    const response = await fetch(path);
    return response.ok ? response : undefined;
  } catch {
    return undefined;
  }
}

export const files: Files = {
  sharedGroupFolder: () => null,
  cacheFolder: () => null,
  async exists(path) {
    return (await fetched(path)) !== undefined;
  },
  copy: () => unavailable('copied'),
  move: () => unavailable('moved'),
  delete: () => unavailable('deleted'),
  write: () => unavailable('written'),
  async read(path) {
    const response = await fetched(path);
    if (response === undefined) {
      throw new Error(`The file ${path} cannot be read.`);
    }
    return new Uint8Array(await response.arrayBuffer());
  },
  async readStart(path, length) {
    return (await files.read(path)).subarray(0, length);
  },
};
