import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { PlatformOS } from '../core/engine';
import { setScreen } from '../core/records';
import { makePinDigest, requestAuth } from '../features/settings';
import { createDayFileAccess } from '../platform/database/webDriver';
import { createRecordingLinks } from '../platform/links/recording';
import { randomBytes } from '../platform/random/node';
import { makeBackupFile } from '../test/backupFile';
import { createTempFolder } from '../test/database';
import { createTestApp, type TestApp } from '../test/createTestApp';
import { renderWithApp } from '../test/renderWithApp';
import { OravelApp } from './OravelApp';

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
  expect(await screen.findByRole('button', { name: 'Backup & transfer data' })).toBeTruthy();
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
  expect(screen.getByRole('button', { name: 'Backup & transfer data' })).toBeTruthy();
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

describe('links', () => {
  let temp: ReturnType<typeof createTempFolder>;
  let links: ReturnType<typeof createRecordingLinks>;
  const storedDay = { timestamp: 20230505, flow: 'MEDIUM_FLOW' as const, firstDay: true };
  const receivedDay = { timestamp: 20240101, flow: 'HEAVY_FLOW' as const, firstDay: true };
  const groupFile = () => path.join(app.sharedFolder ?? '', 'oravel.db');
  const fileCalls = () => app.files.calls.filter((call) => call.operation !== 'sharedGroupFolder');

  /** A backup in the shared folder, where the share extension (or an earlier version) puts it. */
  async function placeInGroup() {
    const { bytes } = await makeBackupFile(temp.path, [receivedDay]);
    writeFileSync(groupFile(), bytes);
  }

  /** Starts the app; `before` runs once the test app exists and before the root is drawn. */
  async function start(os: PlatformOS, launchURL: string | null, before?: () => Promise<void>) {
    app = await createTestApp({ os, onDisk: true, days: [storedDay] });
    await before?.();
    links = createRecordingLinks(launchURL);
    const drawn = render(<OravelApp store={app.store} links={links} />);
    await waitFor(() => expect(initializeCount()).toBe(1));
    await act(() => app.idle());
    return drawn;
  }

  const arrive = (url: string) => act(() => links.arrive(url));
  const storedKeys = async () => (await app.dayStore.getAllDays()).map((day) => day.timestamp);

  beforeEach(() => {
    temp = createTempFolder();
  });

  afterEach(() => {
    temp.remove();
  });

  test('on iOS the import link, from an earlier version or another app, imports nothing', async () => {
    await start('ios', 'oravel://import', async () => {
      await placeInGroup();
      // A file shared with the app waits for the user's answer on the share screen.
      app.shareExtension.share([{ value: pathToFileURL(groupFile()).href }]);
    });
    arrive('oravel://import');
    arrive('oravel://import');
    await act(() => app.idle());

    expect(await storedKeys()).toEqual([storedDay.timestamp]);
    expect(existsSync(groupFile())).toBe(true);
    expect(initializeCount()).toBe(1);
    expect(screen.getByRole('button', { name: 'GET STARTED' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(app.errors).toEqual([]);
  });

  test('on iOS a start with nothing shared removes the backup an earlier version left behind', async () => {
    await start('ios', 'oravel://import', placeInGroup);

    await waitFor(() => expect(existsSync(groupFile())).toBe(false));
    expect(await storedKeys()).toEqual([storedDay.timestamp]);
    expect(initializeCount()).toBe(1);
  });

  test.each<PlatformOS>(['ios', 'android', 'web'])(
    "on %s links other than the share screen's change nothing while the app runs",
    async (os) => {
      await start(os, null);
      const before = fileCalls().length;
      arrive('oravel://import');
      arrive('oravel://calendar');
      await act(() => app.idle());

      expect(fileCalls()).toHaveLength(before);
      expect(initializeCount()).toBe(1);
      expect(app.store.getState().ui.isShareScreenVisible).toBe(false);
      expect(await storedKeys()).toEqual([storedDay.timestamp]);
    },
  );
});
