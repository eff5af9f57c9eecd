import { createExpoDatabaseDriver, expoDatabaseDirectory } from './expoDriver';

import type { DayFileAccess } from './types';

export type * from './types';

/** A phone's files belong to the one app that runs. */
export const dayFileAccess: DayFileAccess = {
  heldElsewhere: () => false,
  subscribe: () => () => undefined,
};

// WAL: a commit appends to the log instead of writing a journal and the file. With
// synchronous = NORMAL a crash of the app loses nothing and nothing can corrupt the file; only a
// power cut may drop the last commits. The backup writes the log into the file first.
export const databaseDriver = createExpoDatabaseDriver({
  setUp: 'PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;',
  location: (name) => `${expoDatabaseDirectory()}/${name}`,
});
