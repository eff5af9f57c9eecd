import type { DatabaseKey } from './types';

export type { DatabaseKey } from './types';

/**
 * The browser build's files are not encrypted: a key kept beside them in the same profile would
 * protect nothing. There is no key to make, and none to remove.
 */
export const databaseKey: DatabaseKey = {
  readOrMake: () => Promise.reject(new Error('The browser build keeps no database key.')),
  remove: async () => undefined,
};
