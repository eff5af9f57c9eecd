import { checkNoticeRequest, type ReminderRequest } from './notices';

const request: ReminderRequest = {
  id: '4',
  date: new Date(2024, 3, 11, 9, 0),
  title: 'Ovulation',
  message: 'Ovulating today-ish, are we?',
  flagKey: 'isOvulationNotificationActive',
};

test('a complete request passes', () => {
  expect(() => checkNoticeRequest(request)).not.toThrow();
});

test.each([
  ['id', { id: '' }],
  ['date', { date: new Date(NaN) }],
  ['title', { title: '' }],
  ['message', { message: '' }],
])('a request without its %s fails with the five values', (_field, change) => {
  const broken = { ...request, ...change };
  const values = [broken.id, broken.date, broken.title, broken.message, broken.flagKey];
  expect(() => checkNoticeRequest(broken)).toThrow(
    new Error(`Invalid parameters for reset notification: ${values.map(String).join(' ')}`),
  );
});
