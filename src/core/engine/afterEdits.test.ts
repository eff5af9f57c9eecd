/*
 * Starts a test app on a fake clock with a few stored days and counts how often an edit sets off
 * the recomputation of predictions, cycle numbers and reminders. Each test takes the counts once
 * the app has started, dispatches, waits until the app is idle and compares the difference. The
 * edit table also computes the results afresh from the final store, which shows that the single
 * run saw the finished edit and not a state halfway through.
 */
import type { Action } from 'redux';
import type { DayKey } from '../records';
import type { DayRecordPatch } from '../storage';
import { installFakeClockOn } from '../../test/clock';
import { startTestApp, type TestApp } from '../../test/createTestApp';
import { flowDay, keyPlus, periodStart } from '../../test/days';
import { resetCycleDayNumbers } from './cycleActions';
import { calculateCycleDayNumbersInRanges } from './cycleNumberingService';
import { addFlowInfo, addFlowInfoSuccess, addSpotsInfo } from './dayActions';
import { selectShownRanges } from './loadedWindow';
import { resetPredictions } from './predictionActions';
import { calculatePredictionsInRanges } from './predictionService';

const TODAY = 20240410;
/**
 * 20240301, counted in calendar days: far enough back that D + 28, 20240329, still lies before
 * today.
 */
const D = keyPlus(TODAY, -40);

let app: TestApp;
// The app closes while the fake clock is still installed; real timers return only after that.
afterEach(async () => {
  await app.close();
  jest.useRealTimers();
});

/** What one computation over the shown days gives from the store as it is now. */
async function recomputed() {
  const ranges = await app.run(selectShownRanges);
  return {
    prediction: await app.run(calculatePredictionsInRanges, ranges),
    numbers: await app.run(calculateCycleDayNumbersInRanges, ranges),
  };
}

/**
 * Totals since the app started, so only the difference between two calls tells what an edit did.
 */
function counts() {
  return {
    changes: app.actionsOf(addFlowInfoSuccess).length,
    predictions: app.actionsOf(resetPredictions).length,
    numbers: app.actionsOf(resetCycleDayNumbers).length,
    reminders: app.notifications.calls.filter((call) => call.kind === 'cancelAll').length,
  };
}

/**
 * Flow on 20240131 and 20240201, a month before D, so that flow on D begins a new period instead
 * of extending this one.
 */
const earlier = [periodStart(keyPlus(D, -30)), flowDay(D, -29, 'LIGHT_FLOW')];

describe('recomputations after one edit', () => {
  test.each<{
    name: string;
    days: DayRecordPatch[];
    tap: (key: DayKey) => Action;
    changes: number;
  }>([
    {
      name: 'a day right before a period moves its start: two changes, one recomputation',
      days: [...earlier, periodStart(keyPlus(D, 1))],
      // D + 1 is a stored start, so flow on D takes the start over and both days change.
      tap: (key) => addFlowInfo(key, 'HEAVY_FLOW'),
      changes: 2,
    },
    {
      name: 'a new period: one change, one recomputation',
      days: earlier,
      tap: (key) => addFlowInfo(key, 'HEAVY_FLOW'),
      changes: 1,
    },
    {
      name: 'spots over a first day hand its start on: one change, one recomputation',
      days: [...earlier, periodStart(D), flowDay(D, 1, 'LIGHT_FLOW')],
      // Only addFlowInfoSuccess is counted as a change, so the 1 expected here is a flow change
      // although the edit adds spots.
      tap: (key) => addSpotsInfo(key),
      changes: 1,
    },
  ])('$name', async ({ days, tap, changes }) => {
    installFakeClockOn(TODAY);
    app = await startTestApp({ days });
    const before = counts();

    await app.dispatchAndSettle(tap(D));

    const after = counts();
    expect({
      changes: after.changes - before.changes,
      predictions: after.predictions - before.predictions,
      numbers: after.numbers - before.numbers,
      reminders: after.reminders - before.reminders,
    }).toEqual({ changes, predictions: 1, numbers: 1, reminders: 1 });
    const { prediction, numbers } = await recomputed();
    expect(app.store.getState().prediction).toEqual(prediction);
    expect(app.store.getState().cycle.days).toEqual(numbers);
    expect(app.errors).toEqual([]);
  });
});

describe('changes reported one after another', () => {
  test('back to back, one run reads both', async () => {
    installFakeClockOn(TODAY);
    app = await startTestApp({ days: earlier });
    const before = counts();
    // Both days are written straight to the store before anything is dispatched, so a run set off
    // by the first action can already read the second day.
    await app.dayStore.saveDay(periodStart(D));
    await app.dayStore.saveDay(periodStart(keyPlus(D, 28)));

    // No await between the two: the second trigger has to arrive while the first still waits to
    // start.
    app.store.dispatch(addFlowInfoSuccess({ [D]: periodStart(D) }));
    app.store.dispatch(addFlowInfoSuccess({ [keyPlus(D, 28)]: periodStart(keyPlus(D, 28)) }));
    await app.idle();

    expect(counts().predictions - before.predictions).toBe(1);
    expect(app.store.getState().cycle.cycleStartDates).toContain(keyPlus(D, 28));
    expect(app.store.getState().cycle.days[keyPlus(D, 28)]).toBe(1);
  });

  test('a change reported after a run has begun gets a run of its own', async () => {
    installFakeClockOn(TODAY);
    app = await startTestApp({ days: earlier });
    const before = counts();

    // Settling in between lets the first run start and finish, so the next edit cannot join it.
    await app.dispatchAndSettle(addFlowInfo(D, 'MEDIUM_FLOW'));
    await app.dispatchAndSettle(addFlowInfo(keyPlus(D, 1), 'MEDIUM_FLOW'));

    expect(counts().predictions - before.predictions).toBe(2);
    expect(app.store.getState().cycle.days[keyPlus(D, 1)]).toBe(2);
  });
});
