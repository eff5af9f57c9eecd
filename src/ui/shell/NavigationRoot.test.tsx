import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setScreen } from '../../core/records';
import { flagStore } from '../../platform/flags';
import { splashScreen } from '../../platform/splashScreen';
import type { TestApp, TestAppOptions } from '../../test/createTestApp';
import { renderWithApp } from '../../test/renderWithApp';

let app: TestApp;
afterEach(async () => {
  await app.close();
});

const startFlagKeys = ['isOnboardingFinished', 'appReopenCount', 'reviewAppRequest'];
const storedStartFlags = async () => Object.fromEntries(await AsyncStorage.multiGet(startFlagKeys));

/** The screen names the app reported, in order (an empty name is reported to no one). */
const reportedScreens = () => app.actionsOf(setScreen).map((action) => action.payload);

const reviewRequests = () =>
  app.actionTypes().filter((type) => type === 'SHOW_REQUEST_APP_REVIEW_MODAL').length;

async function start(options: TestAppOptions = {}) {
  ({ app } = await renderWithApp(options));
}

/**
 * Waits until the workers are idle, inside act: the shell's own updates (the home tab arriving
 * from the flag store, the navigators settling) may land meanwhile on a slow machine.
 */
const settle = () => act(() => app.idle());

/** The screen a start ends on; until it shows, the shell is still updating itself. */
const firstScreen = (onboardingFinished: boolean) =>
  onboardingFinished
    ? screen.findByRole('tab', { name: 'Cycle Day' })
    : screen.findByRole('button', { name: 'GET STARTED' });

const finished = { isOnboardingFinished: 'true', appReopenCount: '1' };
const tab = (name: string) => screen.getByRole('tab', { name });

test('the first start opens the introduction and stores the first count', async () => {
  await start();
  expect(await screen.findByRole('button', { name: 'GET STARTED' })).toBeTruthy();
  await waitFor(async () =>
    expect(await storedStartFlags()).toEqual({
      isOnboardingFinished: 'false',
      appReopenCount: '1',
      reviewAppRequest: 'null',
    }),
  );
  expect(screen.queryByRole('tablist')).toBeNull();
  expect(reviewRequests()).toBe(0);
});

test.each([
  // stored count, onboarding finished, stored answer → review asked, answer stored after
  ['4', 'true', undefined, true, '"SHOWN"'],
  ['5', 'true', undefined, false, 'null'],
  ['3', 'true', undefined, false, 'null'],
  ['4', 'false', undefined, false, 'null'],
  ['4', 'true', '"BLOCKED"', false, '"BLOCKED"'],
  ['4', 'true', '"SHOWN"', false, '"SHOWN"'],
])(
  'after %s starts with onboarding finished %s and answer %s the review is asked: %s',
  async (count, onboarding, answer, asked, storedAnswer) => {
    await start({
      flags: {
        appReopenCount: count,
        isOnboardingFinished: onboarding,
        ...(answer === undefined ? {} : { reviewAppRequest: answer }),
      },
    });
    await waitFor(async () =>
      expect(await storedStartFlags()).toEqual({
        isOnboardingFinished: onboarding,
        appReopenCount: String(Number(count) + 1),
        reviewAppRequest: storedAnswer,
      }),
    );
    await firstScreen(onboarding === 'true');
    await settle();
    expect(reviewRequests()).toBe(asked ? 1 : 0);
    expect(app.store.getState().ui.isRequestAppReviewVisible).toBe(asked);
  },
);

test.each([
  [undefined, 'Cycle Day', 'Cycle Day Screen'],
  ['false', 'Cycle Day', 'Cycle Day Screen'],
  ['true', 'Calendar', 'Calendar Screen'],
])(
  'with the home-screen flag %p the main screen opens on %s and reports it once',
  async (homeFlag, label, screenName) => {
    await start({
      flags: {
        ...finished,
        ...(homeFlag === undefined ? {} : { isChangeHomeScreenActive: homeFlag }),
      },
    });
    await waitFor(() => expect(tab(label).props.accessibilityState).toEqual({ selected: true }));
    expect(reportedScreens()).toEqual([screenName]);

    // A press on the shown tab changes nothing.
    fireEvent.press(tab(label));
    await settle();
    expect(reportedScreens()).toEqual([screenName]);
  },
);

test('every tab press reports its screen, and only the shown tab is alive', async () => {
  await start({ flags: { ...finished, isChangeHomeScreenActive: 'true' } });
  await screen.findByRole('tab', { name: 'Calendar' });

  fireEvent.press(tab('Stats'));
  expect(await screen.findByRole('header', { name: 'Stats' })).toBeTruthy();
  fireEvent.press(tab('Reminders'));
  expect(await screen.findByRole('header', { name: 'Reminders' })).toBeTruthy();
  expect(screen.queryByRole('header', { name: 'Stats' })).toBeNull();
  fireEvent.press(tab('Settings'));
  expect(await screen.findByRole('header', { name: 'Settings' })).toBeTruthy();
  // After a Calendar start the first press on Cycle Day is a change too.
  fireEvent.press(tab('Cycle Day'));
  await waitFor(() => expect(screen.queryByRole('header', { name: 'Settings' })).toBeNull());
  await settle();

  expect(reportedScreens()).toEqual([
    'Calendar Screen',
    'Stats Screen',
    'Reminders Screen',
    'Settings Screen',
    'Cycle Day Screen',
  ]);
  expect(
    app.analytics.reports.map((report) => report.kind === 'screen' && report.screenName),
  ).toEqual(reportedScreens());
});

test('the terms and the passcode screen are presented over the tabs and close again', async () => {
  await start({ flags: finished });
  await screen.findByRole('tab', { name: 'Cycle Day' });
  fireEvent.press(tab('Settings'));

  fireEvent.press(await screen.findByRole('button', { name: 'Terms & Privacy' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Close Terms & Privacy' }));
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'Close Terms & Privacy' })).toBeNull(),
  );

  // The switch only opens the passcode screen; the passcode stays as it was.
  fireEvent(screen.getByLabelText('Set passcode'), 'valueChange', true);
  fireEvent.press(await screen.findByRole('button', { name: 'Changed my mind, go back' }));
  await screen.findByRole('header', { name: 'Settings' });
  await settle();

  expect(app.store.getState().settings.pin).toBe('');
  // The passcode screen has no screen name; coming back reports the tab again.
  expect(reportedScreens()).toEqual([
    'Cycle Day Screen',
    'Settings Screen',
    'Terms And Conditions Screen',
    'Settings Screen',
    '',
    'Settings Screen',
  ]);
});

test('the first run leads from the introduction through data entry to the main screen', async () => {
  await start();
  fireEvent.press(await screen.findByRole('button', { name: 'GET STARTED' }));
  expect(await screen.findByRole('header', { name: 'Hi there!' })).toBeTruthy();
  expect(app.store.getState().ui.isSetTrackingGoalModalVisible).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'No period yet?' }));
  fireEvent.press(await screen.findByRole('button', { name: 'OK' }));

  expect(await screen.findByRole('tab', { name: 'Cycle Day' }, { timeout: 3000 })).toBeTruthy();
  await settle();
  expect(await AsyncStorage.getItem('isOnboardingFinished')).toBe('true');
  expect(screen.queryByRole('header', { name: 'Hi there!' })).toBeNull();
  expect(reportedScreens()).toEqual([
    'Onboarding Start',
    'Data Input Screen',
    '',
    'Cycle Day Screen',
  ]);
});

test('start flags that cannot be read open the main screen and ask for nothing', async () => {
  // Only the start flags fail; the settings are read, so nothing covers the screen.
  const failingRead: typeof flagStore = {
    ...flagStore,
    multiGet: (keys) =>
      keys.includes('appReopenCount')
        ? Promise.reject(new Error('storage is gone'))
        : flagStore.multiGet(keys),
  };
  await start({ flagStore: failingRead, flags: { appReopenCount: '4' } });
  expect(await screen.findByRole('tab', { name: 'Cycle Day' })).toBeTruthy();
  await settle();
  expect(await AsyncStorage.getItem('appReopenCount')).toBe('4');
  expect(reviewRequests()).toBe(0);
  expect(app.errors).toContainEqual(new Error('storage is gone'));
});

test('the launch screen stays until the start flags are read and the first screen is laid out', async () => {
  const release = jest.spyOn(splashScreen, 'release');
  let answer: () => void = () => undefined;
  const slowRead: typeof flagStore = {
    ...flagStore,
    // Only the start flags wait; the settings are read as ever.
    multiGet: (keys) =>
      keys.includes('appReopenCount')
        ? new Promise((resolve) => {
            answer = () => resolve(flagStore.multiGet(keys));
          })
        : flagStore.multiGet(keys),
  };
  await start({ flagStore: slowRead });
  expect(release).not.toHaveBeenCalled();

  act(() => answer());
  expect(await screen.findByRole('button', { name: 'GET STARTED' })).toBeTruthy();
  expect(release).toHaveBeenCalledTimes(1);
  release.mockRestore();
});

test('with a passcode set the launch screen goes once the lock shows, with no screen drawn', async () => {
  const release = jest.spyOn(splashScreen, 'release');
  await start({ flags: { ...finished, pin: '"1234"' } });
  expect(await screen.findByText('Enter Passcode')).toBeTruthy();
  expect(screen.queryAllByRole('tab', { includeHiddenElements: true })).toEqual([]);
  expect(release).toHaveBeenCalled();
  release.mockRestore();
});
