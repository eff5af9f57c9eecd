import { createExpoDatabaseDriver, expoDatabaseDirectory } from './expoDriver';

export type * from './types';

export const databaseDriver = createExpoDatabaseDriver({
  exclusiveTransactions: true,
  location: (name) => `${expoDatabaseDirectory()}/${name}`,
});
