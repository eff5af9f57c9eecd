/**
 * @jest-environment ./src/test/timeZoneEnvironment.ts
 */
import { settingsFlagChanged } from '../features/settings';
import { getStats } from '../features/stats';
import { initialize } from '../core/records';
import type { DayRecordPatch } from '../core/storage';
import { createTestApp, type TestApp } from '../test/createTestApp';
import { setTimeZone } from '../test/timeZone';

// An instant, not a wall-clock time: the device keeps it while its zone changes.
const NOW = new Date(Date.UTC(2024, 2, 20, 12, 0));

const period = (first: number, length: number): DayRecordPatch[] =>
  Array.from({ length }, (_, i) => ({
    timestamp: first + i,
    flow: i === 0 ? 'HEAVY_FLOW' : 'MEDIUM_FLOW',
    ...(i === 0 ? { firstDay: true } : {}),
  }));

const days: DayRecordPatch[] = [
  ...period(20231115, 5),
  ...period(20231213, 4),
  ...period(20240110, 5),
  { timestamp: 20240124, unprotectedSex: 1 },
  ...period(20240208, 5),
  { timestamp: 20240222, spots: true, protectedSex: 2 },
  ...period(20240307, 4),
];

/** Everything the app derives from the stored first days: slices and pending reminders. */
async function derived(app: TestApp) {
  await app.dispatchAndSettle(initialize());
  await app.dispatchAndSettle(settingsFlagChanged());
  await app.dispatchAndSettle(getStats());
  const { prediction, cycle, stats } = app.store.getState();
  const pending = await app.notifications.getPending();
  return { prediction, cycle, stats, pending };
}

let app: TestApp | undefined;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
});
afterEach(async () => {
  await app?.close();
  app = undefined;
  setTimeZone(undefined);
  jest.useRealTimers();
});

test.each([
  ['west', 'Europe/Berlin', 'America/New_York'],
  ['east', 'America/New_York', 'Asia/Kolkata'],
])(
  'after a move %s the running app derives what an app started there derives',
  async (_way, from, to) => {
    setTimeZone(from);
    app = await createTestApp({ days, initialData: { cycleLength: 28, lastPeriodDate: 20240307 } });
    const before = await derived(app);
    setTimeZone(to);
    const moved = await derived(app);
    await app.close();
    app = undefined;

    app = await createTestApp({ days, initialData: { cycleLength: 28, lastPeriodDate: 20240307 } });
    const startedThere = await derived(app);

    // The day numbers do not depend on the zone, so both zones agree on them.
    expect(startedThere.cycle.days).toEqual(before.cycle.days);
    expect(startedThere.cycle.days['20240307']).toBe(1);
    for (const part of ['prediction', 'cycle', 'stats', 'pending'] as const) {
      expect({ [part]: moved[part] }).toEqual({ [part]: startedThere[part] });
    }
  },
);
