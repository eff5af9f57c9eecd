import { addDays } from 'date-fns/addDays';
import { formatISO } from 'date-fns/formatISO';
import { getDateFromTimestamp, getDayTimestamp } from '../../core/records';
import { dayBefore, isoDay } from './statsDays';

test('every day from 1970 to 2070 is written as formatISO writes its start, and has its day before', () => {
  const mismatches: string[] = [];
  let previous = getDayTimestamp(new Date(1969, 11, 31));
  for (let date = new Date(1970, 0, 1); date.getFullYear() <= 2070; date = addDays(date, 1)) {
    const key = getDayTimestamp(date);
    const expected = formatISO(getDateFromTimestamp(key));
    if (isoDay(key) !== expected) mismatches.push(`${key}: ${isoDay(key)} != ${expected}`);
    if (dayBefore(key) !== previous) mismatches.push(`${key}: day before ${dayBefore(key)}`);
    previous = key;
  }
  expect(mismatches.slice(0, 5)).toEqual([]);
});
