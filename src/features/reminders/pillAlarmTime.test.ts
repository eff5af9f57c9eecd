import { parsePillAlarmTime } from './noticeDates';
import { formatPillAlarmTime, pillAlarmDescription } from './pillAlarmTime';

test.each([
  [7, 30, '7:30 am'],
  [8, 5, '8:05 am'],
  [0, 5, '12:05 am'],
  [12, 0, '12:00 pm'],
  [23, 59, '11:59 pm'],
])('%i:%i is stored as "%s" and read back as the same time', (hours, minutes, text) => {
  expect(formatPillAlarmTime(new Date(2024, 2, 10, hours, minutes))).toBe(text);
  expect(parsePillAlarmTime(text)).toEqual({ hours, minutes });
});

test.each([
  ['8:05 am', 'Remind me every day to take my pill at 8:05 am.'],
  ['', 'Remind me every day to take my pill.'],
  [undefined, 'Remind me every day to take my pill.'],
])('with the time %p the description reads "%s"', (time, text) => {
  expect(pillAlarmDescription(time)).toBe(text);
});
