import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { setScreen } from '../records';
import { makePinDigest, requestAuth } from '../../features/settings';
import { createDayFileAccess } from '../../platform/database/webDriver';
import { createRecordingLinks } from '../../platform/links/recording';
import { randomBytes } from '../../platform/random/node';
import { makeBackupFile } from '../../test/backupFile';
import { installFakeClock, stepClockUntil } from '../../test/clock';
import { createTempFolder } from '../../test/database';
import { createTestApp, type TestApp } from '../../test/createTestApp';
import { renderWithApp } from '../../test/renderWithApp';
import { LINK_LOCK_MS, OravelApp } from './OravelApp';

let app: TestApp;
afterEach(async () => {
  await app.close();
});

const initializeCount = () => app.actionTypes().filter((type) => type === 'INITIALIZE').length;

test.each([
  ['android', null],
  ['android', 'oravel://import'],
  ['web', 'http://localhost:8081/'],
  ['ios', null],
] as const)('on %s with launching link %p the app starts exactly once', async (os, url) => {
  const drawn = await renderWithApp({ os, links: createRecordingLinks(url) });
  app = drawn.app;
  await waitFor(() => expect(initializeCount()).toBe(1));
  drawn.rerender(<OravelApp store={app.store} links={createRecordingLinks(url)} />);
  await app.idle();

  expect(initializeCount()).toBe(1);
  expect(app.store.getState().settings.pin).toBe('');
  // A first start: the introduction.
  expect(await screen.findByRole('button', { name: 'GET STARTED' })).toBeTruthy();
});

test.each(['oravel://import', 'oravel://calendar'])(
  'on iOS a launch through %p with nothing to import still starts the app once',
  async (url) => {
    ({ app } = await renderWithApp({ os: 'ios', links: createRecordingLinks(url) }));
    await waitFor(() => expect(initializeCount()).toBe(1));
    await act(() => app.idle());
    expect(initializeCount()).toBe(1);
    expect(await screen.findByRole('button', { name: 'GET STARTED' })).toBeTruthy();
  },
);

test('while another tab holds the data the app waits, says why, and comes back once it has it', async () => {
  const dayFile = createDayFileAccess();
  dayFile.report({ notice: 'filesHeldElsewhere' });
  ({ app } = await renderWithApp({ os: 'web', dayFile, flags: { isOnboardingFinished: 'true' } }));
  expect(await screen.findByRole('header', { name: 'Oravel is open in another tab' })).toBeTruthy();
  expect(screen.queryByRole('tab')).toBeNull();

  act(() => dayFile.report({ notice: 'filesHeld' }));
  expect(await screen.findByRole('tab', { name: 'Calendar' })).toBeTruthy();
  expect(screen.queryByText('Oravel is open in another tab')).toBeNull();
});

/** Types the passcode on the lock and waits until it has gone. */
async function unlock() {
  fireEvent.changeText(screen.getByLabelText('Passcode digits'), '1234');
  // The digits' digest is slow by design, and slower still on a busy machine.
  await waitFor(() => expect(screen.queryByText('Enter Passcode')).toBeNull(), {
    timeout: 15_000,
  });
}

const everything = { includeHiddenElements: true } as const;
const isSelected = expect.objectContaining({ selected: true });

test('under the lock nothing of the screens is drawn; after it the same screen is back, the start counted once', async () => {
  ({ app } = await renderWithApp({
    flags: {
      isOnboardingFinished: 'true',
      appReopenCount: '6',
      pin: JSON.stringify(makePinDigest('1234', randomBytes)),
    },
  }));
  await screen.findByText('Enter Passcode');
  // Not drawn at all, not merely hidden.
  expect(screen.queryAllByRole('tab', everything)).toEqual([]);
  expect(screen.queryByLabelText('Cycle Day', everything)).toBeNull();

  await unlock();
  fireEvent.press(await screen.findByRole('tab', { name: 'Settings' }));
  expect(await screen.findByText('Backup & transfer data')).toBeTruthy();
  await act(() => app.idle());
  const reported = app.actionsOf(setScreen).map((action) => action.payload);

  act(() => {
    app.store.dispatch(requestAuth());
  });
  await screen.findByText('Enter Passcode');
  expect(screen.queryByText('Backup & transfer data', everything)).toBeNull();
  expect(screen.queryAllByRole('tab', everything)).toEqual([]);

  await unlock();
  expect((await screen.findByRole('tab', { name: 'Settings' })).props.accessibilityState).toEqual(
    isSelected,
  );
  expect(screen.getByText('Backup & transfer data')).toBeTruthy();
  await act(() => app.idle());
  // The screen shown again is no new screen to report, and the start is not counted again.
  expect(app.actionsOf(setScreen).map((action) => action.payload)).toEqual(reported);
  expect(await AsyncStorage.getItem('appReopenCount')).toBe('7');

  // A dialog open when the lock comes is open again after it.
  fireEvent.press(screen.getByRole('tab', { name: 'Cycle Day' }));
  fireEvent.press(await screen.findByRole('button', { name: format(new Date(), 'MMM d yyyy') }));
  expect(await screen.findByText('Pick a date')).toBeTruthy();
  act(() => {
    app.store.dispatch(requestAuth());
  });
  await screen.findByText('Enter Passcode');
  expect(screen.queryByText('Pick a date', everything)).toBeNull();
  await unlock();
  expect(await screen.findByText('Pick a date')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Cycle Day' }).props.accessibilityState).toEqual(
    isSelected,
  );
}, 60_000);

describe('the link handler', () => {
  let temp: ReturnType<typeof createTempFolder>;
  let links: ReturnType<typeof createRecordingLinks>;
  const storedDay = { timestamp: 20230505, flow: 'MEDIUM_FLOW' as const, firstDay: true };
  const receivedDay = { timestamp: 20240101, flow: 'HEAVY_FLOW' as const, firstDay: true };
  const sharedFile = () => path.join(app.sharedFolder ?? '', 'oravel.db');
  const imports = () => app.files.calls.filter((call) => call.operation === 'read').length;

  async function shareBackup() {
    const { bytes } = await makeBackupFile(temp.path, [receivedDay]);
    writeFileSync(sharedFile(), bytes);
  }

  /** Starts the app; `before` runs once the test app exists and before the root is drawn. */
  async function start(
    os: 'ios' | 'android',
    launchURL: string | null = null,
    before?: () => Promise<void> | void,
  ) {
    app = await createTestApp({ os, onDisk: true, days: [storedDay] });
    await before?.();
    links = createRecordingLinks(launchURL);
    return render(<OravelApp store={app.store} links={links} />);
  }

  /** Moves the fake clock on until `done` holds, letting the app and its screens run meanwhile. */
  const runUntil = (done: () => boolean) => stepClockUntil(done, { wrap: act });

  const arrive = (url: string) => act(() => links.arrive(url));
  const storedKeys = async () => (await app.dayStore.getAllDays()).map((day) => day.timestamp);

  beforeEach(() => {
    installFakeClock();
    temp = createTempFolder();
  });

  afterEach(() => {
    jest.useRealTimers();
    temp.remove();
  });

  test('on iOS links within two seconds of an import lead to one import; later ones are heard', async () => {
    await start('ios');
    await runUntil(() => initializeCount() === 1);
    await shareBackup();

    arrive('oravel://import');
    arrive('oravel://import');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await runUntil(() => initializeCount() === 2);
    // The import finished onboarding, and the navigation was built anew on the main screen.
    await runUntil(() => screen.queryByRole('tab', { name: 'Cycle Day' }) !== null);
    expect(await storedKeys()).toEqual([receivedDay.timestamp]);

    // Still within the lock after the import ended: dropped, the new file stays where it is.
    await shareBackup();
    await act(() => jest.advanceTimersByTimeAsync(LINK_LOCK_MS - 100));
    arrive('oravel://import');
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(imports()).toBe(1);
    expect(existsSync(sharedFile())).toBe(true);

    arrive('oravel://import');
    await runUntil(() => initializeCount() === 3);
    expect(imports()).toBe(2);
    expect(existsSync(sharedFile())).toBe(false);
    expect(app.errors).toEqual([]);
  });

  test('on iOS a link that is not the import link changes nothing', async () => {
    await start('ios');
    await runUntil(() => initializeCount() === 1);
    await shareBackup();

    arrive('oravel://calendar');
    await act(() => jest.advanceTimersByTimeAsync(3000));

    expect(screen.getByRole('button', { name: 'GET STARTED' })).toBeTruthy();
    expect(await storedKeys()).toEqual([storedDay.timestamp]);
    expect(existsSync(sharedFile())).toBe(true);
    expect(initializeCount()).toBe(1);
  });

  test('on iOS a launch through the import link imports once and starts the app', async () => {
    await start('ios', 'oravel://import', shareBackup);
    // Some systems also deliver the launching link as an event.
    arrive('oravel://import');
    await runUntil(() => initializeCount() === 1);
    await act(() => jest.advanceTimersByTimeAsync(LINK_LOCK_MS));

    expect(imports()).toBe(1);
    expect(await storedKeys()).toEqual([receivedDay.timestamp]);
    expect(screen.getByRole('tab', { name: 'Cycle Day' })).toBeTruthy();
  });

  test('on iOS a refused file keeps the data and the app still starts', async () => {
    await start('ios', 'oravel://import', () =>
      writeFileSync(sharedFile(), 'not a database, only some text that is long enough'.repeat(4)),
    );
    await runUntil(() => initializeCount() === 1);

    expect(await storedKeys()).toEqual([storedDay.timestamp]);
    expect(app.errors).toEqual([expect.objectContaining({ name: 'InvalidBackupError' })]);
    expect(existsSync(sharedFile())).toBe(false);
  });

  test.each(['android', 'ios'] as const)(
    'on %s no link is handled once the app is gone or not on iOS',
    async (os) => {
      const { unmount } = await start(os);
      await runUntil(() => initializeCount() === 1);
      if (os === 'ios') {
        unmount();
      }
      arrive('oravel://import');
      await act(() => jest.advanceTimersByTimeAsync(3000));
      expect(app.files.calls.filter((call) => call.operation !== 'sharedGroupFolder')).toEqual([]);
      expect(initializeCount()).toBe(1);
    },
  );
});
