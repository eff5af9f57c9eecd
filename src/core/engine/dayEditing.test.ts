import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Action } from 'redux';
import {
  EmptyDay,
  getDateFromTimestamp,
  initialize,
  type DayKey,
  type DayRecord,
} from '../records';
import type { FlagStore } from '../../platform/flags';
import { installFakeClockOn } from '../../test/clock';
import { createTestApp, type TestApp } from '../../test/createTestApp';
import { keyPlus } from '../../test/days';
import { createCalendarDayReducer } from './calendarDaySlice';
import {
  addFlowInfoSuccess,
  addSexInfo,
  addSexInfoSuccess,
  addSpotsInfo,
  addSpotsInfoSuccess,
  changeDay,
  changeSelectedDay,
  loadMonthsSuccess,
} from './dayActions';

const TODAY = 20240315;

function storedDay(app: TestApp, key: DayKey) {
  return app.dayStore.getDay(getDateFromTimestamp(key));
}

function dayActionTypes(app: TestApp, types: readonly string[]) {
  return app.actionTypes().filter((type) => types.includes(type));
}

let app: TestApp;
afterEach(async () => {
  await app?.close();
  jest.useRealTimers();
});

describe('loading the days of the months around today', () => {
  test('INITIALIZE loads from two weeks before the month two back to two weeks after the month two ahead', async () => {
    installFakeClockOn(TODAY);
    // 1 January 2024 minus 14 days, and 31 May plus 14 days, are the ends.
    const keys = [20231217, 20231218, TODAY, 20240614, 20240615];
    app = await createTestApp({ days: keys.map((timestamp) => ({ timestamp, spots: true })) });
    await app.dispatchAndSettle(initialize());

    expect(Object.keys(app.store.getState().calendarDay.days)).toEqual([
      '20231218',
      String(TODAY),
      '20240614',
    ]);
    expect(app.store.getState().calendarDay.days[TODAY]).toEqual(await storedDay(app, TODAY));
  });

  test('INITIALIZE brings the selected day back to the day the app started, after midnight too', async () => {
    installFakeClockOn(TODAY, 23);
    app = await createTestApp();
    await app.dispatchAndSettle(changeDay(keyPlus(TODAY, -3)));
    expect(app.store.getState().calendarDay.selectedDayTimestamp).toBe(keyPlus(TODAY, -3));

    jest.setSystemTime(getDateFromTimestamp(keyPlus(TODAY, 1)).getTime() + 3_600_000);
    await app.dispatchAndSettle(initialize());
    expect(app.store.getState().calendarDay.selectedDayTimestamp).toBe(TODAY);
  });
});

describe('sexual contacts', () => {
  test('five taps count 1, 2, 3, 4 and back to 0, stored as 0', async () => {
    installFakeClockOn(TODAY);
    app = await createTestApp({ flags: { heartsInstructionShown: 'true' } });
    const counts: (number | null | undefined)[] = [];
    for (let tap = 0; tap < 5; tap += 1) {
      await app.dispatchAndSettle(addSexInfo(TODAY, false));
      counts.push(app.store.getState().calendarDay.days[TODAY]?.unprotectedSex);
    }
    expect(counts).toEqual([1, 2, 3, 4, 0]);
    expect(await storedDay(app, TODAY)).toMatchObject({ unprotectedSex: 0, protectedSex: null });
  });

  test('quick taps, dispatched before any has been saved, all count', async () => {
    installFakeClockOn(TODAY);
    app = await createTestApp({ flags: { heartsInstructionShown: 'true' } });
    app.store.dispatch(addSexInfo(TODAY, true));
    app.store.dispatch(addSexInfo(TODAY, true));
    app.store.dispatch(addSexInfo(TODAY, false));
    await app.idle();

    expect(await storedDay(app, TODAY)).toMatchObject({ protectedSex: 2, unprotectedSex: 1 });
    expect(app.store.getState().calendarDay.days[TODAY]).toMatchObject({
      protectedSex: 2,
      unprotectedSex: 1,
    });
  });

  test('a contact keeps the flow and spots of the day', async () => {
    installFakeClockOn(TODAY);
    app = await createTestApp({
      days: [{ timestamp: TODAY, flow: 'LIGHT_FLOW', firstDay: true, protectedSex: 4 }],
      flags: { heartsInstructionShown: 'true' },
    });
    await app.dispatchAndSettle(addSexInfo(TODAY, true));
    expect(await storedDay(app, TODAY)).toMatchObject({
      flow: 'LIGHT_FLOW',
      firstDay: true,
      protectedSex: 0,
    });
  });

  test.each([
    ['never shown', undefined, true],
    ['shown', 'true', false],
    ['stored as false', 'false', true],
    ['damaged', '{tru', true],
  ])('the hearts instruction, %s before, opens: %s', async (_name, stored, opens) => {
    installFakeClockOn(TODAY);
    app = await createTestApp(
      stored === undefined ? {} : { flags: { heartsInstructionShown: stored } },
    );
    await app.dispatchAndSettle(addSexInfo(TODAY, true));

    expect(app.store.getState().ui.isHeartsInstructionModalVisible).toBe(opens);
    expect(await AsyncStorage.getItem('heartsInstructionShown')).toBe(opens ? 'true' : stored);
    expect(dayActionTypes(app, ['ADD_SEX_INFO_SUCCESS', 'SHOW_HEARTS_INSTRUCTION_MODAL'])).toEqual(
      opens ? ['ADD_SEX_INFO_SUCCESS', 'SHOW_HEARTS_INSTRUCTION_MODAL'] : ['ADD_SEX_INFO_SUCCESS'],
    );
  });

  test('the instruction opens once: a second contact does not open it again', async () => {
    installFakeClockOn(TODAY);
    app = await createTestApp();
    await app.dispatchAndSettle(addSexInfo(TODAY, true));
    await app.dispatchAndSettle(addSexInfo(keyPlus(TODAY, -1), false));
    expect(
      app.actionTypes().filter((type) => type === 'SHOW_HEARTS_INSTRUCTION_MODAL'),
    ).toHaveLength(1);
  });

  test('a failing flag store leaves the saved count saved', async () => {
    installFakeClockOn(TODAY);
    const failing: FlagStore = {
      getItem: () => Promise.reject(new Error('flags unavailable')),
      setItem: () => Promise.reject(new Error('flags unavailable')),
      multiGet: () => Promise.reject(new Error('flags unavailable')),
      multiSet: () => Promise.reject(new Error('flags unavailable')),
      clear: () => Promise.reject(new Error('flags unavailable')),
    };
    app = await createTestApp({ flagStore: failing });
    await app.dispatchAndSettle(addSexInfo(TODAY, false));

    expect(await storedDay(app, TODAY)).toMatchObject({ unprotectedSex: 1 });
    expect(app.errors).toEqual([new Error('flags unavailable')]);
  });
});

describe('spotting', () => {
  test('spots on a heavy first day replace the flow and hand the start to the next flow day', async () => {
    installFakeClockOn(TODAY);
    const day = keyPlus(TODAY, -5);
    app = await createTestApp({
      days: [
        { timestamp: day, flow: 'HEAVY_FLOW', firstDay: true, unprotectedSex: 1 },
        { timestamp: keyPlus(day, 1), flow: 'MEDIUM_FLOW', firstDay: false },
      ],
    });
    await app.dispatchAndSettle(addSpotsInfo(day));

    expect(await storedDay(app, day)).toMatchObject({
      flow: null,
      spots: true,
      firstDay: false,
      unprotectedSex: 1,
    });
    expect(await storedDay(app, keyPlus(day, 1))).toMatchObject({ firstDay: true });
    expect(dayActionTypes(app, ['ADD_FLOW_INFO_SUCCESS', 'ADD_SPOTS_INFO_SUCCESS'])).toEqual([
      'ADD_FLOW_INFO_SUCCESS',
    ]);
    expect(app.store.getState().calendarDay.days[day]).toMatchObject({ flow: null, spots: true });
  });

  test('spots a second time on a day without flow take the spots away', async () => {
    installFakeClockOn(TODAY);
    app = await createTestApp();
    await app.dispatchAndSettle(addSpotsInfo(TODAY));
    expect(await storedDay(app, TODAY)).toMatchObject({ spots: true, flow: null });
    await app.dispatchAndSettle(addSpotsInfo(TODAY));

    expect(await storedDay(app, TODAY)).toMatchObject({ spots: false, flow: null });
    expect(app.store.getState().calendarDay.days[TODAY]).toEqual({
      ...EmptyDay(TODAY),
      spots: false,
    });
    expect(dayActionTypes(app, ['ADD_SPOTS_INFO_SUCCESS'])).toHaveLength(2);
  });
});

describe('days that cannot be edited', () => {
  test.each([
    ['a heart', addSexInfo(keyPlus(TODAY, 1), true)],
    ['spots', addSpotsInfo(keyPlus(TODAY, 1))],
  ])("%s on tomorrow's day opens the future warning and changes nothing", async (_name, action) => {
    installFakeClockOn(TODAY);
    app = await createTestApp();
    await app.dispatchAndSettle(action);

    expect(app.store.getState().ui.isFutureWarningModalVisible).toBe(true);
    expect(await app.dayStore.getAllDays()).toEqual([]);
    expect(app.store.getState().calendarDay.days).toEqual({});
  });

  test.each([
    ['a heart', addSexInfo(20240230, true), 'Trying to get the day record with invalid date.'],
    ['spots', addSpotsInfo(20241301), 'Trying to get the day record with invalid date.'],
    [
      'a move of the selected day',
      changeDay(20240132),
      'Trying to get days in range with invalid range start date.',
    ],
  ])('%s on a key that names no real day reaches the error log', async (_name, action, message) => {
    installFakeClockOn(TODAY);
    app = await createTestApp();
    await app.dispatchAndSettle(action);

    expect(app.errors).toEqual([new Error(message)]);
    expect(await app.dayStore.getAllDays()).toEqual([]);
    expect(app.store.getState().calendarDay.selectedDayTimestamp).toBe(TODAY);
  });
});

describe('moving the selected day', () => {
  test('to a day of the same month changes only the selected day', async () => {
    installFakeClockOn(TODAY);
    app = await createTestApp();
    await app.dispatchAndSettle(changeDay(20240301));

    expect(app.store.getState().calendarDay.selectedDayTimestamp).toBe(20240301);
    expect(app.actionTypes()).toEqual(['CHANGE_DAY', 'CHANGE_SELECTED_DAY']);
  });

  test('to a day three months away also loads that month and merges its predictions', async () => {
    installFakeClockOn(TODAY);
    app = await createTestApp({
      days: [
        { timestamp: 20240301, flow: 'HEAVY_FLOW', firstDay: true },
        { timestamp: 20240602, spots: true },
        { timestamp: 20240801, spots: true },
      ],
    });
    await app.dispatchAndSettle(changeDay(20240620));

    const state = app.store.getState();
    expect(state.calendarDay.selectedDayTimestamp).toBe(20240620);
    expect(Object.keys(state.calendarDay.days)).toEqual(['20240602']);
    // Cycles of 28 days from 1 March: expected starts on 24 May and 21 June.
    expect(state.prediction[20240621]).toEqual({ dayType: 'EXPECTED' });
    // The days June's grid may show, as the calendar loads a month.
    expect(
      Object.keys(state.prediction).every((key) => key >= '20240526' && key <= '20240714'),
    ).toBe(true);
    expect(
      dayActionTypes(app, ['LOAD_MONTHS_SUCCESS', 'PREDICTION_SUCCESS', 'CHANGE_SELECTED_DAY']),
    ).toEqual(['LOAD_MONTHS_SUCCESS', 'PREDICTION_SUCCESS', 'CHANGE_SELECTED_DAY']);
  });
  test('to a day of a month far back also numbers the days of that month', async () => {
    installFakeClockOn(TODAY);
    app = await createTestApp({
      days: [
        { timestamp: 20230301, flow: 'HEAVY_FLOW', firstDay: true },
        { timestamp: 20230329, flow: 'HEAVY_FLOW', firstDay: true },
        { timestamp: 20230426, flow: 'HEAVY_FLOW', firstDay: true },
      ],
    });
    await app.dispatchAndSettle(changeDay(20230310));

    const { cycle } = app.store.getState();
    expect(cycle.days[20230310]).toBe(10);
    expect(cycle.days[20230331]).toBe(3);
  });
});

describe('the day state', () => {
  const reducer = createCalendarDayReducer(TODAY);
  const day = (timestamp: DayKey, fields: Partial<DayRecord> = {}): DayRecord => ({
    ...EmptyDay(timestamp),
    ...fields,
  });
  const loaded = reducer(
    undefined,
    loadMonthsSuccess({
      [TODAY]: day(TODAY, { flow: 'LIGHT_FLOW', firstDay: true }),
      20240316: day(20240316),
    }),
  );

  test.each<[string, Action]>([
    ['an action of another family', { type: 'SHOW_CALENDAR_MENU' }],
    ['the selected day selected again', changeSelectedDay(TODAY)],
    ['a load of the same records', loadMonthsSuccess({ 20240316: day(20240316) })],
    [
      'a flow change that writes what is there',
      addFlowInfoSuccess({ [TODAY]: { timestamp: TODAY, flow: 'LIGHT_FLOW' } }),
    ],
  ])('%s keeps the same slice', (_name, action) => {
    expect(reducer(loaded, action)).toBe(loaded);
  });

  test.each<[string, Action, Partial<DayRecord>]>([
    [
      'counts',
      addSexInfoSuccess({ timestamp: TODAY, protectedSex: 2, unprotectedSex: null }),
      { protectedSex: 2 },
    ],
    ['spots', addSpotsInfoSuccess(day(TODAY, { spots: true })), { spots: true, flow: null }],
    [
      'a flow change',
      addFlowInfoSuccess({ [TODAY]: { timestamp: TODAY, firstDay: false } }),
      { firstDay: false },
    ],
  ])('%s replace only the entry of their day', (_name, action, fields) => {
    const next = reducer(loaded, action);
    expect(next.days[TODAY]).toEqual({ ...loaded.days[TODAY], ...fields });
    expect(next.days[20240316]).toBe(loaded.days[20240316]);
  });

  test('a flow change on a day not loaded builds it on the empty day, keyed by number', () => {
    const next = reducer(
      loaded,
      addFlowInfoSuccess({ '20240401': { timestamp: 20240401, flow: 'HEAVY_FLOW' } }),
    );
    expect(next.days[20240401]).toEqual(day(20240401, { flow: 'HEAVY_FLOW' }));
  });
});
