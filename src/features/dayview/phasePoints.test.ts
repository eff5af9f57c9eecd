import type { DayTypeName } from '../../core/records';
import { selectPhasePoints, type TimelineDay } from './phasePoints';

/** A month of `length` days, DEFAULT unless named, keys from 2024-03-01. */
function month(
  length: number,
  kinds: Record<number, DayTypeName | 'FIRST_DAY' | 'FIRST_DAY_NO_FLOW'>,
): TimelineDay[] {
  return Array.from({ length }, (_unused, i) => {
    const day = i + 1;
    const kind = kinds[day];
    const timestamp = 20240300 + day;
    if (kind === 'FIRST_DAY') {
      return { timestamp, dayType: 'MEDIUM_FLOW', flow: 'MEDIUM_FLOW', firstDay: true };
    }
    if (kind === 'FIRST_DAY_NO_FLOW') return { timestamp, dayType: 'DEFAULT', firstDay: true };
    return { timestamp, dayType: kind ?? 'DEFAULT' };
  });
}

const run = (from: number, to: number, kind: DayTypeName) =>
  Object.fromEntries(Array.from({ length: to - from + 1 }, (_u, i) => [from + i, kind]));

type Case = [what: string, days: TimelineDay[], points: [day: number, kind: DayTypeName][]];

describe('phase points of the month graph', () => {
  test.each<Case>([
    ['an empty month', month(31, {}), []],
    [
      'a period start, its fertile window and ovulation',
      month(31, {
        3: 'FIRST_DAY',
        4: 'MEDIUM_FLOW',
        ...run(11, 15, 'FERTILE'),
        16: 'OVULATION',
        17: 'FERTILE',
      }),
      [
        [3, 'MEDIUM_FLOW'],
        [11, 'FERTILE'],
        [16, 'OVULATION'],
      ],
    ],
    [
      'the first fertile day of the month stays without a period start before it',
      month(30, { 1: 'FERTILE', 15: 'EXPECTED' }),
      [
        [1, 'FERTILE'],
        [15, 'EXPECTED'],
      ],
    ],
    [
      'distances are taken anew after the drops of the kind before',
      month(30, { ...run(1, 3, 'FERTILE'), 4: 'OVULATION', 5: 'FERTILE', 20: 'EXPECTED' }),
      // Fertile on the 1st and ovulation on the 4th are 3 days apart: the fertile point goes
      // first, after which the ovulation point has no close neighbour.
      [
        [4, 'OVULATION'],
        [20, 'EXPECTED'],
      ],
    ],
    [
      'a fertile point 3 days after an expected point is dropped',
      month(31, { 2: 'EXPECTED', 5: 'FERTILE', 20: 'OVULATION' }),
      [
        [2, 'EXPECTED'],
        [20, 'OVULATION'],
      ],
    ],
    [
      'an ovulation point with its nearest neighbour 5 days away stays',
      month(31, { 1: 'FIRST_DAY', 10: 'FERTILE', 15: 'OVULATION', 28: 'EXPECTED' }),
      [
        [1, 'MEDIUM_FLOW'],
        [10, 'FERTILE'],
        [15, 'OVULATION'],
        [28, 'EXPECTED'],
      ],
    ],
    [
      'an ovulation point 4 days from an expected point is dropped, the expected one then stays',
      month(31, { 1: 'FIRST_DAY', 20: 'OVULATION', 24: 'EXPECTED' }),
      [
        [1, 'MEDIUM_FLOW'],
        [24, 'EXPECTED'],
      ],
    ],
    [
      'period starts are never dropped, however close',
      month(31, { 1: 'FIRST_DAY', 3: 'FIRST_DAY', 5: 'EXPECTED' }),
      [
        [1, 'MEDIUM_FLOW'],
        [3, 'MEDIUM_FLOW'],
      ],
    ],
    [
      'a first-day mark without a flow is no point',
      month(31, { 3: 'FIRST_DAY_NO_FLOW', 11: 'FERTILE', 12: 'FERTILE' }),
      [[11, 'FERTILE']],
    ],
    [
      'each period start opens a fertile window of its own',
      month(31, { 1: 'FIRST_DAY', 3: 'FERTILE', 15: 'FIRST_DAY', 22: 'FERTILE', 23: 'FERTILE' }),
      [
        [1, 'MEDIUM_FLOW'],
        [15, 'MEDIUM_FLOW'],
        [22, 'FERTILE'],
      ],
    ],
    ['a lone point has no distance and stays', month(29, { 9: 'EXPECTED' }), [[9, 'EXPECTED']]],
  ])('%s', (_what, days, points) => {
    expect(selectPhasePoints(days).map((point) => [point.index + 1, point.dayType])).toEqual(
      points,
    );
  });
});
