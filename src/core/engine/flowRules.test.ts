/*
 * Runs the flow rules in a whole test app on a fixed day: a tap is dispatched, and the stored
 * days, the state and the order of the actions are compared. The distance to the nearest flow day
 * decides the outcome: one day continues a period, two to six days open a question dialog, seven
 * or more start a new period. Tests with a question wait for its dialog before they answer, since
 * its worker stays suspended until then. Later groups cover several open questions, impossible day
 * keys and clock changes.
 */
import {
  EarlyCycle,
  getDateFromTimestamp,
  trackEvent,
  type DayKey,
  type EarlyCycleAnswer,
  type FlowLevel,
} from '../records';
import { installFakeClockOn } from '../../test/clock';
import { createTestApp, type TestApp } from '../../test/createTestApp';
import { flowDay, keyPlus, offsetOf } from '../../test/days';
import { watchWorkers } from '../../test/workers';
import {
  addFlowInfo,
  addFlowInfoSuccess,
  earlyCycleDecision,
  hideEarlyCycleModal,
  hideFillPeriodBackwardsModal,
  type ChangeMap,
} from './dayActions';

/**
 * A Friday in a leap year: offset -4 is 11 March, and -24 is 20 February because that February has
 * 29 days.
 */
const TODAY = 20240315;
const H: FlowLevel = 'HEAVY_FLOW';
const L: FlowLevel = 'LIGHT_FLOW';

/** The stored days as "offset:flow marks", offsets from `day`, in date order. */
async function storedDays(app: TestApp, day: DayKey): Promise<string[]> {
  // Sorted here so the expectations don't depend on the store's order. A day without a record is
  // absent from the list, while "0:-" stands for a record that exists but has no flow.
  const days = await app.dayStore.getAllDays();
  return days
    .sort((a, b) => a.timestamp - b.timestamp)
    .map(
      (d) =>
        `${offsetOf(d.timestamp, day)}:${d.flow ?? '-'}${d.firstDay ? ' first' : ''}${d.spots ? ' spots' : ''}`,
    );
}

/**
 * Actions outside this set are dropped, so loading and prediction traffic can't disturb the
 * expected order. Usage events pass by their shared type, whatever their name.
 */
const dayFamily = new Set([
  'ADD_FLOW_INFO',
  'ADD_FLOW_INFO_SUCCESS',
  'EARLY_CYCLE_DECISION',
  'SHOW_EARLY_CYCLE_MODAL',
  'HIDE_EARLY_CYCLE_MODAL',
  'SHOW_FILL_PERIOD_BACKWARDS_MODAL',
  'HIDE_FILL_PERIOD_BACKWARDS_MODAL',
  'SHOW_FUTURE_WARNING_MODAL',
  trackEvent.type,
]);

/** The flow rules' own actions in order, a usage event shown by its name. */
function flowActions(app: TestApp): string[] {
  return app.actions
    .filter((action) => dayFamily.has(action.type))
    .map((action) => (trackEvent.match(action) ? `event ${action.payload.event}` : action.type));
}

/**
 * One map per success action. Its length also tells the tests below how many changes have been
 * applied so far.
 */
function changeMaps(app: TestApp): ChangeMap[] {
  return app.actionsOf(addFlowInfoSuccess).map((action) => action.payload);
}

let app: TestApp;
// `app` is still undefined if the first test fails before creating one, hence the optional call.
// The app is closed while the fake clock is in place, and real timers return afterwards.
afterEach(async () => {
  await app?.close();
  jest.useRealTimers();
});

describe('a flow entry decided at once', () => {
  test.each([
    ['an empty store: a new period', [], ['0:HEAVY_FLOW first']],
    [
      'flow the day before: the period goes on',
      [[-1, L, true]],
      ['-1:LIGHT_FLOW first', '0:HEAVY_FLOW'],
    ],
    [
      'flow a week before: a new period',
      [[-7, L, true]],
      ['-7:LIGHT_FLOW first', '0:HEAVY_FLOW first'],
    ],
  ] as const)('%s', async (_name, fixture, expected) => {
    // The clock is set before the app is created, so the app starts on the fixed day and not on
    // the real one.
    installFakeClockOn(TODAY);
    app = await createTestApp({
      days: fixture.map(([offset, flow, first]) =>
        flowDay(TODAY, offset, flow, { firstDay: first }),
      ),
    });
    await app.dispatchAndSettle(addFlowInfo(TODAY, H));

    expect(await storedDays(app, TODAY)).toEqual(expected);
    expect(flowActions(app)).toEqual([
      'ADD_FLOW_INFO',
      'event add_flow_info',
      'ADD_FLOW_INFO_SUCCESS',
    ]);
    expect(app.store.getState().calendarDay.days[TODAY]).toMatchObject({ flow: H, spots: false });
    expect(app.errors).toEqual([]);
  });

  // The tapped day is 5 March and the period starts on the 6th. The mark has to move from the 6th
  // to the 5th, which takes two separate changes.
  test('a day added right before a period becomes its start: two changes, the later day first', async () => {
    installFakeClockOn(TODAY);
    const day = keyPlus(TODAY, -10);
    app = await createTestApp({
      days: [flowDay(day, 1, H, { firstDay: true }), flowDay(day, 2, H, { firstDay: false })],
    });
    await app.dispatchAndSettle(addFlowInfo(day, L));

    expect(await storedDays(app, day)).toEqual([
      '0:LIGHT_FLOW first',
      '1:HEAVY_FLOW',
      '2:HEAVY_FLOW',
    ]);
    expect(flowActions(app)).toEqual([
      'ADD_FLOW_INFO',
      'event add_flow_info',
      'ADD_FLOW_INFO_SUCCESS',
      'ADD_FLOW_INFO_SUCCESS',
    ]);
    // The first change takes the mark from 6 March and the second adds 5 March, so no step in
    // between reports two first days next to each other.
    expect(changeMaps(app).map(Object.keys)).toEqual([[String(keyPlus(day, 1))], [String(day)]]);
  });

  // Flow and spots exclude each other, but the contact counts belong to neither and must survive
  // the rewrite of the record. With no other flow day in the store, the day is also a first day.
  test('a day with spots gets a flow: the spots go, the sex counts stay', async () => {
    installFakeClockOn(TODAY);
    app = await createTestApp({
      days: [{ timestamp: TODAY, spots: true, flow: null, protectedSex: 2, unprotectedSex: 1 }],
    });
    await app.dispatchAndSettle(addFlowInfo(TODAY, L));

    expect(await app.dayStore.getDay(getDateFromTimestamp(TODAY))).toMatchObject({
      flow: L,
      spots: false,
      firstDay: true,
      protectedSex: 2,
      unprotectedSex: 1,
    });
  });

  // A different level replaces the old one, where the same level would remove the flow. The day
  // before has flow, so no question comes up and the day stays unmarked inside its period.
  test("another level on a flow day changes the level and keeps the day's place in its period", async () => {
    installFakeClockOn(TODAY);
    app = await createTestApp({
      days: [flowDay(TODAY, -1, H, { firstDay: true }), flowDay(TODAY, 0, H, { firstDay: false })],
    });
    await app.dispatchAndSettle(addFlowInfo(TODAY, L));

    expect(await storedDays(app, TODAY)).toEqual(['-1:HEAVY_FLOW first', '0:LIGHT_FLOW']);
  });
});

describe('removing a flow', () => {
  // The same level tapped again on a flow day removes it.
  test.each([
    [
      'a day inside a period loses only its flow',
      [flowDay(TODAY, -1, H, { firstDay: true }), flowDay(TODAY, 0, H)],
      0,
      ['-1:HEAVY_FLOW first', '0:-'],
      [0],
    ],
    [
      'a first day hands its mark to the next flow day within six days',
      [flowDay(TODAY, -2, H, { firstDay: true }), flowDay(TODAY, 0, H)],
      -2,
      ['-2:-', '0:HEAVY_FLOW first'],
      [-2, 0],
    ],
    [
      'a first day with the next flow day a week later hands nothing on',
      [flowDay(TODAY, -7, H, { firstDay: true }), flowDay(TODAY, 0, H)],
      -7,
      ['-7:-', '0:HEAVY_FLOW'],
      [-7],
    ],
  ])('%s', async (_name, fixture, tapped, expected, changed) => {
    // In the table, `tapped` is the offset of the day to remove and `changed` lists the offsets
    // the single change must name. From -2 the next flow day is two days on and inherits the mark;
    // from -7 it is seven days on, one past the limit, and stays unmarked.
    installFakeClockOn(TODAY);
    app = await createTestApp({ days: fixture });
    await app.dispatchAndSettle(addFlowInfo(keyPlus(TODAY, tapped), H));

    expect(await storedDays(app, TODAY)).toEqual(expected);
    expect(flowActions(app)).toEqual([
      'ADD_FLOW_INFO',
      'event remove_flow_info',
      'ADD_FLOW_INFO_SUCCESS',
    ]);
    const [changes] = changeMaps(app);
    // Keys that look like integers come out of `Object.keys` in ascending order, so this list is
    // in date order however the map was filled.
    expect(Object.keys(changes ?? {}).map((key) => offsetOf(Number(key), TODAY))).toEqual(changed);
  });

  // Removing a flow empties the flow fields but keeps the record, because the contact counts live
  // in the same record. Store and state are both checked, as the state gets the change through its
  // own action.
  test('the sex counts of a removed flow day stay', async () => {
    installFakeClockOn(TODAY);
    app = await createTestApp({
      days: [flowDay(TODAY, 0, H, { firstDay: true, unprotectedSex: 2 })],
    });
    await app.dispatchAndSettle(addFlowInfo(TODAY, H));

    expect(await app.dayStore.getDay(getDateFromTimestamp(TODAY))).toMatchObject({
      flow: null,
      firstDay: false,
      unprotectedSex: 2,
    });
    expect(app.store.getState().calendarDay.days[TODAY]).toMatchObject({
      flow: null,
      unprotectedSex: 2,
    });
  });
});

/**
 * Call it once the dialog is visible: an answer sent before the question waits doesn't reach that
 * question. It returns when the workers have ended, so the stored days can be read right after it.
 */
async function answer(app: TestApp, decision: EarlyCycleAnswer) {
  app.store.dispatch(earlyCycleDecision(decision));
  await app.idle();
}

describe('a flow day two to six days after the last one: the early-cycle question', () => {
  const fixture = [flowDay(TODAY, -5, H, { firstDay: true }), flowDay(TODAY, -4, H)];

  // The last flow day is -4, so ending the last period fills -3 to -1 with medium flow and gives
  // today the tapped light level without a mark. Starting a new period fills nothing and marks
  // today. Cancelling leaves the spots as they were and sends no usage event.
  test.each([
    [
      EarlyCycle.END_LAST_PERIOD,
      [
        '-5:HEAVY_FLOW first',
        '-4:HEAVY_FLOW',
        '-3:MEDIUM_FLOW',
        '-2:MEDIUM_FLOW',
        '-1:MEDIUM_FLOW',
        '0:LIGHT_FLOW',
      ],
      ['event end_last_period', 'ADD_FLOW_INFO_SUCCESS'],
    ],
    [
      EarlyCycle.START_NEW_PERIOD,
      ['-5:HEAVY_FLOW first', '-4:HEAVY_FLOW', '0:LIGHT_FLOW first'],
      ['event start_new_period', 'ADD_FLOW_INFO_SUCCESS'],
    ],
    [EarlyCycle.CANCEL, ['-5:HEAVY_FLOW first', '-4:HEAVY_FLOW', '0:- spots'], []],
  ])('%s', async (decision, expected, applied) => {
    installFakeClockOn(TODAY);
    app = await createTestApp({
      days: [...fixture, { timestamp: TODAY, spots: true, flow: null }],
    });
    app.store.dispatch(addFlowInfo(TODAY, L));
    await app.waitFor((state) => state.ui.isEarlyCycleModalVisible);

    // The date of the latest flow day, not of its period's start.
    expect(app.store.getState().ui.lastPeriodStartedDate).toBe('Mar 11');
    // While the dialog is open nothing has been written: the tapped day still has its spots and no
    // flow.
    expect(await storedDays(app, TODAY)).toEqual([
      '-5:HEAVY_FLOW first',
      '-4:HEAVY_FLOW',
      '0:- spots',
    ]);

    await answer(app, decision);

    expect(await storedDays(app, TODAY)).toEqual(expected);
    // The dialog closes after the change is reported, and it closes on a cancel too, where
    // `applied` is empty.
    expect(flowActions(app)).toEqual([
      'ADD_FLOW_INFO',
      'SHOW_EARLY_CYCLE_MODAL',
      'event open_early_cycle_modal',
      'EARLY_CYCLE_DECISION',
      ...applied,
      'HIDE_EARLY_CYCLE_MODAL',
    ]);
    expect(app.store.getState().ui.isEarlyCycleModalVisible).toBe(false);
  });

  // Both ends of the range and the first offsets outside it: -2 and -6 ask, -1 continues the
  // period, and -7 starts a new one.
  test.each([
    [-6, true],
    [-2, true],
    [-7, false],
    [-1, false],
  ])('a flow day at %i asks: %s', async (offset, asks) => {
    installFakeClockOn(TODAY);
    app = await createTestApp({ days: [flowDay(TODAY, offset, H, { firstDay: true })] });
    app.store.dispatch(addFlowInfo(TODAY, H));
    if (asks) {
      await app.waitFor((state) => state.ui.isEarlyCycleModalVisible);
      // The question has to be ended, or its worker would still be waiting when the test is over.
      await answer(app, EarlyCycle.CANCEL);
    } else {
      await app.idle();
    }
    expect(flowActions(app).includes('SHOW_EARLY_CYCLE_MODAL')).toBe(asks);
  });

  // Today already has a heavy flow, so tapping light changes the level and doesn't remove it. The
  // flow three days earlier still raises the question, and joining the two periods must take away
  // today's old mark.
  test('ending the last period over a day that was a first day leaves it inside that period', async () => {
    installFakeClockOn(TODAY);
    app = await createTestApp({
      days: [flowDay(TODAY, -3, H, { firstDay: true }), flowDay(TODAY, 0, H, { firstDay: true })],
    });
    app.store.dispatch(addFlowInfo(TODAY, L));
    await app.waitFor((state) => state.ui.isEarlyCycleModalVisible);
    await answer(app, EarlyCycle.END_LAST_PERIOD);

    expect(await storedDays(app, TODAY)).toEqual([
      '-3:HEAVY_FLOW first',
      '-2:MEDIUM_FLOW',
      '-1:MEDIUM_FLOW',
      '0:LIGHT_FLOW',
    ]);
    // The day state agrees with the store, first-day mark included.
    expect(app.store.getState().calendarDay.days[TODAY]).toMatchObject({
      flow: L,
      firstDay: false,
    });
  });
});

// The tapped day is 5 March and the period starts on the 8th. The 6th holds spots and two
// contacts, so the fill has to replace the spots and keep the counts.
describe('a period starting two to six days after the tapped day: filling backwards', () => {
  const day = keyPlus(TODAY, -10);
  const fixture = [
    flowDay(day, 3, H, { firstDay: true, protectedSex: 1 }),
    flowDay(day, 4, H),
    { timestamp: keyPlus(day, 1), spots: true, flow: null, unprotectedSex: 2 },
  ];

  // The same answer value that ends the last period in the early-cycle dialog here means filling
  // up to the later period. Offsets 1 and 2 become medium, and 3 keeps its heavy level but gives
  // its mark to the tapped day. A cancel doesn't even store the tapped day.
  test.each([
    [
      EarlyCycle.END_LAST_PERIOD,
      ['0:LIGHT_FLOW first', '1:MEDIUM_FLOW', '2:MEDIUM_FLOW', '3:HEAVY_FLOW', '4:HEAVY_FLOW'],
      ['event end_last_period', 'ADD_FLOW_INFO_SUCCESS'],
    ],
    [EarlyCycle.CANCEL, ['1:- spots', '3:HEAVY_FLOW first', '4:HEAVY_FLOW'], []],
  ])('%s', async (decision, expected, applied) => {
    installFakeClockOn(TODAY);
    app = await createTestApp({ days: fixture });
    app.store.dispatch(addFlowInfo(day, L));
    await app.waitFor((state) => state.ui.isFillPeriodBackwardsModalVisible);
    await answer(app, decision);

    expect(await storedDays(app, day)).toEqual(expected);
    expect(flowActions(app)).toEqual([
      'ADD_FLOW_INFO',
      'SHOW_FILL_PERIOD_BACKWARDS_MODAL',
      'event open_fill_period_backwards_modal',
      'EARLY_CYCLE_DECISION',
      ...applied,
      'HIDE_FILL_PERIOD_BACKWARDS_MODAL',
    ]);
    expect(app.store.getState().ui.isFillPeriodBackwardsModalVisible).toBe(false);
  });

  test('the fill keeps the sex counts and reports every changed day once', async () => {
    installFakeClockOn(TODAY);
    app = await createTestApp({ days: fixture });
    app.store.dispatch(addFlowInfo(day, L));
    await app.waitFor((state) => state.ui.isFillPeriodBackwardsModalVisible);
    await answer(app, EarlyCycle.END_LAST_PERIOD);

    const [changes] = changeMaps(app);
    // Offset 3 is included because it loses its mark; offset 4 doesn't change and is left out.
    expect(Object.keys(changes ?? {}).map((key) => offsetOf(Number(key), day))).toEqual([
      0, 1, 2, 3,
    ]);
    // The change holds the flow fields without the contact counts, so those are checked in the
    // store below.
    expect(changes?.[day]).toEqual({ timestamp: day, flow: L, spots: false, firstDay: true });
    const stored = await app.dayStore.getDaysInRange(
      getDateFromTimestamp(day),
      getDateFromTimestamp(keyPlus(day, 3)),
    );
    expect(stored.map((d) => [d.protectedSex, d.unprotectedSex])).toEqual([
      [null, null],
      [null, 2],
      [null, null],
      [1, null],
    ]);
    const slice = app.store.getState().calendarDay.days;
    // The change for this day has to be merged into the state's record: the mark goes while the
    // contact count of 1 stays.
    expect(slice[keyPlus(day, 3)]).toMatchObject({ flow: H, firstDay: false, protectedSex: 1 });
  });
});

describe('a future day', () => {
  // From 15 March 2024, offset 366 is 16 March 2025: the same month one year later, which a check
  // without the year would miss.
  test.each([
    ['tomorrow', 1],
    ['next year', 366],
  ])('%s is refused with the warning and nothing is stored', async (_name, offset) => {
    installFakeClockOn(TODAY);
    app = await createTestApp();
    await app.dispatchAndSettle(addFlowInfo(keyPlus(TODAY, offset), H));

    expect(await app.dayStore.getAllDays()).toEqual([]);
    // The refusal comes before the usage event, so the warning is the sole reaction to the tap.
    expect(flowActions(app)).toEqual(['ADD_FLOW_INFO', 'SHOW_FUTURE_WARNING_MODAL']);
    expect(app.store.getState().ui.isFutureWarningModalVisible).toBe(true);
  });

  // The limit is the calendar day, not the time: at 23:59 today's entry is still accepted.
  test('today is not a future day, even a minute before midnight', async () => {
    installFakeClockOn(TODAY, 23, 59);
    app = await createTestApp();
    await app.dispatchAndSettle(addFlowInfo(TODAY, H));

    expect(await storedDays(app, TODAY)).toEqual(['0:HEAVY_FLOW first']);
  });
});

describe('the early-cycle question does not hold up other entries', () => {
  test('another entry is handled while the question waits, and the answer then applies', async () => {
    installFakeClockOn(TODAY);
    app = await createTestApp({ days: [flowDay(TODAY, -4, H, { firstDay: true })] });
    app.store.dispatch(addFlowInfo(TODAY, L));
    await app.waitFor((state) => state.ui.isEarlyCycleModalVisible);

    // Sixteen days before the flow at -4 and with nothing earlier, so this entry is decided at
    // once and opens no dialog of its own.
    const other = keyPlus(TODAY, -20);
    app.store.dispatch(addFlowInfo(other, H));
    // Waits for the change itself, since the first worker is still suspended at its question and
    // the app isn't idle.
    await app.waitFor(() => changeMaps(app).length === 1);
    expect(await app.dayStore.getDay(getDateFromTimestamp(other))).toMatchObject({
      flow: H,
      firstDay: true,
    });

    await answer(app, EarlyCycle.START_NEW_PERIOD);
    expect(await storedDays(app, TODAY)).toEqual([
      '-20:HEAVY_FLOW first',
      '-4:HEAVY_FLOW first',
      '0:LIGHT_FLOW first',
    ]);
  });

  // The question was asked because of the flow at -4. Once that is gone, the nearest earlier flow
  // day is -30, and a fill from there would write the 29 days from -29 to -1.
  test('an answer after the neighbour was removed fills nothing up to a far period', async () => {
    installFakeClockOn(TODAY);
    app = await createTestApp({
      days: [flowDay(TODAY, -30, H, { firstDay: true }), flowDay(TODAY, -4, H, { firstDay: true })],
    });
    app.store.dispatch(addFlowInfo(TODAY, L));
    await app.waitFor((state) => state.ui.isEarlyCycleModalVisible);
    // The same level tapped again removes the flow at -4 while the question about today is still
    // open.
    app.store.dispatch(addFlowInfo(keyPlus(TODAY, -4), H));
    await app.waitFor(() => changeMaps(app).length === 1);
    await answer(app, EarlyCycle.END_LAST_PERIOD);

    // The outdated answer stores nothing at all, not even the tapped day, yet the dialog still
    // closes.
    expect(await storedDays(app, TODAY)).toEqual(['-30:HEAVY_FLOW first', '-4:-']);
    expect(app.store.getState().ui.isEarlyCycleModalVisible).toBe(false);
  });

  test('one answer answers every waiting question', async () => {
    installFakeClockOn(TODAY);
    app = await createTestApp({
      days: [flowDay(TODAY, -4, H, { firstDay: true }), flowDay(TODAY, -24, H, { firstDay: true })],
    });
    app.store.dispatch(addFlowInfo(TODAY, L));
    app.store.dispatch(addFlowInfo(keyPlus(TODAY, -21), L));
    // Both questions must be open before the answer is sent. The visible flag can't tell one from
    // two, so the show actions are counted.
    await app.waitFor(
      () => app.actionTypes().filter((type) => type === 'SHOW_EARLY_CYCLE_MODAL').length === 2,
    );
    await answer(app, EarlyCycle.START_NEW_PERIOD);

    expect(await storedDays(app, TODAY)).toEqual([
      '-24:HEAVY_FLOW first',
      '-21:LIGHT_FLOW first',
      '-4:HEAVY_FLOW first',
      '0:LIGHT_FLOW first',
    ]);
    // Each question closes the dialog for itself, which gives two hide actions for one answer.
    expect(app.actionTypes().filter((type) => type === 'HIDE_EARLY_CYCLE_MODAL')).toHaveLength(2);
  });
});

describe('an answer reaches only the questions whose dialog showed when it was given', () => {
  // Two periods, each a few days before a day the user taps: each tap asks the early-cycle question.
  const fixture = [
    flowDay(TODAY, -4, H, { firstDay: true }),
    flowDay(TODAY, -24, H, { firstDay: true }),
  ];

  test('a question asked while an answer is on its way keeps its dialog open and waits for its own', async () => {
    installFakeClockOn(TODAY);
    app = await createTestApp({ days: fixture });
    const workers = watchWorkers(app);
    app.store.dispatch(addFlowInfo(TODAY, L));
    await workers.settle();
    expect(app.store.getState().ui).toMatchObject({
      isEarlyCycleModalVisible: true,
      lastPeriodStartedDate: 'Mar 11',
    });

    // A second entry that asks too, and at once the answer to the first dialog.
    app.store.dispatch(addFlowInfo(keyPlus(TODAY, -21), L));
    // Sent in the same turn as the second tap, before that tap has read the store and shown its
    // dialog. The answer therefore belongs to the first question alone.
    app.store.dispatch(earlyCycleDecision(EarlyCycle.START_NEW_PERIOD));
    await workers.settle();
    expect(await storedDays(app, TODAY)).toEqual([
      '-24:HEAVY_FLOW first',
      '-4:HEAVY_FLOW first',
      '0:LIGHT_FLOW first',
    ]);
    // The second worker is still suspended. When the first question finished, it must not have
    // closed the dialog, which now shows the date that belongs to the second.
    expect(workers.waiting()).toBe(1);
    expect(app.store.getState().ui).toMatchObject({
      isEarlyCycleModalVisible: true,
      lastPeriodStartedDate: 'Feb 20',
    });

    // The user now sees the second question and answers it.
    app.store.dispatch(earlyCycleDecision(EarlyCycle.END_LAST_PERIOD));
    await workers.settle();
    expect(workers.waiting()).toBe(0);
    expect(app.store.getState().ui.isEarlyCycleModalVisible).toBe(false);
    // The second answer fills -23 and -22 and joins -21 to the period from -24. The days of the
    // first answer stay as they were.
    expect(await storedDays(app, TODAY)).toEqual([
      '-24:HEAVY_FLOW first',
      '-23:MEDIUM_FLOW',
      '-22:MEDIUM_FLOW',
      '-21:LIGHT_FLOW',
      '-4:HEAVY_FLOW first',
      '0:LIGHT_FLOW first',
    ]);
  });

  // Today lies four days after the flow at -4 and raises the early-cycle question. Offset -7 lies
  // three days before that flow and 17 after the one at -24, so it raises the backwards one.
  test.each([
    ['the early-cycle dialog', 0, hideEarlyCycleModal()],
    ['the fill-backwards dialog', -7, hideFillPeriodBackwardsModal()],
  ] as const)(
    '%s closed without an answer ends its question: a later answer changes nothing',
    async (_name, offset, hide) => {
      installFakeClockOn(TODAY);
      app = await createTestApp({ days: fixture });
      const workers = watchWorkers(app);
      app.store.dispatch(addFlowInfo(keyPlus(TODAY, offset), L));
      await workers.settle();
      expect(workers.waiting()).toBe(1);

      // Closing the dialog counts as giving up the question: its worker must end here, or the
      // answer below would still be applied.
      app.store.dispatch(hide);
      await workers.settle();
      app.store.dispatch(earlyCycleDecision(EarlyCycle.END_LAST_PERIOD));
      await workers.settle();

      expect(workers.waiting()).toBe(0);
      expect(await storedDays(app, TODAY)).toEqual(['-24:HEAVY_FLOW first', '-4:HEAVY_FLOW first']);
      expect(changeMaps(app)).toEqual([]);
    },
  );
});

describe('a day key that names no real day', () => {
  // 30 February, a month 13 and a key with seven digits: each is a number, but none is a calendar
  // day.
  test.each([20240230, 20241301, 2024031])(
    '%i reaches the error log and writes nothing',
    async (key) => {
      installFakeClockOn(TODAY);
      app = await createTestApp({ days: [flowDay(TODAY, -1, H, { firstDay: true })] });
      await app.dispatchAndSettle(addFlowInfo(key, H));

      expect(app.errors).toEqual([new Error('Trying to get the day record with invalid date.')]);
      expect(await storedDays(app, TODAY)).toEqual(['-1:HEAVY_FLOW first']);
      // The watcher lives on.
      await app.dispatchAndSettle(addFlowInfo(TODAY, H));
      expect(await storedDays(app, TODAY)).toEqual(['-1:HEAVY_FLOW first', '0:HEAVY_FLOW']);
    },
  );
});

// Days around daylight-saving changes, several at local midnight, in the zones the tests run in.
const changeDays: readonly (readonly [zone: string, today: DayKey])[] = [
  ['America/Santiago, clocks back at midnight', 20240407],
  ['America/Santiago, clocks forward at midnight', 20240908],
  ['America/Sao_Paulo, clocks forward at midnight', 20181104],
  ['America/Sao_Paulo, clocks back at midnight', 20190217],
  ['Asia/Tehran, clocks forward at midnight', 20220322],
  ['Asia/Tehran, clocks back at midnight', 20220922],
  ['Australia/Lord_Howe, half an hour', 20241006],
  ['Pacific/Apia, clocks forward', 20200927],
];

// The zone name is used in the title alone. A row crosses a clock change if the zone of the test
// run has one on that date; elsewhere it checks ordinary days.
describe.each(changeDays)('across a daylight-saving change (%s)', (_zone, change) => {
  test('the early-cycle fill writes every day between once', async () => {
    // Places the change in the middle of the gap: the earlier flow is three days before it and
    // today three days after. Stepping by 24 hours could skip a date here or write one twice.
    const today = keyPlus(change, 3);
    installFakeClockOn(today);
    app = await createTestApp({ days: [flowDay(today, -6, H, { firstDay: true })] });
    app.store.dispatch(addFlowInfo(today, L));
    await app.waitFor((state) => state.ui.isEarlyCycleModalVisible);
    await answer(app, EarlyCycle.END_LAST_PERIOD);

    expect(await storedDays(app, today)).toEqual([
      '-6:HEAVY_FLOW first',
      '-5:MEDIUM_FLOW',
      '-4:MEDIUM_FLOW',
      '-3:MEDIUM_FLOW',
      '-2:MEDIUM_FLOW',
      '-1:MEDIUM_FLOW',
      '0:LIGHT_FLOW',
    ]);
  });

  test('the fill backwards writes every day between once', async () => {
    const today = keyPlus(change, 6);
    // The tapped day is three days before the change and the period starts three days after it, so
    // the five filled days include the change itself.
    const day = keyPlus(change, -3);
    installFakeClockOn(today);
    app = await createTestApp({ days: [flowDay(day, 6, H, { firstDay: true })] });
    app.store.dispatch(addFlowInfo(day, L));
    await app.waitFor((state) => state.ui.isFillPeriodBackwardsModalVisible);
    await answer(app, EarlyCycle.END_LAST_PERIOD);

    expect(await storedDays(app, day)).toEqual([
      '0:LIGHT_FLOW first',
      '1:MEDIUM_FLOW',
      '2:MEDIUM_FLOW',
      '3:MEDIUM_FLOW',
      '4:MEDIUM_FLOW',
      '5:MEDIUM_FLOW',
      '6:HEAVY_FLOW',
    ]);
  });

  // Seven calendar days that lose an hour last 167 hours, or 6.96 days; rounded down to 6 they
  // would wrongly raise the question. The distance has to be counted in calendar days.
  test.each([
    [-7, true],
    [-6, false],
    [-1, false],
  ])(
    'a flow day at %i across the change starts a new period at once: %s',
    async (offset, starts) => {
      const today = keyPlus(change, 3);
      installFakeClockOn(today);
      app = await createTestApp({ days: [flowDay(today, offset, H, { firstDay: true })] });
      app.store.dispatch(addFlowInfo(today, L));
      // Offset -6 is the one row that asks. The cancel ends its worker and leaves today without a
      // record.
      if (offset === -6) {
        await app.waitFor((state) => state.ui.isEarlyCycleModalVisible);
        await answer(app, EarlyCycle.CANCEL);
      } else {
        await app.idle();
      }
      const stored = await app.dayStore.getDay(getDateFromTimestamp(today));
      // The comparison with `true` makes a missing record count as not started, as after the
      // cancel at -6. At -1 the record exists but carries no mark.
      expect(stored?.firstDay === true).toBe(starts);
    },
  );
});
