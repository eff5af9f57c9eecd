import { DayType, EmptyDay, colors, type DayRecord, type DayTypeName } from '../../core/records';
import { defaultPalette } from '../../ui/kit';
import { dayCellLabel, dayCellLook, type DayCellState } from './dayCellLook';

const inMonth: DayCellState = { inOtherMonth: false, isToday: false, cycleDay: undefined };

describe('dayCellLook', () => {
  test.each<[string, DayTypeName, Partial<DayCellState>, object]>([
    [
      'a medium day (also predicted fertile) has the medium ring and badge',
      'MEDIUM_FLOW',
      { cycleDay: 3 },
      {
        ring: colors.medium,
        badge: { kind: 'number', text: '3.', color: colors.white, background: colors.medium },
      },
    ],
    [
      'an expected day shows the predicted picture instead of its number',
      'EXPECTED',
      { cycleDay: 29 },
      { ring: colors.expected, badge: { kind: 'expected' } },
    ],
    [
      'an expected day without a number shows the picture too',
      'EXPECTED',
      {},
      { badge: { kind: 'expected' } },
    ],
    [
      'a DEFAULT day with cycle day 17 reads "17." in gray53 on gray88',
      'DEFAULT',
      { cycleDay: 17 },
      {
        ring: colors.gray88,
        badge: { kind: 'number', text: '17.', color: colors.gray53, background: colors.gray88 },
      },
    ],
    ['a day without a cycle day has no badge', 'FERTILE', {}, { badge: null }],
    [
      'another month’s day has the light number',
      'DEFAULT',
      { inOtherMonth: true },
      { numberColor: colors.lightBlue, bold: false },
    ],
    [
      'today has the dark bold number',
      'DEFAULT',
      { isToday: true },
      { numberColor: colors.dark, bold: true },
    ],
    [
      'today in another month’s cells keeps the other month’s number',
      'DEFAULT',
      { isToday: true, inOtherMonth: true },
      { numberColor: colors.lightBlue, bold: false },
    ],
    [
      'any other day has the dirty blue number',
      'OVULATION',
      {},
      { numberColor: colors.dirtyBlue, bold: false },
    ],
  ])('%s', (_case, kind, state, look) => {
    expect(dayCellLook(DayType[kind], { ...inMonth, ...state }, defaultPalette)).toMatchObject(
      look,
    );
  });
});

describe('dayCellLabel', () => {
  const record = (fields: Partial<DayRecord>): DayRecord => ({ ...EmptyDay(20240305), ...fields });

  test.each<[DayTypeName, Partial<DayCellState>, DayRecord | undefined, string]>([
    [
      'HEAVY_FLOW',
      { cycleDay: 1 },
      record({ flow: 'HEAVY_FLOW', spots: true }),
      'March 5, period, heavy flow, cycle day 1, spots',
    ],
    [
      'FERTILE',
      { cycleDay: 11, isToday: true },
      undefined,
      'March 5, today, fertile, cycle day 11',
    ],
    ['EXPECTED', { cycleDay: 29 }, undefined, 'March 5, period expected'],
    ['DEFAULT', {}, undefined, 'March 5'],
    [
      'OVULATION',
      { cycleDay: 14 },
      record({ protectedSex: 2, unprotectedSex: 1 }),
      'March 5, ovulation, cycle day 14, protected sex, unprotected sex',
    ],
    [
      'DEFAULT',
      { cycleDay: 20 },
      record({ unprotectedSex: 0, protectedSex: null }),
      'March 5, cycle day 20',
    ],
  ])('%s: "%s"', (kind, state, dayRecord, label) => {
    const look = dayCellLook(DayType[kind], { ...inMonth, ...state }, defaultPalette);
    expect(dayCellLabel(20240305, DayType[kind], look, dayRecord, state.isToday ?? false)).toBe(
      label,
    );
  });
});
