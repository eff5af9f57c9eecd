import { addFlowInfo, addSexInfo, showFutureWarningModal } from '../core/engine';
import { installFakeClockOn } from '../test/clock';
import { startTestApp, type TestApp } from '../test/createTestApp';
import { keyPlus, periodStart } from '../test/days';
import type { RootState } from './rootState';

const TODAY = 20240610;

let app: TestApp;
afterEach(async () => {
  await app.close();
  jest.useRealTimers();
});

/** What the screens are told: the state at each notice, after the action given. */
function noticesAfter(action: () => void) {
  const seen: RootState[] = [];
  const stop = app.store.subscribe(() => seen.push(app.store.getState()));
  action();
  return { seen, stop };
}

describe('the screens hear of an edit once', () => {
  test.each([
    {
      name: 'a new period that moves the predictions',
      action: () => addFlowInfo(TODAY, 'HEAVY_FLOW'),
    },
    { name: 'a contact', action: () => addSexInfo(keyPlus(TODAY, -2), true) },
  ])('$name: one notice past the tap, with every slice it changes', async ({ action }) => {
    installFakeClockOn(TODAY);
    app = await startTestApp({
      days: [periodStart(keyPlus(TODAY, -60)), periodStart(keyPlus(TODAY, -31))],
      flags: { heartsInstructionShown: 'true' },
    });
    const before = app.store.getState();
    const { seen, stop } = noticesAfter(() => app.store.dispatch(action()));
    await app.idle();
    stop();

    const after = app.store.getState();
    // The tap's own action changes nothing the screens read; then one notice with all of it.
    const changing = seen.filter((state, i) => state !== (seen[i - 1] ?? before));
    expect(changing.length).toBe(1);
    expect(changing[0]).toBe(after);
  });

  test('a new period: its day, predictions and numbers arrive in that one notice', async () => {
    installFakeClockOn(TODAY);
    app = await startTestApp({
      days: [periodStart(keyPlus(TODAY, -60)), periodStart(keyPlus(TODAY, -31))],
    });
    const before = app.store.getState();
    const { seen, stop } = noticesAfter(() => app.store.dispatch(addFlowInfo(TODAY, 'HEAVY_FLOW')));
    await app.idle();
    stop();

    const shown = seen.at(-1);
    expect(shown?.calendarDay.days[TODAY]?.flow).toBe('HEAVY_FLOW');
    expect(shown?.cycle.days[TODAY]).toBe(1);
    expect(shown?.prediction).not.toBe(before.prediction);
    expect(seen.filter((state) => state.calendarDay !== before.calendarDay)).toHaveLength(1);
  });

  test('while an entry is being written, other changes reach the screens at once', async () => {
    installFakeClockOn(TODAY);
    app = await startTestApp({ days: [periodStart(keyPlus(TODAY, -31))] });
    let write: (() => void) | undefined;
    const save = app.dayStore.saveMultipleDays.bind(app.dayStore);
    jest.spyOn(app.dayStore, 'saveMultipleDays').mockImplementation(
      (days) =>
        new Promise((resolve, reject) => {
          write = () => void save(days).then(resolve, reject);
        }),
    );
    const { seen, stop } = noticesAfter(() => app.store.dispatch(addFlowInfo(TODAY, 'HEAVY_FLOW')));
    await app.waitFor(() => write !== undefined);
    // A dialog, say, opened while the write is on its way.
    app.store.dispatch(showFutureWarningModal());
    expect(seen.at(-1)?.ui.isFutureWarningModalVisible).toBe(true);

    write?.();

    await app.idle();
    stop();
    expect(seen.at(-1)?.calendarDay.days[TODAY]?.flow).toBe('HEAVY_FLOW');
  });

  test('subscriptions are kept one by one, as the store keeps them', async () => {
    installFakeClockOn(TODAY);
    app = await startTestApp();
    let told = 0;
    const listener = () => {
      told += 1;
    };
    const first = app.store.subscribe(listener);
    const second = app.store.subscribe(listener);
    app.store.dispatch(showFutureWarningModal());
    first();
    app.store.dispatch(addSexInfo(keyPlus(TODAY, -1), true));
    await app.idle();
    second();
    // Twice for the dialog, then once for each notice the contact gave.
    expect(told).toBeGreaterThanOrEqual(3);
    const afterBoth = told;
    app.store.dispatch(showFutureWarningModal());
    expect(told).toBe(afterBoth);
  });

  test('a recomputation that hangs holds the screens no longer than a moment', async () => {
    installFakeClockOn(TODAY);
    app = await startTestApp({ days: [periodStart(keyPlus(TODAY, -31))] });
    jest.spyOn(app.dayStore, 'getFirstDayKeys').mockImplementation(() => new Promise(() => {}));
    const { seen, stop } = noticesAfter(() => app.store.dispatch(addFlowInfo(TODAY, 'HEAVY_FLOW')));
    await app.waitFor((state) => state.calendarDay.days[TODAY]?.flow === 'HEAVY_FLOW');
    expect(seen.some((state) => state.calendarDay.days[TODAY]?.flow === 'HEAVY_FLOW')).toBe(false);

    jest.advanceTimersByTime(250);
    expect(seen.at(-1)?.calendarDay.days[TODAY]?.flow).toBe('HEAVY_FLOW');
    stop();
    app.store.stop();
  });
});
