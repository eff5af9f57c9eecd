import { databaseKey } from '../databaseKey';
import { files } from '../files';
import { createEncryptedDatabaseDriver } from './encryptedDriver';
import { createExpoDatabaseDriver, expoDatabaseDirectory } from './expoDriver';

import type { DayFileAccess } from './types';

export type * from './types';

/** A phone's files belong to the one app that runs. */
export const dayFileAccess: DayFileAccess = {
  heldElsewhere: () => false,
  subscribe: () => () => undefined,
};

// The key comes first on every file, so the expo driver runs nothing at open.
const expoDriver = createExpoDatabaseDriver({
  setUp: '',
  location: (name) => `${expoDatabaseDirectory()}/${name}`,
  files,
});

// WAL: a commit appends to the log instead of writing a journal and the file. With
// synchronous = NORMAL a crash of the app loses nothing and nothing can corrupt the file; only a
// power cut may drop the last commits. SQLCipher encrypts the log as it does the file.
export const databaseDriver = createEncryptedDatabaseDriver({
  base: expoDriver,
  files,
  key: databaseKey,
  setUp: 'PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;',
});
