import { CycleDayMessages, type CycleDayMessageKey, type DayKey } from '../../core/records';
import { chooseDayMessage, getDayMessage, type MessageDay } from './dayMessage';

const noon = (key: DayKey) =>
  new Date(Math.floor(key / 10000), (Math.floor(key / 100) % 100) - 1, key % 100, 12);

const plain = (timestamp: DayKey, fields: Partial<MessageDay> = {}): MessageDay => ({
  timestamp,
  dayType: 'DEFAULT',
  ...fields,
});

type Case = [
  what: string,
  day: MessageDay,
  starts: readonly DayKey[] | null,
  average: number | null,
  today: DayKey,
  expected: CycleDayMessageKey,
];

const twoCycles = [20240301, 20240329];
// Out of order and with a key that names no real day, as a damaged list may come.
const fiveCycles = [20240426, 20240101, 20249999, 20240329, 20240201, 20240301];

describe('the day message', () => {
  test.each<Case>([
    ['no stored first day', plain(20240401), null, null, 20240401, 'NO_CYCLE'],
    ['an empty list of first days', plain(20240401), [], null, 20240401, 'NO_CYCLE'],
    ['a day before the earliest first day', plain(20240229), twoCycles, 28, 20240401, 'NO_CYCLE'],
    [
      'a flow day before any first day is still no cycle',
      plain(20240220, { flow: 'HEAVY_FLOW', dayType: 'HEAVY_FLOW' }),
      twoCycles,
      28,
      20240401,
      'NO_CYCLE',
    ],
    // Extrapolated from 29 March with 28 days: the next start is 26 April.
    ['early in the extrapolated cycle', plain(20240401), twoCycles, 28, 20240401, 'DEFAULT'],
    ['ten days before the next start', plain(20240416), twoCycles, 28, 20240401, 'DEFAULT'],
    ['nine days before the next start', plain(20240417), twoCycles, 28, 20240401, 'SAFE'],
    ['two days before the next start', plain(20240424), twoCycles, 28, 20240401, 'SAFE'],
    ['the day before the next start', plain(20240425), twoCycles, 28, 20240401, 'LAST_DAY'],
    [
      'a fertile day inside the safe stretch',
      plain(20240418, { dayType: 'FERTILE' }),
      twoCycles,
      28,
      20240401,
      'FERTILE',
    ],
    [
      'an ovulation day',
      plain(20240411, { dayType: 'OVULATION' }),
      twoCycles,
      28,
      20240401,
      'OVULATION',
    ],
    [
      'an expected day on the last day of the cycle',
      plain(20240425, { dayType: 'EXPECTED' }),
      twoCycles,
      28,
      20240401,
      'EXPECTED',
    ],
    // Between stored starts the next start is the stored one, 29 March.
    ['the day before a stored start', plain(20240328), twoCycles, 28, 20240401, 'LAST_DAY'],
    ['nine days before a stored start', plain(20240320), twoCycles, 28, 20240401, 'SAFE'],
    ['ten days before a stored start', plain(20240319), twoCycles, 28, 20240401, 'DEFAULT'],
    [
      'a first day with heavy flow',
      plain(20240329, { flow: 'HEAVY_FLOW', firstDay: true, dayType: 'HEAVY_FLOW' }),
      twoCycles,
      28,
      20240401,
      'FIRST_DAY',
    ],
    [
      'a heavy day in a period',
      plain(20240330, { flow: 'HEAVY_FLOW', dayType: 'HEAVY_FLOW' }),
      twoCycles,
      28,
      20240401,
      'HEAVY_FLOW',
    ],
    [
      'a light day in a period',
      plain(20240331, { flow: 'LIGHT_FLOW', dayType: 'LIGHT_FLOW' }),
      twoCycles,
      28,
      20240401,
      'FLOW',
    ],
    // One start on 1 March with 28 days: late from 29 March, once today is past it.
    [
      'the late day itself, today a day after it',
      plain(20240329),
      [20240301],
      28,
      20240330,
      'LATE',
    ],
    [
      'an expected day after the late day',
      plain(20240410, { dayType: 'EXPECTED' }),
      [20240301],
      28,
      20240330,
      'LATE',
    ],
    [
      'a flow on a late day',
      plain(20240330, { flow: 'LIGHT_FLOW', dayType: 'LIGHT_FLOW' }),
      [20240301],
      28,
      20240330,
      'FLOW',
    ],
    ['the day before the late day', plain(20240328), [20240301], 28, 20240330, 'LAST_DAY'],
    [
      'the late day while today is that day',
      plain(20240329, { dayType: 'EXPECTED' }),
      [20240301],
      28,
      20240329,
      'EXPECTED',
    ],
    // No published average yet: the default length of 28 days.
    ['no average yet', plain(20240328), [20240301], null, 20240310, 'LAST_DAY'],
    ['an average of 0', plain(20240328), [20240301], 0, 20240310, 'LAST_DAY'],
    ['a 21-day average', plain(20240321), [20240301], 21, 20240310, 'LAST_DAY'],
    // Among many starts the next one is the first after the day, wherever it stands in the list.
    ['the day before the second start', plain(20240131), fiveCycles, 28, 20240401, 'LAST_DAY'],
    ['the day before a middle start', plain(20240229), fiveCycles, 28, 20240401, 'LAST_DAY'],
    ['nine days before a middle start', plain(20240320), fiveCycles, 28, 20240401, 'SAFE'],
    ['on a middle start, without flow', plain(20240301), fiveCycles, 28, 20240401, 'DEFAULT'],
    ['past the last start', plain(20240523), fiveCycles, 28, 20240401, 'LAST_DAY'],
  ])('%s', (_what, day, starts, average, today, expected) => {
    expect(
      chooseDayMessage({
        day,
        cycleStartDates: starts,
        avgCycleLength: average,
        today: noon(today),
      }),
    ).toBe(expected);
  });

  test.each([
    [false, 0, 'In the clear!'],
    [true, 1, 'Fingers X-ed'],
  ] as const)('the plan to get pregnant (%s) changes only the wording', (goal, set, title) => {
    const message = getDayMessage({
      day: plain(20240420),
      cycleStartDates: twoCycles,
      avgCycleLength: 28,
      today: noon(20240401),
      tryingToConceive: goal,
    });
    expect(message).toBe(CycleDayMessages[set].SAFE);
    expect(message.title).toBe(title);
  });
});
