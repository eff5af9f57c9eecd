import { createNodeDatabaseDriver } from '../../platform/database/node';
import type { DatabaseDriver, SqlStatement } from '../../platform/database/types';
import { installFakeClockOn } from '../../test/clock';
import { createTestApp, type TestApp } from '../../test/createTestApp';
import { keyPlus } from '../../test/days';
import type { DayKey } from '../records';
import type { DayRecordPatch } from '../storage';
import { addFlowInfo, addFlowInfoSuccess, addSexInfo, addSpotsInfo } from './dayActions';

const TODAY = 20240315;
const D = 20240310;

/**
 * better-sqlite3 on a file, whose write transactions can be made to fail as a full disk fails
 * them, and which counts them.
 */
function diskThatFills() {
  const inner = createNodeDatabaseDriver();
  const state = { full: false, transactions: [] as SqlStatement[][] };
  const driver: DatabaseDriver = {
    ...inner,
    async open(name) {
      const connection = await inner.open(name);
      return {
        ...connection,
        async batch(statements) {
          if (state.full) {
            throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
          }
          state.transactions.push([...statements]);
          await connection.batch(statements);
        },
      };
    },
  };
  return { driver, state };
}

const periodFrom = (first: DayKey, length: number): DayRecordPatch[] =>
  Array.from({ length }, (_, i) => ({
    timestamp: keyPlus(first, i),
    flow: 'MEDIUM_FLOW',
    firstDay: i === 0,
  }));

let app: TestApp;
afterEach(async () => {
  await app.close();
});

// Each edit changes two days: a moved period start, a start handed on to the next flow day.
const edits = [
  [
    'heavy flow on the day before a period start',
    periodFrom(keyPlus(D, 1), 3),
    addFlowInfo(D, 'HEAVY_FLOW'),
  ],
  ['the same flow again on a period start', periodFrom(D, 3), addFlowInfo(D, 'MEDIUM_FLOW')],
  ['spots on a period start', periodFrom(D, 3), addSpotsInfo(D)],
] as const;

describe('the writes of one edit', () => {
  beforeEach(() => installFakeClockOn(TODAY));
  afterEach(() => jest.useRealTimers());

  test.each(edits)('%s: one transaction', async (_what, days, action) => {
    const disk = diskThatFills();
    app = await createTestApp({ driver: disk.driver, days });
    disk.state.transactions.length = 0;

    await app.dispatchAndSettle(action);
    expect(disk.state.transactions).toHaveLength(1);
    expect(new Set(disk.state.transactions[0]?.map(({ params }) => params[0]))).toEqual(
      new Set([D, keyPlus(D, 1)]),
    );
    expect(app.errors).toEqual([]);
  });

  test.each([...edits, ['a contact', periodFrom(D, 3), addSexInfo(D, false)]] as const)(
    '%s, on a full disk: nothing changes, and the user is told',
    async (_what, days, action) => {
      const disk = diskThatFills();
      app = await createTestApp({ driver: disk.driver, days });
      const before = await app.dayStore.getAllDays();
      const shown = app.store.getState().calendarDay;
      disk.state.full = true;

      await app.dispatchAndSettle(action);
      expect(await app.dayStore.getAllDays()).toEqual(before);
      expect(app.actionsOf(addFlowInfoSuccess)).toEqual([]);
      expect(app.store.getState().calendarDay).toBe(shown);
      expect(app.store.getState().ui).toMatchObject({
        isStorageFailureModalVisible: true,
        storageFailure: { subject: { kind: 'day', timestamp: D }, fault: 'full' },
      });
      // The store and the watcher each log it.
      expect(app.errors).toEqual([
        expect.objectContaining({ code: 'SQLITE_FULL' }),
        expect.anything(),
      ]);
    },
  );

  test('a store that cannot even open: the entry is not shown, and the user is told', async () => {
    const quota = Object.assign(
      new Error('The operation failed because it would exceed the quota.'),
      {
        name: 'QuotaExceededError',
      },
    );
    const driver: DatabaseDriver = {
      ...createNodeDatabaseDriver(),
      open: () => Promise.reject(quota),
    };
    app = await createTestApp({ driver });
    const shown = app.store.getState().calendarDay;

    await app.dispatchAndSettle(addFlowInfo(D, 'HEAVY_FLOW'));
    expect(app.store.getState().calendarDay).toBe(shown);
    expect(app.store.getState().ui.storageFailure).toEqual({
      subject: { kind: 'day', timestamp: D },
      fault: 'full',
    });
  });
});
