import {
  EmptyDay,
  getDateFromTimestamp,
  getDayTimestamp,
  getMonthTimestamp,
  isFutureDate,
} from '.';

describe('day keys', () => {
  test.each([
    [new Date(2023, 11, 31, 23, 59), 20231231],
    [new Date(2024, 0, 1, 0, 0), 20240101],
    [new Date(2024, 1, 29, 12), 20240229],
    [new Date(1900, 0, 1, 8), 19000101],
    [new Date(2100, 11, 31, 22), 21001231],
  ])('getDayTimestamp(%s) is %d', (date, key) => {
    expect(getDayTimestamp(date)).toBe(key);
  });

  test.each([1, 10, 29])(
    'every day of February 2024 has the month key 20240201 (day %d)',
    (day) => {
      expect(getMonthTimestamp(new Date(2024, 1, day, 15))).toBe(20240201);
    },
  );

  test.each([
    ['20240229', new Date(2024, 1, 29)],
    [20240315, new Date(2024, 2, 15)],
    [20231231, new Date(2023, 11, 31)],
  ])('getDateFromTimestamp(%p) is the local midnight of that day', (key, date) => {
    const parsed = getDateFromTimestamp(key);
    expect(parsed.getTime()).toBe(date.getTime());
    expect(getDayTimestamp(parsed)).toBe(Number(key));
  });

  test.each([
    20240230,
    20241301,
    20240132,
    '2024031',
    '2024-03-01',
    'abcdefgh',
    '',
    null,
    undefined,
  ])('getDateFromTimestamp(%p) is an invalid date', (key) => {
    expect(Number.isNaN(getDateFromTimestamp(key).getTime())).toBe(true);
  });

  test('keys order like days but their difference is no day count', () => {
    expect(20231231 < 20240101).toBe(true);
    expect(20240301 - 20240229).toBe(72);
  });

  test('every day of a leap year maps to a distinct key and back to itself', () => {
    const seen = new Set<number>();
    for (let day = new Date(2024, 0, 1); day.getFullYear() === 2024;) {
      const key = getDayTimestamp(day);
      seen.add(key);
      expect(getDayTimestamp(getDateFromTimestamp(key))).toBe(key);
      day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    }
    expect(seen.size).toBe(366);
  });
});

describe('isFutureDate', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['today at midnight', new Date(2024, 4, 10, 0, 0), false],
    ['now itself', new Date(2024, 4, 10, 23, 59), false],
    ['tomorrow at midnight', new Date(2024, 4, 11, 0, 0), true],
  ])('one minute before midnight, %s is future: %p', (_name, date, future) => {
    jest.useFakeTimers({ now: new Date(2024, 4, 10, 23, 59) });
    expect(isFutureDate(date)).toBe(future);
  });
});

test('EmptyDay has nothing recorded and no first-day mark', () => {
  const day = EmptyDay(20240315);
  expect(day).toEqual({
    timestamp: 20240315,
    dayType: null,
    spots: false,
    flow: null,
    unprotectedSex: null,
    protectedSex: null,
  });
  expect('firstDay' in day).toBe(false);
});
