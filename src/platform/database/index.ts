import {
  createDayFileAccess,
  createWebDatabaseDriver,
  createWorkerChannel,
  webSetUp,
} from './webDriver';
import type { DayFileAccess } from './types';

export type * from './types';

const access = createDayFileAccess();

export const dayFileAccess: DayFileAccess = access;

export const databaseDriver = createWebDatabaseDriver({
  setUp: webSetUp,
  channel: createWorkerChannel(access.report),
});
