import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { animationsConfig } from '../../core/records';
import { createNodeDatabaseDriver } from '../../platform/database/node';
import { createRecordingShareSheet } from '../../platform/shareSheet/recording';
import { createTempFolder } from '../../test/database';
import type { TestApp, TestAppOptions } from '../../test/createTestApp';
import { periodStart } from '../../test/days';
import { storedFlag } from '../../test/flags';
import { installFakeClockOn } from '../../test/clock';
import { advance, renderWithApp } from '../../test/renderWithApp';
import { backupLocation } from './transfer';

// The test device of createTestApp and the support address of app.json.
const SUPPORT_MAIL = `mailto:support@oravel.app?subject=Oravel&body=${encodeURIComponent(
  '\nPhone: Acme Phone 7\nOS: Android 14\nApp version: 1.0.0',
)}`;

let app: TestApp;
const afterTest: (() => void)[] = [];
beforeEach(() => {
  installFakeClockOn(20240420);
});
afterEach(async () => {
  await app.close();
  afterTest.splice(0).forEach((done) => done());
  jest.useRealTimers();
});

/**
 * Waits inside act, so the renders caused by the finished work are applied before the next check.
 */
const settle = () => act(() => app.idle());

/** The whole app after onboarding, on its Settings tab. */
async function openSettings(options: TestAppOptions = {}) {
  // The test's own flags are spread last, so a test can override the finished onboarding but need
  // not repeat it.
  ({ app } = await renderWithApp({
    ...options,
    flags: { isOnboardingFinished: 'true', ...options.flags },
  }));
  // The tab appears only after the app has started, hence the waiting query; the header then
  // proves that the Settings screen is the one showing.
  fireEvent.press(await screen.findByRole('tab', { name: 'Settings' }));
  await screen.findByRole('header', { name: 'Settings' });
  await settle();
}

/**
 * Finds the button by its accessible name, so a cell's title is enough to press it, and settles
 * the work it starts.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * Gives null when the dialog is absent, which lets the tests assert that it has closed.
 */
const planDialog = () => screen.queryByLabelText('Change plan');

test('seven cells, top to bottom, with their texts', async () => {
  await openSettings();
  expect(
    screen.getByText(
      'This is a great place to adjust the app to your specific needs, as you deem fit.',
    ),
  ).toBeTruthy();
  const texts = [
    ['Change home screen', 'Always show Calendar when opening Oravel.'],
    ['Set passcode', 'Protect your cycle info from curious eyes with four-digit passcode.'],
    ['Change my plan', 'My current plan is to not get pregnant.'],
    [
      'Backup & transfer data',
      'Tap here to send yourself a file with your data. Choose to send it by email or another app on the share sheet that pops up.',
    ],
    [
      'Delete all my data',
      'Remove every day, your passcode and your reminders from this device, with a backup first if you like.',
    ],
    ['Terms & Privacy', 'Read Oravel Terms & Privacy policy.'],
    ['Contact us', 'Shoot us an email for any suggestions or issues.'],
  ];
  // A row's button says its texts, which are drawn beneath it and not said again.
  const drawn = { includeHiddenElements: true };
  const titles = screen.getAllByText(new RegExp(`^(${texts.map(([t]) => t).join('|')})$`), drawn);
  expect(titles.map((title) => title.props.children)).toEqual(texts.map(([title]) => title));
  for (const [, subtitle] of texts) expect(screen.getByText(subtitle ?? '', drawn)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Change my plan' }).props.accessibilityHint).toBe(
    'My current plan is to not get pregnant.',
  );
  expect(screen.getAllByRole('switch').map((toggle) => toggle.props.accessibilityLabel)).toEqual([
    'Change home screen',
    'Set passcode',
  ]);
});

test('the home-screen switch inverts its flag and shows it', async () => {
  await openSettings();
  // A function, because the switch has to be looked up again after the change to read its new
  // value.
  const toggle = () => screen.getByRole('switch', { name: 'Change home screen' });
  expect(toggle().props.value).toBe(false);
  fireEvent(toggle(), 'valueChange', true);
  await settle();
  // The storage is checked as well as the switch, so a change that was shown but never saved would
  // fail.
  expect(await storedFlag('isChangeHomeScreenActive')).toBe(true);
  expect(toggle().props.value).toBe(true);
});

test('the passcode switch opens the passcode screen and changes no flag by itself', async () => {
  await openSettings();
  // The switch acts as a link here: the new value it reports is not stored, and the passcode stays
  // unset until the next screen has done its work.
  fireEvent(screen.getByRole('switch', { name: 'Set passcode' }), 'valueChange', true);
  expect(await screen.findByRole('header', { name: 'Set passcode' })).toBeTruthy();
  await settle();
  expect(await storedFlag('pin')).toBe('');
  expect(app.actionTypes()).not.toContain('CHANGE_SETTINGS_FLAG');
});

describe('the change-plan dialog', () => {
  test.each([
    [undefined, 'to not get pregnant', 'TO GET PREGNANT', true],
    ['false', 'to not get pregnant', 'TO GET PREGNANT', true],
    ['true', 'to get pregnant', 'NOT TO GET PREGNANT', false],
  ])(
    'with the goal %p the plan is %s; "%s" stores the other plan and the reminders follow',
    async (stored, plan, offered, chosen) => {
      await openSettings({
        flags: stored === undefined ? {} : { isTrackingGoalChanged: stored },
        days: [periodStart(20240301), periodStart(20240329)],
      });
      expect(
        screen.getByText(`My current plan is ${plan}.`, { includeHiddenElements: true }),
      ).toBeTruthy();
      await press('Change my plan');
      const dialog = within(await screen.findByLabelText('Change plan'));
      expect(dialog.getByText(`Current plan is ${plan}.`)).toBeTruthy();

      fireEvent.press(dialog.getByRole('button', { name: offered }));
      await settle();
      expect(app.store.getState().ui.isSetTrackingGoalModalVisible).toBe(false);
      await advance(animationsConfig.duration);
      expect(planDialog()).toBeNull();
      expect(await storedFlag('isTrackingGoalChanged')).toBe(chosen);
      const now = chosen ? 'to get pregnant' : 'to not get pregnant';
      expect(
        screen.getByText(`My current plan is ${now}.`, { includeHiddenElements: true }),
      ).toBeTruthy();

      const messages = app.notifications.pending();
      expect(messages['2']?.message).toBe(
        chosen
          ? 'Oh my, fertile days are here!'
          : "Oh my, fertile days are here! Be careful what you're doing. Although, you should always be careful about that...",
      );
      expect(messages['3']?.message).toBe(
        chosen
          ? 'It seems fertile days are gone!'
          : 'It seems fertile days are gone! Yay! But still, be careful, just a friendly advice.',
      );
    },
  );

  test('"Changed my mind, go back" closes it and stores nothing', async () => {
    await openSettings();
    await press('Change my plan');
    await screen.findByLabelText('Change plan');
    await press('Changed my mind, go back');
    await advance(animationsConfig.duration);
    expect(planDialog()).toBeNull();
    expect(await storedFlag('isTrackingGoalChanged')).toBe(false);
    // The flag alone would not show whether the old value had been written again, so the absence
    // of the action is checked too.
    expect(app.actionTypes()).not.toContain('SET_TRACKING_GOAL');
  });
});

describe('the backup cell', () => {
  test('sends the database through the share sheet and says nothing more', async () => {
    await openSettings({ onDisk: true });
    await press('Backup & transfer data');
    // A plain copy beside the store: the phones' store file itself is encrypted.
    expect(app.shareSheet.requests.map((request) => request.url)).toEqual([
      `file://${backupLocation(app.dayStore.storageLocation)}`,
    ]);
    expect(screen.queryByLabelText('Backup downloaded')).toBeNull();
    expect(screen.queryByLabelText('Your backup file')).toBeNull();
  });

  test('where the file is downloaded instead, it names the file and how to import it', async () => {
    // This share sheet reports that it downloads files, which is the condition for the dialog that
    // explains where the data went.
    await openSettings({
      onDisk: true,
      shareSheet: createRecordingShareSheet({ downloads: true }),
    });
    await press('Backup & transfer data');
    const dialog = within(await screen.findByLabelText('Backup downloaded'));
    expect(dialog.getByText(/downloaded your data as the file oravel\.db\./)).toBeTruthy();
    expect(dialog.getByText(/choose Oravel on the share sheet/)).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: 'OK' }));
    // Pressing OK starts the closing animation, and the dialog leaves the tree once that time has
    // passed.
    await advance(animationsConfig.duration);
    expect(screen.queryByLabelText('Backup downloaded')).toBeNull();
  });

  test('where the sheet sent the file without its texts, it says how to import it', async () => {
    await openSettings({
      onDisk: true,
      shareSheet: createRecordingShareSheet({ withoutText: true }),
    });
    await press('Backup & transfer data');
    const dialog = within(await screen.findByLabelText('Your backup file'));
    expect(dialog.getByText(/choose Oravel on the share sheet, and tap IMPORT\./)).toBeTruthy();
    expect(screen.queryByLabelText('Backup downloaded')).toBeNull();
    fireEvent.press(dialog.getByRole('button', { name: 'OK' }));
    await advance(animationsConfig.duration);
    expect(screen.queryByLabelText('Your backup file')).toBeNull();
  });
});

describe('the delete-all-data cell', () => {
  const eraseDialog = () => screen.queryByLabelText('Delete all my data?');
  const history = {
    onDisk: true,
    days: [periodStart(20240401)],
    initialData: { cycleLength: 28, lastPeriodDate: 20240401 },
  };

  test('asks first, saying what goes and that it cannot be undone; Cancel deletes nothing', async () => {
    await openSettings(history);
    await press('Delete all my data');
    const dialog = within(await screen.findByLabelText('Delete all my data?'));
    expect(dialog.getByRole('header', { name: 'Delete all my data?' })).toBeTruthy();
    expect(
      dialog.getByText(
        /^Every day you recorded, your first-run data .*, your passcode, your reminders and your settings are deleted/,
      ),
    ).toBeTruthy();
    expect(dialog.getByText(/^This cannot be undone\./)).toBeTruthy();
    expect(dialog.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Back up first',
      'Delete',
      'Cancel',
    ]);

    fireEvent.press(dialog.getByRole('button', { name: 'Cancel' }));
    await advance(animationsConfig.duration);
    expect(eraseDialog()).toBeNull();
    expect(app.actionTypes()).not.toContain('ERASE_ALL_DATA');
    expect(await app.dayStore.getAllDays()).toHaveLength(1);
  });

  test('"Back up first" downloads the backup, then the choice is back; Delete starts the app anew', async () => {
    await openSettings({ ...history, shareSheet: createRecordingShareSheet({ downloads: true }) });
    await press('Delete all my data');
    fireEvent.press(
      within(await screen.findByLabelText('Delete all my data?')).getByText('Back up first'),
    );
    const told = within(await screen.findByLabelText('Backup downloaded'));
    expect(app.shareSheet.contents).toHaveLength(1);
    await advance(animationsConfig.duration);
    expect(eraseDialog()).toBeNull();
    fireEvent.press(told.getByRole('button', { name: 'OK' }));
    await advance(animationsConfig.duration);

    const dialog = within(await screen.findByLabelText('Delete all my data?'));
    fireEvent.press(dialog.getByRole('button', { name: 'Delete' }));
    await settle();
    // A first start: the introduction, and nothing stored.
    expect(await screen.findByRole('button', { name: 'GET STARTED' })).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(await app.dayStore.getAllDays()).toEqual([]);
    expect(await storedFlag('isOnboardingFinished')).toBe(false);
  });

  test('a deletion that fails says so, and the settings stay as they were', async () => {
    const refused = Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    const folder = createTempFolder();
    afterTest.push(folder.remove);
    const real = createNodeDatabaseDriver(folder.path);
    await openSettings({ ...history, driver: { ...real, remove: () => Promise.reject(refused) } });
    await press('Delete all my data');
    fireEvent.press(
      within(await screen.findByLabelText('Delete all my data?')).getByText('Delete'),
    );
    await settle();

    const failure = within(await screen.findByLabelText('Not deleted'));
    expect(
      failure.getByText('Your data was not deleted: everything is kept as it was.'),
    ).toBeTruthy();
    expect(failure.getByText(/^There is no space left/)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
    expect(await app.dayStore.getAllDays()).toHaveLength(1);
  });
});

test('"Terms & Privacy" presents the terms', async () => {
  await openSettings();
  await press('Terms & Privacy');
  expect(await screen.findByRole('button', { name: 'Close Terms & Privacy' })).toBeTruthy();
});

test('"Contact us" opens the support message and leaves the review answer alone', async () => {
  await openSettings();
  await press('Contact us');
  // The whole address is compared, so the encoded subject and the device details in the body are
  // checked along with the recipient.
  expect(app.links.opened).toEqual([SUPPORT_MAIL]);
  // Null means that the flag was never written, unlike a stored false.
  expect(await storedFlag('reviewAppRequest')).toBeNull();
});
