import { createWebDatabaseDriver, webSetUp } from './webDriver';

export type * from './types';

export const databaseDriver = createWebDatabaseDriver({ setUp: webSetUp });
