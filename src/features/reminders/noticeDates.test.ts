import { parsePillAlarmTime } from './noticeDates';

test.each([
  ['7:30 am', { hours: 7, minutes: 30 }],
  ['07:05 pm', { hours: 19, minutes: 5 }],
  ['12:00 am', { hours: 0, minutes: 0 }],
  ['12:45 pm', { hours: 12, minutes: 45 }],
  ['11:59 PM', { hours: 23, minutes: 59 }],
  ['9:15pm', { hours: 21, minutes: 15 }],
])('the pill alarm text %s is %o', (text, time) => {
  expect(parsePillAlarmTime(text)).toEqual(time);
});

test.each([
  '',
  '7:30',
  '19:30',
  '13:30 pm',
  '0:30 am',
  '7:60 am',
  '7:3 am',
  '123:00 am',
  'noon',
  7,
])('the pill alarm text %p is no time', (text) => {
  expect(parsePillAlarmTime(text)).toBeNull();
});
