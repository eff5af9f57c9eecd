import { formatISO } from 'date-fns/formatISO';
import type { PredictionMap } from '../../core/engine';
import { EmptyDay, type DayKey, type DayRecord } from '../../core/records';
import { computeSexStats } from './sexStats';

const iso = (y: number, m: number, d: number) => formatISO(new Date(y, m - 1, d));
const day = (timestamp: DayKey, fields: Partial<DayRecord> = {}): DayRecord => ({
  ...EmptyDay(timestamp),
  ...fields,
});

// A cycle from 1 March with its first days of flow, a fertile window and the next expected start.
const predictions: PredictionMap = {
  '20240310': { dayType: 'FERTILE' },
  '20240314': { dayType: 'OVULATION' },
  '20240329': { dayType: 'EXPECTED' },
};
const first = day(20240301, { flow: 'HEAVY_FLOW', firstDay: true });

describe('computeSexStats', () => {
  test.each([
    [
      'a flow day predicted fertile',
      day(20240310, { flow: 'LIGHT_FLOW', unprotectedSex: 1 }),
      { unprotectedSexPeriod: 1 },
    ],
    [
      'a day predicted expected',
      day(20240329, { unprotectedSex: 1 }),
      { unprotectedSexInfertile: 1 },
    ],
    [
      'a predicted ovulation day',
      day(20240314, { unprotectedSex: 1 }),
      { unprotectedSexFertile: 1 },
    ],
    [
      'a fertile spotting day',
      day(20240310, { spots: true, protectedSex: 3 }),
      { protectedSexFertile: 3 },
    ],
    ['a day without prediction', day(20240320, { protectedSex: 1 }), { protectedSexInfertile: 1 }],
    [
      'a count of 0 next to a count of 2',
      day(20240320, { protectedSex: 2, unprotectedSex: 0 }),
      { protectedSexInfertile: 2 },
    ],
    [
      'the first day itself',
      day(20240301, { flow: 'HEAVY_FLOW', firstDay: true, protectedSex: 4 }),
      { protectedSexPeriod: 4 },
    ],
  ])('sex on %s counts in its phase alone', (_name, record, counts) => {
    const records = record.timestamp === first.timestamp ? [record] : [first, record];
    expect(computeSexStats(records, predictions)).toEqual([
      { cycleStart: iso(2024, 3, 1), ...counts },
    ]);
  });

  test('counts add up per cycle; sex before the oldest first day counts nowhere', () => {
    const records = [
      day(20240220, { unprotectedSex: 2 }),
      first,
      day(20240302, { flow: 'MEDIUM_FLOW', unprotectedSex: 1 }),
      day(20240303, { flow: 'LIGHT_FLOW', unprotectedSex: 2, protectedSex: 1 }),
      day(20240329, { flow: 'HEAVY_FLOW', firstDay: true }),
      day(20240405, { protectedSex: 1 }),
    ];
    expect(computeSexStats(records, predictions)).toEqual([
      { cycleStart: iso(2024, 3, 29), protectedSexInfertile: 1 },
      {
        cycleStart: iso(2024, 3, 1),
        cycleEnd: iso(2024, 3, 28),
        unprotectedSexPeriod: 3,
        protectedSexPeriod: 1,
      },
    ]);
  });

  test('a first day without flow still starts a cycle of counts', () => {
    const records = [first, day(20240315, { firstDay: true }), day(20240316, { protectedSex: 1 })];
    expect(computeSexStats(records, {})).toEqual([
      { cycleStart: iso(2024, 3, 15), protectedSexInfertile: 1 },
      { cycleStart: iso(2024, 3, 1), cycleEnd: iso(2024, 3, 14) },
    ]);
  });
});
