/*
 * Runs the real adapter from createExpoNotifications against a fake phone module, so permission
 * reading, set-up and triggers are checked without a device. The adapter and the fake share one
 * state: calls on the adapter change the fake's permission, channels, alarms and event log, which
 * the tests then read back. The order of calls within a test therefore matters, since asking for
 * the permission can change it and firing a notice depends on the set-up done so far. Each test
 * builds its own phone, so nothing carries over between them.
 */
import { ANDROID_CHANNEL, createExpoNotifications } from './expoNotifications';
import { createFakeExpoNotifications, type PhonePermission } from './recording';
import type { NoticeRequest, PermissionStatus } from './types';

/**
 * The same os goes to the fake and the adapter; a mismatch would have the adapter add channels or
 * read permission shapes for the wrong platform. With androidSdk left out, the fake takes API 34.
 */
function phoneWith(
  os: 'ios' | 'android',
  permission: PhonePermission,
  answer = true,
  androidSdk?: number,
) {
  const phone = createFakeExpoNotifications({ os, permission, answer, androidSdk });
  const notifications = createExpoNotifications({
    load: async () => phone.module,
    os,
    openSettings: async () => undefined,
  });
  return { phone, notifications };
}

/**
 * Overrides replace whole top-level fields, so a notice given id '6' still carries data with id
 * '1'. Each call makes a fresh Date of equal value, which toEqual accepts.
 */
const notice = (overrides: Partial<NoticeRequest> = {}): NoticeRequest => ({
  id: '1',
  date: new Date(2024, 2, 28, 9, 0),
  title: 'Expected period alert',
  message: 'Brace yourself! Your period might start tomorrow.',
  data: { id: '1' },
  ...overrides,
});

describe('the permission, as each phone reports it', () => {
  const phones = {
    iOS: ['ios', undefined],
    'Android 14': ['android', 34],
    'Android 12': ['android', 31],
  } as const;
  // phone, state, read before asking, answer, asking gives, prompts shown, read after
  test.each<
    [
      keyof typeof phones,
      PhonePermission,
      PermissionStatus,
      boolean,
      boolean,
      number,
      PermissionStatus,
    ]
  >([
    ['iOS', 'undetermined', 'undetermined', true, true, 1, 'granted'],
    ['iOS', 'undetermined', 'undetermined', false, false, 1, 'denied'],
    // Delivered quietly is not seen: asking shows the prompt for alerts.
    ['iOS', 'provisional', 'undetermined', true, true, 1, 'granted'],
    ['iOS', 'provisional', 'undetermined', false, false, 1, 'denied'],
    ['iOS', 'granted', 'granted', false, true, 0, 'granted'],
    ['iOS', 'alerts off', 'denied', true, false, 0, 'denied'],
    ['iOS', 'denied', 'denied', true, false, 0, 'denied'],
    // Android 13 and later read a permission never asked as "denied" that can still be asked.
    ['Android 14', 'undetermined', 'undetermined', true, true, 1, 'granted'],
    ['Android 14', 'undetermined', 'undetermined', false, false, 1, 'undetermined'],
    ['Android 14', 'denied once', 'undetermined', false, false, 1, 'denied'],
    ['Android 14', 'denied once', 'undetermined', true, true, 1, 'granted'],
    ['Android 14', 'granted', 'granted', false, true, 0, 'granted'],
    ['Android 14', 'denied', 'denied', true, false, 0, 'denied'],
    // Before Android 13 there is no prompt: notices are on unless turned off in the settings.
    ['Android 12', 'undetermined', 'granted', false, true, 0, 'granted'],
    ['Android 12', 'denied', 'denied', true, false, 0, 'denied'],
  ])(
    '%s, %s: reads %s; answering %s, asking gives %s after %i prompt(s), then %s',
    async (name, state, before, answer, allowed, prompts, after) => {
      const [os, sdk] = phones[name];
      const { phone, notifications } = phoneWith(os, state, answer, sdk);
      // These reads must come before configure, which can change the fake's permission.
      expect(await notifications.getPermissionStatus()).toBe(before);
      // The boolean query folds "undetermined" and "denied" into false.
      expect(await notifications.queryPermission()).toBe(before === 'granted');
      expect(phone.prompts()).toBe(0);

      // Where no prompt can show, the answer has no effect: iOS already granted with answer false
      // still gives true after 0 prompts.
      expect(await notifications.configure()).toBe(allowed);
      expect(phone.prompts()).toBe(prompts);
      // One refusal on Android 14 moves the phone to "denied once", which still reports
      // canAskAgain, so the adapter reads "undetermined"; on iOS one refusal is already "denied".
      expect(await notifications.getPermissionStatus()).toBe(after);
    },
  );

  test('Android: a second refusal is for good, and then nothing is prompted any more', async () => {
    const { phone, notifications } = phoneWith('android', 'undetermined', false);
    // The first refusal leaves "denied once", the second "denied"; the third configure still calls
    // the module but adds no prompt, so the count stays at 2.
    await notifications.configure();
    await notifications.configure();
    expect(await notifications.getPermissionStatus()).toBe('denied');
    await notifications.configure();
    expect(phone.prompts()).toBe(2);
  });
});

describe('setting up how notices show', () => {
  test.each(['ios', 'android'] as const)(
    '%s: a notice fired while the app is in front shows only once set up',
    async (os) => {
      const { phone, notifications } = phoneWith(os, 'granted');
      await notifications.schedule(notice());
      // Scheduling loads the module without setting a handler, so the foreground notice is
      // dropped. Firing leaves the alarm in place, which lets the same id fire again below.
      expect((await phone.fire('1', { foreground: true })).shown).toBe(false);
      expect((await phone.fire('1', { foreground: false })).shown).toBe(true);

      await notifications.prepare();
      expect((await phone.fire('1', { foreground: true })).shown).toBe(true);
      // Setting up asks nothing.
      expect(phone.events).not.toContain('requestPermissionsAsync');
    },
  );

  test('Android: the reminders go to their own channel, made before the permission is asked', async () => {
    const { phone, notifications } = phoneWith('android', 'undetermined');
    await notifications.schedule(notice());
    // The trigger already names the reminders channel, but the channel does not exist yet, so the
    // fake falls back to another one.
    expect((await phone.fire('1', { foreground: false })).channelId).not.toBe(ANDROID_CHANNEL);

    await notifications.configure();
    // The exact list also fixes the order. Scheduling is not logged in events, so the earlier
    // schedule call leaves no entry.
    expect(phone.events).toEqual([
      'setNotificationHandler',
      `setNotificationChannelAsync ${ANDROID_CHANNEL}`,
      'requestPermissionsAsync',
    ]);
    expect(phone.channels()[ANDROID_CHANNEL]).toMatchObject({ name: 'Reminders' });
    // The alarm was not scheduled again: the channel is looked up when it fires, so creating it
    // later is enough.
    expect(await phone.fire('1', { foreground: false })).toEqual({
      shown: true,
      channelId: ANDROID_CHANNEL,
    });
  });

  test('set up once, however often it is called', async () => {
    const { phone, notifications } = phoneWith('android', 'granted');
    // Both calls start before the first load finishes, so they must share one stored promise; a
    // flag set only at the end would let the set-up run twice.
    await Promise.all([notifications.prepare(), notifications.prepare()]);
    await notifications.configure();
    expect(phone.events.filter((event) => event !== 'requestPermissionsAsync')).toEqual([
      'setNotificationHandler',
      `setNotificationChannelAsync ${ANDROID_CHANNEL}`,
    ]);
  });

  test('a module that fails to load fails the set-up, and a later one tries again', async () => {
    const phone = createFakeExpoNotifications({ os: 'ios', permission: 'granted', answer: true });
    let loads = 0;
    const notifications = createExpoNotifications({
      // The first load rejects and the second succeeds. The adapter has to forget its failed
      // promise, or the second prepare would reject with the same error.
      load: async () => {
        loads += 1;
        if (loads === 1) throw new Error('not in this client');
        return phone.module;
      },
      os: 'ios',
      openSettings: async () => undefined,
    });
    await expect(notifications.prepare()).rejects.toThrow('not in this client');
    await notifications.prepare();
    expect(phone.handlerSet()).toBe(true);
  });
});

describe('triggers', () => {
  test.each([
    ['android', { channelId: ANDROID_CHANNEL }],
    ['ios', {}],
  ] as const)('%s: a dated notice and the daily pill alarm', async (os, channel) => {
    const { phone, notifications } = phoneWith(os, 'granted');
    await notifications.schedule(notice());
    // Only the time of day survives in a daily trigger: 2 March 2024 at 07:30 becomes hour 7,
    // minute 30, in local time on both sides.
    await notifications.schedule(
      notice({ id: '6', date: new Date(2024, 2, 2, 7, 30), repeatType: 'day' }),
    );
    // The iOS row spreads an empty object, so a channelId set on an iOS trigger would fail the
    // comparison.
    expect(phone.alarm('1')?.request.trigger).toEqual({
      type: 'date',
      date: notice().date,
      ...channel,
    });
    expect(phone.alarm('6')?.request.trigger).toEqual({
      type: 'daily',
      hour: 7,
      minute: 30,
      ...channel,
    });
    expect(phone.alarm('1')?.request.content).toEqual({
      title: 'Expected period alert',
      body: notice().message,
      data: { id: '1' },
    });
  });

  // The app declares neither SCHEDULE_EXACT_ALARM nor USE_EXACT_ALARM.
  test.each([
    [30, true],
    [34, false],
  ])('Android API %i: a date trigger is an exact alarm: %s', async (androidSdk, exact) => {
    const { phone, notifications } = phoneWith('android', 'granted', true, androidSdk);
    await notifications.schedule(notice());
    // The fake marks an Android alarm exact only below API 31, so 30 gives true and 34 gives
    // false.
    expect(phone.alarm('1')?.exact).toBe(exact);
  });
});
