import type { Action } from 'redux';
import { initialize } from '../../core/records';
import {
  changeMonth,
  closeMonthPicker,
  deselectMonth,
  generateMonthCompleted,
  generateMonthsCompleted,
  openMonthPicker,
} from './calendarActions';
import { createCalendarMonthReducer, type CalendarMonthState } from './calendarMonthSlice';
import { buildMonthsInRange } from './monthRange';

const reducer = createCalendarMonthReducer(20240301);
const march = buildMonthsInRange(new Date(2024, 2, 1), new Date(2024, 2, 1));
const aprilToMay = buildMonthsInRange(new Date(2024, 3, 1), new Date(2024, 4, 1));

function run(...actions: Action[]): CalendarMonthState {
  return actions.reduce(reducer, reducer(undefined, { type: '@@init' }));
}

test.each([
  [
    'opening the picker',
    [openMonthPicker(20240501)],
    { isPickerVisible: true, selectedMonth: 20240301 },
  ],
  ['closing it', [openMonthPicker(20240501), closeMonthPicker()], { isPickerVisible: false }],
  ['another month in view', [changeMonth(20240401)], { selectedMonth: 20240401 }],
  [
    'deselecting returns to the start month, not today’s',
    [changeMonth(20240401), deselectMonth()],
    { selectedMonth: 20240301 },
  ],
  [
    'INITIALIZE resets everything',
    [
      generateMonthsCompleted(march),
      openMonthPicker(20240301),
      changeMonth(20240601),
      initialize(),
    ],
    { months: {}, isPickerVisible: false, selectedMonth: 20240301 },
  ],
])('%s', (_case, actions, expected) => {
  expect(run(...actions)).toMatchObject(expected);
});

test('generated months are merged in and never dropped', () => {
  const state = run(generateMonthsCompleted(march), generateMonthsCompleted(aprilToMay));

  expect(Object.keys(state.months).sort()).toEqual(['20240301', '20240401', '20240501']);
});

test('a month generated again replaces its grid with the new one', () => {
  const again = buildMonthsInRange(new Date(2024, 2, 9), new Date(2024, 2, 9));
  const state = run(generateMonthsCompleted(march), generateMonthsCompleted(again));

  expect(state.months['20240301']).toBe(again['20240301']);
  expect(state.months['20240301']).toEqual(march['20240301']);
});

test('GENERATE_MONTH_COMPLETED sets one month', () => {
  const grid = aprilToMay['20240401'];
  if (!grid) {
    throw new Error('April was not built');
  }
  const state = run(generateMonthsCompleted(march), generateMonthCompleted(20240401, grid));

  expect(Object.keys(state.months).sort()).toEqual(['20240301', '20240401']);
  expect(state.months['20240401']).toBe(grid);
});

test.each([
  ['an unrelated action', { type: 'ADD_FLOW_INFO' }],
  ['a change to the month already selected', changeMonth(20240301)],
  ['closing a closed picker', closeMonthPicker()],
])('%s leaves the slice as it was', (_case, action) => {
  const state = run();
  expect(reducer(state, action)).toBe(state);
});
