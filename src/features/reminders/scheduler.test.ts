import {
  addFlowInfo,
  addFlowInfoSuccess,
  addSexInfo,
  addSexInfoSuccess,
  addSpotsInfo,
  addSpotsInfoSuccess,
} from '../../core/engine';
import { getDayTimestamp } from '../../core/records';
import type { NoticeRequest } from '../../platform/notifications/types';
import { installFakeClock } from '../../test/clock';
import {
  createTestApp,
  startTestApp,
  type TestApp,
  type TestAppOptions,
} from '../../test/createTestApp';
import { periodStart } from '../../test/days';
import { changeSettingsFlag, setTrackingGoal, settingsFlagChanged } from '../settings';

/** Local date and time; months count from 1. */
const at = (year: number, month: number, day: number, hours = 9, minutes = 0, seconds = 0) =>
  new Date(year, month - 1, day, hours, minutes, seconds);

// One recorded start on 1 March 2024 and 28-day cycles: predicted starts 29 March, 26 April,
// 24 May; ovulation 11 April and 9 May; fertile 6-10 and 12 April, 4-8 and 10 May.
const march: TestAppOptions = {
  days: [periodStart(20240301)],
  initialData: { cycleLength: 28, lastPeriodDate: 20240301 },
};

let app: TestApp;

/** An app started at `clock` with its settings loaded, as after a launch. */
async function startApp(clock: Date, options: TestAppOptions = march) {
  installFakeClock(clock);
  app = await startTestApp(options);
  return app;
}

async function rebuild() {
  await app.dispatchAndSettle(settingsFlagChanged());
  expect(app.errors).toEqual([]);
}

const pending = () => app.notifications.pending();
const fireTimes = () =>
  Object.fromEntries(Object.entries(pending()).map(([id, notice]) => [id, notice.date]));
const cancellations = () => app.notifications.calls.filter((call) => call.kind === 'cancelAll');

afterEach(async () => {
  await app.close();
  jest.useRealTimers();
});

describe('prediction-based notices', () => {
  test.each([
    [
      'at 08:59 on the day before a predicted start',
      at(2024, 3, 28, 8, 59),
      {
        1: at(2024, 3, 28),
        2: at(2024, 4, 6),
        3: at(2024, 4, 13),
        4: at(2024, 4, 11),
        5: at(2024, 3, 30),
      },
    ],
    [
      'at 09:00 on the day before a predicted start',
      at(2024, 3, 28, 9, 0),
      {
        1: at(2024, 4, 25),
        2: at(2024, 4, 6),
        3: at(2024, 4, 13),
        4: at(2024, 4, 11),
        5: at(2024, 3, 30),
      },
    ],
    [
      'before 09:00 the day after a predicted start (late period)',
      at(2024, 3, 30, 8, 0),
      {
        1: at(2024, 4, 25),
        2: at(2024, 4, 6),
        3: at(2024, 4, 13),
        4: at(2024, 4, 11),
        5: at(2024, 3, 30),
      },
    ],
    [
      'after 09:00 the day after a predicted start (late period)',
      at(2024, 3, 30, 9, 30),
      {
        1: at(2024, 4, 25),
        2: at(2024, 4, 6),
        3: at(2024, 4, 13),
        4: at(2024, 4, 11),
        5: at(2024, 4, 27),
      },
    ],
    [
      // 12 April is fertile but follows the ovulation day: no window starts there.
      'before 09:00 the day after an ovulation day',
      at(2024, 4, 12, 8, 0),
      {
        1: at(2024, 4, 25),
        2: at(2024, 5, 4),
        3: at(2024, 4, 13),
        4: at(2024, 5, 9),
        5: at(2024, 4, 27),
      },
    ],
  ])('a rebuild %s', async (_when, clock, expected) => {
    await startApp(clock);
    await rebuild();
    expect(fireTimes()).toEqual(expected);
  });

  test('a 99-day cycle has no ovulation in reach: no fertile or ovulation notices', async () => {
    await startApp(at(2024, 5, 28, 12, 0), {
      days: [periodStart(20240301)],
      initialData: { cycleLength: 99, lastPeriodDate: 20240301 },
    });
    await rebuild();
    expect(fireTimes()).toEqual({ 1: at(2024, 6, 7), 5: at(2024, 6, 9) });
  });

  test('each notice carries its texts and its id as data', async () => {
    await startApp(at(2024, 3, 28, 12, 0));
    await rebuild();
    const texts = Object.values(pending()).map(({ id, title, message, data, repeatType }) => ({
      id,
      title,
      message,
      data,
      repeatType,
    }));
    expect(texts).toEqual([
      {
        id: '1',
        title: 'Expected period alert',
        message: 'Brace yourself! Your period might start tomorrow.',
        data: { id: '1' },
        repeatType: undefined,
      },
      {
        id: '2',
        title: 'Fertility window started',
        message:
          "Oh my, fertile days are here! Be careful what you're doing. Although, you should always be careful about that...",
        data: { id: '2' },
        repeatType: undefined,
      },
      {
        id: '3',
        title: 'Fertility window ended',
        message:
          'It seems fertile days are gone! Yay! But still, be careful, just a friendly advice.',
        data: { id: '3' },
        repeatType: undefined,
      },
      {
        id: '4',
        title: 'Ovulation',
        message: 'Ovulating today-ish, are we?',
        data: { id: '4' },
        repeatType: undefined,
      },
      {
        id: '5',
        title: 'Alert!',
        message: 'According to our algorithm, your period seems to be late.',
        data: { id: '5' },
        repeatType: undefined,
      },
    ]);
  });

  test('with the goal to get pregnant the fertile messages are the short ones', async () => {
    await startApp(at(2024, 3, 28, 12, 0));
    await app.dispatchAndSettle(setTrackingGoal(true));
    expect(pending()[2]?.message).toBe('Oh my, fertile days are here!');
    expect(pending()[3]?.message).toBe('It seems fertile days are gone!');
  });

  test.each([
    // Midnight does not exist on these days in Santiago and Sao Paulo.
    ['8 September 2024', 20240812, at(2024, 9, 1, 12, 0), at(2024, 9, 8)],
    ['4 November 2018', 20181008, at(2018, 11, 1, 12, 0), at(2018, 11, 4)],
  ])('a notice for %s fires at 09:00 on that day', async (_day, start, clock, expected) => {
    await startApp(clock, {
      days: [periodStart(start)],
      initialData: { cycleLength: 28, lastPeriodDate: start },
    });
    await rebuild();
    const date = pending()[1]?.date;
    expect(date).toEqual(expected);
    expect([date?.getDate(), date?.getHours(), date?.getMinutes()]).toEqual([
      expected.getDate(),
      9,
      0,
    ]);
  });
});

describe('flags', () => {
  test('a notice whose flag is off is not placed; the others are', async () => {
    await startApp(at(2024, 3, 28, 12, 0), {
      ...march,
      flags: { isPeriodLateNotificationActive: 'false' },
    });
    await rebuild();
    expect(Object.keys(pending())).toEqual(['1', '2', '3', '4']);

    // Switching one off rebuilds at once and cancels it.
    await app.dispatchAndSettle(changeSettingsFlag('OVULATION'));
    expect(Object.keys(pending())).toEqual(['1', '2', '3']);
  });

  test('a flag missing from the flag store counts as off', async () => {
    installFakeClock(at(2024, 3, 28, 12, 0));
    app = await createTestApp({ ...march, flags: { isOvulationNotificationActive: 'true' } });
    await rebuild();
    expect(Object.keys(pending())).toEqual(['4']);
  });
});

describe('pill alarm', () => {
  const pill = (time: string) => ({
    ...march,
    flags: { isPillAlarmNotificationActive: JSON.stringify(time) },
  });

  test.each([
    ['07:00', at(2024, 3, 28, 7, 0), at(2024, 3, 28, 7, 30)],
    ['08:00', at(2024, 3, 28, 8, 0), at(2024, 3, 29, 7, 30)],
    ['under a second after it', new Date(2024, 2, 28, 7, 30, 0, 900), at(2024, 3, 28, 7, 30)],
    ['a second after it', at(2024, 3, 28, 7, 30, 1), at(2024, 3, 29, 7, 30)],
  ])('7:30 am set at %s fires first at the right day, then daily', async (_when, clock, first) => {
    await startApp(clock, pill('7:30 am'));
    await rebuild();
    expect(pending()[6]).toEqual({
      id: '6',
      date: first,
      title: "It's time!",
      message: "Don't forget to take your pill today!",
      data: { id: '6' },
      repeatType: 'day',
    });
  });

  test.each(['13:30 pm', '7:30', 'soon'])(
    'the text %p places no alarm and keeps the other notices',
    async (text) => {
      await startApp(at(2024, 3, 28, 12, 0), pill(text));
      await rebuild();
      expect(Object.keys(pending())).toEqual(['1', '2', '3', '4', '5']);
    },
  );

  test('switching it on and off through the settings', async () => {
    await startApp(at(2024, 3, 28, 12, 0));
    await app.dispatchAndSettle(changeSettingsFlag('PILL_ALARM', '9:15 pm'));
    expect(pending()[6]?.date).toEqual(at(2024, 3, 28, 21, 15));
    await app.dispatchAndSettle(changeSettingsFlag('PILL_ALARM', ''));
    expect(pending()[6]).toBeUndefined();
    expect(Object.keys(pending())).toEqual(['1', '2', '3', '4', '5']);
  });

  test('without a first day every notice is cancelled and only the alarm comes back', async () => {
    await startApp(at(2024, 3, 28, 12, 0), {
      flags: { isPillAlarmNotificationActive: '"7:30 am"' },
    });
    const stale: NoticeRequest = {
      id: '1',
      date: at(2024, 4, 1),
      title: 'x',
      message: 'y',
      data: {},
    };
    await app.notifications.schedule(stale);
    await rebuild();
    expect(Object.keys(pending())).toEqual(['6']);
  });
});

describe('what rebuilds', () => {
  test('start-up, spots and sex leave the notices alone; flow rebuilds them', async () => {
    const clock = at(2024, 3, 28, 12, 0);
    await startApp(clock);
    const today = getDayTimestamp(clock);
    await app.dispatchAndSettle(addSpotsInfo(today));
    await app.dispatchAndSettle(addSexInfo(today, true));
    expect(app.actionTypes()).toEqual(
      expect.arrayContaining([addSpotsInfoSuccess.type, addSexInfoSuccess.type]),
    );
    // Start-up only sets up how notices are shown.
    expect(app.notifications.calls).toEqual([{ kind: 'prepare' }]);

    // A new period today: cycles of 27 days from 28 March.
    await app.dispatchAndSettle(addFlowInfo(today, 'HEAVY_FLOW'));
    expect(app.actionTypes()).toContain(addFlowInfoSuccess.type);
    expect(cancellations()).toHaveLength(1);
    expect(fireTimes()[1]).toEqual(at(2024, 4, 23));
    expect(fireTimes()[4]).toEqual(at(2024, 4, 9));
    expect(app.errors).toEqual([]);
  });

  test('after a flow entry the notices wait for the paint that shows it', async () => {
    let paint = () => {};
    const frames = {
      afterPaint: () =>
        new Promise<void>((resolve) => {
          paint = resolve;
        }),
    };
    const clock = at(2024, 3, 28, 12, 0);
    await startApp(clock, { ...march, frames });
    const today = getDayTimestamp(clock);
    app.store.dispatch(addFlowInfo(today, 'HEAVY_FLOW'));
    await app.waitFor((state) => state.cycle.days[today] === 1);
    expect(cancellations()).toHaveLength(0);

    paint();
    await app.idle();
    expect(cancellations()).toHaveLength(1);
    expect(fireTimes()[1]).toEqual(at(2024, 4, 23));
  });

  test('a failing day store ends the rebuild after the cancellation; the next one works', async () => {
    await startApp(at(2024, 3, 28, 12, 0), { ...march, onDisk: true });
    await rebuild();
    await app.dayStore.closeStorage();
    app.errors.length = 0;

    await app.dispatchAndSettle(settingsFlagChanged());
    expect(app.errors.length).toBeGreaterThan(0);
    expect(pending()).toEqual({});

    await app.dayStore.openStorage();
    app.errors.length = 0;
    await rebuild();
    expect(Object.keys(pending())).toEqual(['1', '2', '3', '4', '5']);
  });

  test('the goal change sends two triggers; one notice per id follows, from the new goal', async () => {
    await startApp(at(2024, 3, 28, 12, 0));
    await app.dispatchAndSettle(setTrackingGoal(true));

    expect(cancellations().length).toBeGreaterThanOrEqual(2);
    const lastRun = app.notifications.scheduledSinceCancel().map((request) => request.id);
    expect(lastRun.sort()).toEqual(['1', '2', '3', '4', '5']);
    expect(pending()[2]?.message).toBe('Oh my, fertile days are here!');
    expect(app.errors).toEqual([]);
  });

  test('a burst of changes ends with one notice per id from the last state', async () => {
    await startApp(at(2024, 3, 28, 12, 0));
    app.store.dispatch(changeSettingsFlag('PILL_ALARM', '7:30 am'));
    app.store.dispatch(changeSettingsFlag('OVULATION'));
    app.store.dispatch(changeSettingsFlag('PILL_ALARM', '9:15 pm'));
    app.store.dispatch(setTrackingGoal(true));
    await app.idle();

    const lastRun = app.notifications.scheduledSinceCancel().map((request) => request.id);
    expect(lastRun.sort()).toEqual(['1', '2', '3', '5', '6']);
    expect(pending()[6]?.date).toEqual(at(2024, 3, 28, 21, 15));
    expect(pending()[3]?.message).toBe('It seems fertile days are gone!');
    expect(app.errors).toEqual([]);
  });
});
