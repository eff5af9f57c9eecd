import type { PredictedDayType, PredictionState } from '../../core/engine';
import { EmptyDay, type DayRecord, type FlowLevel } from '../../core/records';
import { generateDayTypes, getCalendarDayType } from './dayKinds';

const predicted = (dayType: PredictedDayType) => ({ dayType });

describe('getCalendarDayType', () => {
  test.each<
    [string, FlowLevel | null | undefined, { dayType: PredictedDayType } | undefined, string]
  >([
    ['flow over a fertile prediction', 'HEAVY_FLOW', predicted('FERTILE'), 'HEAVY_FLOW'],
    ['flow over an expected start', 'LIGHT_FLOW', predicted('EXPECTED'), 'LIGHT_FLOW'],
    ['flow alone', 'MEDIUM_FLOW', undefined, 'MEDIUM_FLOW'],
    ['expected without flow', null, predicted('EXPECTED'), 'EXPECTED'],
    ['fertile without flow', null, predicted('FERTILE'), 'FERTILE'],
    ['ovulation for a day without a record', undefined, predicted('OVULATION'), 'OVULATION'],
    ['nothing at all', null, undefined, 'DEFAULT'],
    ['no record at all', undefined, undefined, 'DEFAULT'],
  ])('%s', (_case, flow, prediction, expected) => {
    expect(getCalendarDayType(flow, prediction).name).toBe(expected);
  });

  test('returns the whole entry, for the colour and pictures', () => {
    expect(getCalendarDayType(null, predicted('FERTILE'))).toMatchObject({
      name: 'FERTILE',
      color: 'fertile',
      backgroundIcon: 'ic_today_bg_fertile',
    });
  });
});

describe('generateDayTypes', () => {
  const record = (key: number, fields: Partial<DayRecord>): DayRecord => ({
    ...EmptyDay(key),
    ...fields,
  });
  const days: Record<string, DayRecord> = {
    '20240131': record(20240131, { flow: 'HEAVY_FLOW' }),
    '20240203': record(20240203, { flow: 'HEAVY_FLOW', firstDay: true }),
    '20240204': record(20240204, { spots: true, protectedSex: 2 }),
    '20240205': record(20240205, { unprotectedSex: 1 }),
    '20240206': record(20240206, { dayType: 'OVULATION' }),
    '20240207': record(20240207, { dayType: 'OVULATION' }),
  };
  const predictions: PredictionState = {
    '20240203': predicted('EXPECTED'),
    '20240205': predicted('FERTILE'),
    '20240207': predicted('FERTILE'),
    '20240301': predicted('EXPECTED'),
  };

  const list = generateDayTypes(20240215, days, predictions);
  const entry = (key: number) => list.find((item) => item.timestamp === key);

  test('lists each day of the selected day’s month once, in order, one of them selected', () => {
    expect(list.map((item) => item.timestamp)).toEqual(
      Array.from({ length: 29 }, (_, i) => 20240201 + i),
    );
    expect(list.filter((item) => item.isSelected).map((item) => item.timestamp)).toEqual([
      20240215,
    ]);
  });

  test.each([
    ['recorded flow wins over the prediction', 20240203, 'HEAVY_FLOW'],
    ['spots and sex keep the day DEFAULT', 20240204, 'DEFAULT'],
    ['the prediction of a day with sex counts', 20240205, 'FERTILE'],
    ['the stored kind when nothing else applies', 20240206, 'OVULATION'],
    ['the prediction replaces the stored kind', 20240207, 'FERTILE'],
    ['a day without a record', 20240210, 'DEFAULT'],
  ])('%s', (_case, key, dayType) => {
    expect(entry(key)?.dayType).toBe(dayType);
  });

  test('an entry carries the record’s fields and nothing of other months', () => {
    expect(entry(20240204)).toEqual({ ...days['20240204'], dayType: 'DEFAULT' });
    expect(entry(20240203)).toMatchObject({ firstDay: true, flow: 'HEAVY_FLOW' });
    expect(entry(20240210)).toEqual({ timestamp: 20240210, dayType: 'DEFAULT' });
  });

  test.each([
    [20231231, 31],
    [20230215, 28],
    [21000228, 28],
    [19000201, 28],
  ])('the month of %i has %i entries', (selected, length) => {
    expect(generateDayTypes(selected, {}, {})).toHaveLength(length);
  });

  test('an invalid selected day gives an empty list', () => {
    expect(generateDayTypes(20240230, days, predictions)).toEqual([]);
  });
});

// Stored values are read as they are; one the app does not know must not break a screen.
describe('values the app does not know', () => {
  const unknown = <T>(text: string) => text as string as T;

  test.each([
    [
      'an unknown flow with a prediction shows the prediction',
      'BOGUS',
      predicted('FERTILE'),
      'FERTILE',
    ],
    ['an unknown flow alone shows DEFAULT', 'heavy_flow', undefined, 'DEFAULT'],
  ])('getCalendarDayType: %s', (_case, flow, prediction, expected) => {
    expect(getCalendarDayType(unknown<FlowLevel>(flow), prediction).name).toBe(expected);
  });

  test.each([
    ['an unknown flow', { flow: unknown<FlowLevel>('BOGUS') }, {}, 'DEFAULT'],
    [
      'an unknown flow under a prediction',
      { flow: unknown<FlowLevel>('BOGUS') },
      { '20240205': predicted('EXPECTED') },
      'EXPECTED',
    ],
    [
      'an unknown flow over a stored kind',
      { flow: unknown<FlowLevel>('BOGUS'), dayType: 'OVULATION' as const },
      {},
      'OVULATION',
    ],
    ['an unknown stored kind', { dayType: unknown<DayRecord['dayType']>('PURPLE') }, {}, 'DEFAULT'],
  ])('generateDayTypes: %s', (_case, fields, predictions: PredictionState, dayType) => {
    const days = { '20240205': { ...EmptyDay(20240205), ...fields } };
    const list = generateDayTypes(20240215, days, predictions);
    expect(list.find((item) => item.timestamp === 20240205)?.dayType).toBe(dayType);
  });
});
