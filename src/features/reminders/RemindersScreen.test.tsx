import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { animationsConfig } from '../../core/records';
import {
  createRecordingNotifications,
  type RecordingNotifications,
  type RecordingNotificationsOptions,
} from '../../platform/notifications/recording';
import type { PermissionStatus } from '../../platform/notifications/types';
import { installFakeClock } from '../../test/clock';
import type { TestApp } from '../../test/createTestApp';
import { periodStart } from '../../test/days';
import { storedFlag } from '../../test/flags';
import { advance, renderWithApp } from '../../test/renderWithApp';
import { RemindersScreen } from './RemindersScreen';

const NOW = new Date(2024, 3, 20, 7, 59);

let app: TestApp;
let notifications: RecordingNotifications;
let appStateListeners: ((state: AppStateStatus) => void)[];
let appStateRemovals: jest.Mock[];

beforeEach(() => {
  installFakeClock(NOW);
  appStateListeners = [];
  appStateRemovals = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    const remove = jest.fn();
    appStateRemovals.push(remove);
    return { remove };
  });
});
afterEach(async () => {
  await app.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show(
  options: { flags?: Record<string, string>; notifications?: RecordingNotificationsOptions } = {},
) {
  notifications = createRecordingNotifications(options.notifications);
  const rendered = await renderWithApp({
    screen: <RemindersScreen />,
    started: true,
    notifications,
    flags: options.flags,
    // Two periods, so that every prediction-based notice has its day.
    days: [periodStart(20240301), periodStart(20240329)],
  });
  app = rendered.app;
  return rendered;
}

const settle = () => act(() => app.idle());
const switchNamed = (name: string) => screen.getByRole('switch', { name });
const isOn = (name: string): boolean => switchNamed(name).props.value;

async function tap(name: string) {
  fireEvent(switchNamed(name), 'valueChange', !isOn(name));
  await settle();
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

const cells = [
  ['Next period', 'Remind me one day before the next period starts.', 'NEXT_PERIOD', '1'],
  ['Start of fertile days', 'Remind me when my fertile days begin.', 'START_FERTILE', '2'],
  ['End of fertile days', 'Remind me when my fertile days end.', 'END_FERTILE', '3'],
  ['Ovulation', 'Remind me one day before expected ovulation.', 'OVULATION', '4'],
  ['Period late', 'Remind me when my period is one day late.', 'PERIOD_LATE', '5'],
] as const;
const flagKeys = {
  NEXT_PERIOD: 'isNextPeriodNotificationActive',
  START_FERTILE: 'isStartFertileDaysNotificationActive',
  END_FERTILE: 'isEndFertileDaysNotificationActive',
  OVULATION: 'isOvulationNotificationActive',
  PERIOD_LATE: 'isPeriodLateNotificationActive',
} as const;

const pendingIds = () => Object.keys(notifications.pending()).sort();
const disabledDialog = () => screen.queryByRole('header', { name: 'You disabled notifications' });

test('six cells with their texts; the switches show the flags', async () => {
  await show({
    flags: { isOvulationNotificationActive: 'false', isPillAlarmNotificationActive: '"8:05 am"' },
  });
  expect(screen.getByRole('header', { name: 'Reminders' })).toBeTruthy();
  expect(
    screen.getByText(
      "It's good to be alerted about your cycle progress so that you know what to do.",
    ),
  ).toBeTruthy();
  for (const [title, description] of cells) {
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    expect(isOn(title)).toBe(title !== 'Ovulation');
  }
  expect(screen.getByText('Remind me every day to take my pill at 8:05 am.')).toBeTruthy();
  expect(isOn('Take a pill')).toBe(true);
  expect(screen.getAllByRole('switch')).toHaveLength(6);
});

test.each(cells)(
  '"%s" inverts its flag, and its notice leaves the pending ones and comes back',
  async (title, _description, _kind, id) => {
    await show();
    const key = flagKeys[_kind];
    await tap(title);
    expect(isOn(title)).toBe(false);
    expect(await storedFlag(key)).toBe(false);
    expect(pendingIds()).toEqual(['1', '2', '3', '4', '5'].filter((other) => other !== id));

    await tap(title);
    expect(isOn(title)).toBe(true);
    expect(await storedFlag(key)).toBe(true);
    expect(pendingIds()).toEqual(['1', '2', '3', '4', '5']);
  },
);

describe('the pill alarm', () => {
  const picker = () => screen.queryByRole('header', { name: 'Pick a time' });

  test('opens the time picker and stores nothing until a time is confirmed', async () => {
    await show();
    await tap('Take a pill');
    expect(picker()).toBeTruthy();
    expect(app.store.getState().ui.isTimePickerVisible).toBe(true);
    expect(isOn('Take a pill')).toBe(false);
    expect(await storedFlag('isPillAlarmNotificationActive')).toBe('');

    await press('Cancel');
    await advance(animationsConfig.duration);
    expect(picker()).toBeNull();
    expect(await storedFlag('isPillAlarmNotificationActive')).toBe('');
    expect(screen.getByText('Remind me every day to take my pill.')).toBeTruthy();
    expect(pendingIds()).not.toContain('6');
  });

  test('a confirmed time is stored as "h:mm a", shown, and fires daily; off again it goes', async () => {
    await show();
    await tap('Take a pill');
    // The picker opens on the current time; the wheel is turned a minute on.
    const wheel = screen.UNSAFE_getByType(DateTimePicker);
    expect(wheel.props.value).toEqual(NOW);
    fireEvent(wheel, 'valueChange', { type: 'set' }, new Date(2024, 3, 20, 8, 0));
    await press('Confirm');

    expect(await storedFlag('isPillAlarmNotificationActive')).toBe('8:00 am');
    expect(app.store.getState().ui.isTimePickerVisible).toBe(false);
    expect(screen.getByText('Remind me every day to take my pill at 8:00 am.')).toBeTruthy();
    expect(isOn('Take a pill')).toBe(true);
    expect(notifications.pending()['6']).toMatchObject({
      date: new Date(2024, 3, 20, 8, 0),
      repeatType: 'day',
      title: "It's time!",
    });

    await tap('Take a pill');
    expect(await storedFlag('isPillAlarmNotificationActive')).toBe('');
    expect(screen.getByText('Remind me every day to take my pill.')).toBeTruthy();
    expect(isOn('Take a pill')).toBe(false);
    expect(pendingIds()).not.toContain('6');
  });
});

describe('with notifications refused', () => {
  const refused = { permission: false, settingsPage: true };

  test.each([
    ['a reminder', 'Next period'],
    ['the pill alarm', 'Take a pill'],
  ])('every switch shows off, and a tap on %s only opens the dialog', async (_name, title) => {
    await show({ notifications: refused, flags: { isPillAlarmNotificationActive: '"8:05 am"' } });
    expect(screen.getAllByRole('switch').map((item) => item.props.value)).toEqual(
      Array(6).fill(false),
    );
    const before = app.actionTypes().length;
    await tap(title);
    expect(disabledDialog()).toBeTruthy();
    expect(
      screen.getByText(
        'To enable notifications, go to settings. Back in Oravel app, all notifications will be turned on. You can then switch off the ones you don’t need.',
      ),
    ).toBeTruthy();
    expect(app.actionTypes().slice(before)).toEqual([]);
    expect(await storedFlag('isNextPeriodNotificationActive')).toBe(true);
    expect(await storedFlag('isPillAlarmNotificationActive')).toBe('8:05 am');
  });

  test('"OK" opens the system settings and hides the dialog; going back opens nothing', async () => {
    await show({ notifications: refused });
    await tap('Ovulation');
    await press('Changed my mind, go back');
    await advance(animationsConfig.duration);
    expect(disabledDialog()).toBeNull();
    expect(notifications.calls.filter((call) => call.kind === 'openSettings')).toEqual([]);

    await tap('Ovulation');
    await press('OK');
    await advance(animationsConfig.duration);
    expect(disabledDialog()).toBeNull();
    expect(notifications.calls.filter((call) => call.kind === 'openSettings')).toHaveLength(1);
    expect(screen.queryByRole('header', { name: 'Allow notifications' })).toBeNull();
  });

  test('without a settings page to open (a browser) "OK" explains how to allow them', async () => {
    await show({ notifications: { permission: false, settingsPage: false } });
    await tap('Ovulation');
    await press('OK');
    // The explanation follows once the first dialog has gone.
    expect(screen.queryByRole('header', { name: 'Allow notifications' })).toBeNull();
    await advance(animationsConfig.duration);
    const help = screen.getByRole('header', { name: 'Allow notifications' });
    expect(help).toBeTruthy();
    expect(screen.getByText(/set Notifications to Allow/)).toBeTruthy();
    await press('OK');
    await advance(animationsConfig.duration);
    expect(screen.queryByRole('header', { name: 'Allow notifications' })).toBeNull();
  });

  test('a failing opener is logged and the dialog hides all the same', async () => {
    await show({ notifications: refused });
    notifications.openSettings = () => Promise.reject(new Error('no settings'));
    await tap('Ovulation');
    await press('OK');
    await advance(animationsConfig.duration);
    expect(disabledDialog()).toBeNull();
    expect(app.errors.map(String)).toEqual(['Error: An error has occurred: Error: no settings']);
  });
});

describe('not allowed yet: a tap asks where the phone can still ask', () => {
  // phone, permission as left, answer to the prompt, prompts shown, allowed after. Allowed, the
  // tapped reminder ends on; refused, its flag stays as it was and the dialog explains.
  const phones = [
    ['ios', 'undetermined', true, 1, true],
    ['ios', 'undetermined', false, 1, false],
    ['ios', 'provisional', true, 1, true],
    ['ios', 'provisional', false, 1, false],
    ['ios', 'alerts off', true, 0, false],
    ['ios', 'denied', true, 0, false],
    ['android', 'undetermined', true, 1, true],
    ['android', 'undetermined', false, 1, false],
    ['android', 'denied once', true, 1, true],
    ['android', 'denied', true, 0, false],
  ] as const;

  test.each(phones)(
    '%s, %s, answering %s: %i prompt(s), allowed %s',
    async (os, permission, answer, prompts, allowed) => {
      await show({
        notifications: { os, permission, answer },
        flags: { isStartFertileDaysNotificationActive: 'false' },
      });
      expect(screen.getAllByRole('switch').map((item) => item.props.value)).toEqual(
        Array(6).fill(false),
      );
      await tap('Next period');
      expect(notifications.phone.prompts()).toBe(prompts);
      expect(isOn('Next period')).toBe(allowed);
      expect(await storedFlag('isNextPeriodNotificationActive')).toBe(true);
      expect(disabledDialog() !== null).toBe(!allowed);
      // The others show their flags again once allowed; one that was off is still off.
      expect(isOn('Ovulation')).toBe(allowed);
      expect(isOn('Start of fertile days')).toBe(false);
    },
  );

  test.each(['ios', 'android'] as const)(
    '%s: a reminder that was off, tapped before anyone asked, ends on once allowed',
    async (os) => {
      await show({
        notifications: { os, permission: 'undetermined' },
        flags: { isStartFertileDaysNotificationActive: 'false' },
      });
      await tap('Start of fertile days');
      expect(isOn('Start of fertile days')).toBe(true);
      expect(await storedFlag('isStartFertileDaysNotificationActive')).toBe(true);
      expect(pendingIds()).toContain('2');
    },
  );

  test.each(['ios', 'android'] as const)(
    '%s: the pill alarm, once allowed, keeps its time or opens the time picker',
    async (os) => {
      await show({
        notifications: { os, permission: 'undetermined' },
        flags: { isPillAlarmNotificationActive: '"8:05 am"' },
      });
      await tap('Take a pill');
      expect(isOn('Take a pill')).toBe(true);
      expect(await storedFlag('isPillAlarmNotificationActive')).toBe('8:05 am');
      expect(app.store.getState().ui.isTimePickerVisible).toBe(false);
      await app.close();

      await show({ notifications: { os, permission: 'undetermined' } });
      await tap('Take a pill');
      expect(app.store.getState().ui.isTimePickerVisible).toBe(true);
      expect(screen.queryByRole('header', { name: 'Pick a time' })).toBeTruthy();
    },
  );

  test('a refused prompt is not asked again on the next tap of an iOS phone', async () => {
    await show({ notifications: { os: 'ios', permission: 'undetermined', answer: false } });
    await tap('Next period');
    await press('Changed my mind, go back');
    await advance(animationsConfig.duration);
    await tap('Next period');
    expect(notifications.phone.prompts()).toBe(1);
    expect(disabledDialog()).toBeTruthy();
    expect(await storedFlag('isNextPeriodNotificationActive')).toBe(true);
  });
});

describe('the permission is asked again', () => {
  const statusQueries = () =>
    notifications.calls.filter((call) => call.kind === 'getPermissionStatus').length;
  const moveTo = async (state: AppStateStatus) => {
    appStateListeners.forEach((listener) => listener(state));
    await settle();
  };

  test('before the first answer the switches show the flags as if notifications were allowed', async () => {
    notifications = createRecordingNotifications({ permission: false });
    let answer: (status: PermissionStatus) => void = () => undefined;
    notifications.getPermissionStatus = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    ({ app } = await renderWithApp({ screen: <RemindersScreen />, started: true, notifications }));
    expect(isOn('Next period')).toBe(true);
    await act(async () => answer('denied'));
    expect(isOn('Next period')).toBe(false);
  });

  test.each<AppStateStatus>(['background', 'inactive'])(
    'on each return to the foreground from %s',
    async (away) => {
      await show();
      expect(statusQueries()).toBe(1);
      notifications.setPermission(false);
      await moveTo('active');
      expect(statusQueries()).toBe(1);

      await moveTo(away);
      await moveTo('active');
      expect(statusQueries()).toBe(2);
      expect(isOn('Next period')).toBe(false);
      // The flags keep their values and show again once notifications are allowed.
      notifications.setPermission(true);
      await moveTo(away);
      await moveTo('active');
      expect(isOn('Next period')).toBe(true);
    },
  );

  test('when the platform tells of a change, and no longer once the screen is gone', async () => {
    const { unmount } = await show();
    notifications.setPermission(false);
    await act(async () => notifications.announcePermissionChange());
    await settle();
    expect(isOn('Ovulation')).toBe(false);

    unmount();
    expect(notifications.permissionListenerCount()).toBe(0);
    expect(appStateRemovals.every((remove) => remove.mock.calls.length === 1)).toBe(true);
  });
});
