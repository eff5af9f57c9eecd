import { createExpoDatabaseDriver } from './expoDriver';

export type * from './types';

// On web the file lives in expo-sqlite's pool of OPFS access handles (directory "expo-sqlite"),
// which no path reaches; this names it for logs and messages only.
export const databaseDriver = createExpoDatabaseDriver({
  setUp: 'PRAGMA journal_mode = DELETE;',
  location: (name) => `opfs:/expo-sqlite/${name}`,
});
