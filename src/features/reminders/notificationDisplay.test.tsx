import { screen } from '@testing-library/react-native';
import { ANDROID_CHANNEL } from '../../platform/notifications/expoNotifications';
import { installFakeClock } from '../../test/clock';
import { initialize } from '../../core/records';
import { startTestApp, type TestApp } from '../../test/createTestApp';
import { periodStart } from '../../test/days';
import { renderWithApp } from '../../test/renderWithApp';
import { settingsFlagChanged } from '../settings';

let app: TestApp;

beforeEach(() => {
  installFakeClock(new Date(2024, 2, 20, 12, 0));
});
afterEach(async () => {
  await app.close();
  jest.useRealTimers();
});

test.each([
  ['android', ANDROID_CHANNEL],
  ['ios', null],
] as const)(
  '%s, Calendar first: a reminder that fires while the app is open shows',
  async (os, channelId) => {
    ({ app } = await renderWithApp({
      os,
      started: true,
      flags: { isOnboardingFinished: 'true', isChangeHomeScreenActive: 'true' },
      days: [periodStart(20240301)],
    }));
    await screen.findByRole('tab', { name: 'Calendar', selected: true });
    await app.dispatchAndSettle(settingsFlagChanged());
    expect(Object.keys(app.notifications.pending())).toContain('1');

    expect(await app.notifications.phone.fire('1', { foreground: true })).toEqual({
      shown: true,
      channelId,
    });
    // The day screen, which asks for the permission, was never shown: start-up asks nothing.
    expect(app.notifications.calls.map((call) => call.kind)).not.toContain('configure');
    expect(app.notifications.phone.prompts()).toBe(0);
  },
);

test('a second start (after an import) sets nothing up twice', async () => {
  app = await startTestApp();
  await app.dispatchAndSettle(initialize());
  expect(app.notifications.calls.filter((call) => call.kind === 'prepare')).toHaveLength(2);
  expect(app.notifications.phone.events).toEqual([
    'setNotificationHandler',
    `setNotificationChannelAsync ${ANDROID_CHANNEL}`,
  ]);
  expect(app.errors).toEqual([]);
});
