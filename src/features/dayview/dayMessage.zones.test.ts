/**
 * @jest-environment ./src/test/timeZoneEnvironment.ts
 */
import { addDays } from 'date-fns/addDays';
import { getDateFromTimestamp, getDayTimestamp, type DayKey } from '../../core/records';
import { setTimeZone } from '../../test/timeZone';
import { chooseDayMessage } from './dayMessage';

// Days whose local midnight a clock change skips: they begin at 01:00.
const skippedMidnights: readonly [zone: string, day: DayKey][] = [
  ['America/Santiago', 20240908],
  ['America/Sao_Paulo', 20181104],
  ['Asia/Tehran', 20210322],
  ['America/Havana', 20240310],
  ['America/Asuncion', 20241006],
  ['Asia/Beirut', 20240331],
];

const AVERAGE = 28;
const shift = (key: DayKey, days: number) =>
  getDayTimestamp(addDays(getDateFromTimestamp(key), days));
const noonOf = (key: DayKey) => addDays(getDateFromTimestamp(key), 0.5);

afterEach(() => setTimeZone(undefined));

describe.each(skippedMidnights)('the late threshold in %s around %s', (zone, skipped) => {
  beforeEach(() => setTimeZone(zone));

  test('the zone really skips that midnight', () => {
    expect(getDateFromTimestamp(skipped).getHours()).toBe(1);
  });

  // The last start on the skipped day, or the threshold itself on it.
  test.each([
    ['the last start', 0],
    ['the threshold', -AVERAGE],
  ])('with %s on that day', (_what, startOffset) => {
    const lastStart = shift(skipped, startOffset);
    const threshold = shift(lastStart, AVERAGE);
    const choose = (selected: DayKey, today: DayKey, dayType: 'DEFAULT' | 'EXPECTED' = 'DEFAULT') =>
      chooseDayMessage({
        day: { timestamp: selected, dayType },
        cycleStartDates: [lastStart],
        avgCycleLength: AVERAGE,
        today: noonOf(today),
      });
    const dayAfter = shift(threshold, 1);

    expect(choose(threshold, dayAfter, 'EXPECTED')).toBe('LATE');
    expect(choose(dayAfter, dayAfter, 'EXPECTED')).toBe('LATE');
    expect(choose(threshold, threshold, 'EXPECTED')).toBe('EXPECTED');
    expect(choose(shift(threshold, -1), dayAfter)).toBe('LAST_DAY');
    expect(choose(shift(threshold, -9), threshold)).toBe('SAFE');
    expect(choose(shift(threshold, -10), threshold)).toBe('DEFAULT');
    expect(choose(shift(lastStart, -1), threshold)).toBe('NO_CYCLE');
  });
});
