import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { addDays } from 'date-fns/addDays';
import type { PlatformOS } from '../../core/engine';
import { dayKeyOf } from '../../core/records';
import type { DayRecordPatch } from '../../core/storage';
import { createNodeDatabaseDriver } from '../../platform/database/node';
import type { DatabaseDriver } from '../../platform/database/types';
import { createRecordingLinks } from '../../platform/links/recording';
import {
  createRecordingShareExtension,
  shareIntoAppGroup,
  type RecordingShareExtension,
} from '../../platform/shareExtension/recording';
import { makeBackupFile } from '../../test/backupFile';
import { startTestApp, type TestApp } from '../../test/createTestApp';
import { createTempFolder } from '../../test/database';
import { renderWithApp } from '../../test/renderWithApp';
import { settingsFlagChanged, showShareScreen } from './settingsActions';
import { OravelShare } from './OravelShare';
import {
  IMPORT_FAILED_TEXT,
  IMPORT_NO_ROOM_TEXT,
  SHARE_SCREEN_TEXT,
  SHARE_SCREEN_TITLE,
} from './ShareScreen';

const storedDays: DayRecordPatch[] = [{ timestamp: 20230505, flow: 'MEDIUM_FLOW', firstDay: true }];
// Within the months a start loads, so the screens show them.
const daysAgo = (days: number) => dayKeyOf(addDays(new Date(), -days));
const receivedDays: DayRecordPatch[] = [
  { timestamp: daysAgo(10), flow: 'HEAVY_FLOW', firstDay: true },
  { timestamp: daysAgo(9), flow: 'LIGHT_FLOW' },
];
const received = receivedDays.map((day) => day.timestamp);

let app: TestApp;
let temp: ReturnType<typeof createTempFolder>;
beforeEach(() => {
  temp = createTempFolder();
});
afterEach(async () => {
  await app.close();
  temp.remove();
});

/** A file at `name` in the test's folder: a real backup, or other bytes. */
async function fileNamed(name: string, bytes?: Uint8Array) {
  const file = path.join(temp.path, 'received', name);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, bytes ?? (await makeBackupFile(temp.path, receivedDays)).bytes);
  return { value: file, name };
}
const timestamps = async () =>
  (await app.dayStore.getAllDays()).map((day) => day.timestamp).sort((a, b) => a - b);
const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

async function startApp(
  os: PlatformOS,
  shareExtension: RecordingShareExtension,
  link?: string,
  flags: Record<string, string> = { isOnboardingFinished: 'true' },
) {
  ({ app } = await renderWithApp({
    os,
    onDisk: true,
    days: storedDays,
    flags,
    shareExtension,
    links: createRecordingLinks(link ?? null),
  }));
}

const groupFiles = () => readdirSync(app.sharedFolder ?? '');
const importAndWait = async () => {
  fireEvent.press(button('IMPORT'));
  await waitFor(() => expect(app.store.getState().ui.isShareScreenVisible).toBe(false), {
    timeout: 3000,
  });
  await act(() => app.idle());
};

describe('on iOS, where the share extension leaves a copy in the shared folder', () => {
  /** The user shares the received backup with the app, as the extension hands it over. */
  async function shareWithApp() {
    const received = await fileNamed('oravel.db');
    const item = shareIntoAppGroup(received.value, app.sharedFolder ?? '');
    app.shareExtension.share([item]);
    act(() => app.links.arrive('oravel://expo-sharing'));
    await screen.findByRole('header', { name: SHARE_SCREEN_TITLE });
    await waitFor(() => expect(isDisabled('IMPORT')).toBe(false));
  }

  beforeEach(async () => {
    // A new phone: onboarding not finished yet.
    await startApp('ios', createRecordingShareExtension(), undefined, {});
    await screen.findByRole('button', { name: 'GET STARTED' });
  });

  test('IMPORT puts the received records in the store, empties the folder and opens the app on them', async () => {
    await shareWithApp();
    expect(groupFiles()).toEqual(['oravel.db']);

    await importAndWait();

    expect(await timestamps()).toEqual(received);
    expect(groupFiles()).toEqual([]);
    expect(await AsyncStorage.getItem('isOnboardingFinished')).toBe('true');
    expect(await screen.findByRole('tab', { name: 'Cycle Day' })).toBeTruthy();
    expect(app.store.getState().calendarDay.days).toHaveProperty(String(received[0]));
    expect(app.errors).toEqual([]);

    // The same file shared again goes in again.
    await app.dayStore.saveDay({ timestamp: daysAgo(2), flow: 'LIGHT_FLOW' });
    await shareWithApp();
    await importAndWait();
    expect(await timestamps()).toEqual(received);
    expect(groupFiles()).toEqual([]);
  });

  test('a refused file leaves the data as it was and no copy behind', async () => {
    const notes = await fileNamed('oravel.db', new TextEncoder().encode('a shopping list'));
    app.shareExtension.share([shareIntoAppGroup(notes.value, app.sharedFolder ?? '')]);
    act(() => app.links.arrive('oravel://expo-sharing'));
    await screen.findByRole('header', { name: SHARE_SCREEN_TITLE });
    await waitFor(() => expect(isDisabled('IMPORT')).toBe(false));

    fireEvent.press(button('IMPORT'));
    expect(await screen.findByText('This file is not an Oravel backup.')).toBeTruthy();
    expect(await timestamps()).toEqual([20230505]);
    expect(groupFiles()).toEqual([]);
    expect(await AsyncStorage.getItem('isOnboardingFinished')).toBe('false');

    fireEvent.press(button('Changed my mind, go back'));
    await act(() => app.idle());
    expect(screen.getByRole('button', { name: 'GET STARTED' })).toBeTruthy();
  });
});

test.each<PlatformOS>(['ios', 'android', 'web'])(
  'after an import on %s the reminders are placed for the imported data',
  async (os) => {
    // What a phone that has the imported data places.
    const reference = await startTestApp({ os, days: receivedDays });
    await reference.dispatchAndSettle(settingsFlagChanged());
    const expected = reference.notifications.pending();
    await reference.close();
    expect(expected).toHaveProperty('1.title', 'Expected period alert');

    await startApp(os, createRecordingShareExtension());
    const backup = await fileNamed('oravel.db');
    if (os === 'ios') {
      app.shareExtension.share([shareIntoAppGroup(backup.value, app.sharedFolder ?? '')]);
    } else {
      app.shareExtension.share([backup]);
    }
    await screen.findByRole('tab', { name: 'Cycle Day' });
    act(() => app.store.dispatch(showShareScreen()));
    await waitFor(() => expect(isDisabled('IMPORT')).toBe(false));
    await importAndWait();

    expect(await timestamps()).toEqual(received);
    expect(app.notifications.pending()).toEqual(expected);
  },
);

test('a file shared with the app on Android opens the screen over it; IMPORT replaces the data and the app starts on it', async () => {
  const shared = await fileNamed('oravel.db');
  await startApp('android', createRecordingShareExtension([shared]), 'oravel://expo-sharing');
  expect(await screen.findByRole('header', { name: SHARE_SCREEN_TITLE })).toBeTruthy();
  expect(screen.getByText(SHARE_SCREEN_TEXT)).toBeTruthy();
  // A device shares the file: there is nothing to pick.
  expect(screen.queryByRole('button', { name: 'CHOOSE FILE' })).toBeNull();
  const starts = app.actionTypes().filter((type) => type === 'INITIALIZE').length;

  fireEvent.press(button('IMPORT'));
  await waitFor(() => expect(app.store.getState().ui.isShareScreenVisible).toBe(false), {
    timeout: 3000,
  });
  await act(() => app.idle());
  expect(await timestamps()).toEqual(received);
  expect(app.links.opened).toEqual(['oravel://import']);
  expect(app.shareExtension.closed).toBe(1);
  // The app loads the imported data and counts a start.
  expect(app.actionTypes().filter((type) => type === 'INITIALIZE')).toHaveLength(starts + 1);
  expect(await AsyncStorage.getItem('appReopenCount')).toBe('2');
  expect(app.store.getState().calendarDay.days).toHaveProperty(String(received[0]));
});

test('in the browser the user picks the file; a file that is no backup is refused and changes nothing', async () => {
  const notes = await fileNamed('notes.txt', new TextEncoder().encode('a shopping list'));
  const backup = await fileNamed('oravel.db');
  await startApp('web', createRecordingShareExtension([], { picks: [notes, null, backup] }));
  await screen.findByRole('tab', { name: 'Cycle Day' });

  // Reached from the app itself, as no file can be shared with a browser.
  fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Import data' }));
  expect(await screen.findByText('No file chosen')).toBeTruthy();
  expect(isDisabled('IMPORT')).toBe(true);

  fireEvent.press(button('CHOOSE FILE'));
  expect(await screen.findByText('notes.txt')).toBeTruthy();
  fireEvent.press(button('IMPORT'));
  expect(await screen.findByText('This file is not an Oravel backup.')).toBeTruthy();
  expect(await timestamps()).toEqual([20230505]);
  expect(app.store.getState().ui.isShareScreenVisible).toBe(true);
  // The same file would be refused again.
  expect(isDisabled('IMPORT')).toBe(true);

  // A chooser closed without a file keeps the one chosen before, and its refusal.
  fireEvent.press(button('CHOOSE ANOTHER FILE'));
  await act(() => app.idle());
  expect(screen.getByText('notes.txt')).toBeTruthy();
  expect(screen.getByText('This file is not an Oravel backup.')).toBeTruthy();
  expect(isDisabled('IMPORT')).toBe(true);
  fireEvent.press(button('CHOOSE ANOTHER FILE'));
  expect(await screen.findByText('oravel.db')).toBeTruthy();
  expect(screen.queryByText('This file is not an Oravel backup.')).toBeNull();
  expect(isDisabled('IMPORT')).toBe(false);

  fireEvent.press(button('IMPORT'));
  await waitFor(() => expect(app.store.getState().ui.isShareScreenVisible).toBe(false), {
    timeout: 3000,
  });
  await act(() => app.idle());
  expect(await timestamps()).toEqual(received);
  expect(app.links.opened).toEqual([]);
});

test('going back changes nothing and lets go of the shared file', async () => {
  const shared = await fileNamed('oravel.db');
  await startApp('android', createRecordingShareExtension([shared]), 'oravel://expo-sharing');
  await screen.findByRole('header', { name: SHARE_SCREEN_TITLE });

  fireEvent.press(button('Changed my mind, go back'));
  expect(app.store.getState().ui.isShareScreenVisible).toBe(false);
  expect(app.shareExtension.closed).toBe(1);
  await act(() => app.idle());
  expect(await timestamps()).toEqual([20230505]);
  expect(app.actionTypes().filter((type) => type === 'INITIALIZE')).toHaveLength(1);
});

test('the root a host shows on its own draws the screen outside the navigation, and imports', async () => {
  const shared = await fileNamed('oravel.db');
  ({ app } = await renderWithApp({
    os: 'android',
    onDisk: true,
    days: storedDays,
    shareExtension: createRecordingShareExtension([shared]),
    screen: <></>,
  }));
  render(<OravelShare deps={app.deps} />);
  expect(await screen.findByRole('header', { name: SHARE_SCREEN_TITLE })).toBeTruthy();
  await waitFor(() => expect(isDisabled('IMPORT')).toBe(false));

  fireEvent.press(button('IMPORT'));
  await waitFor(() => expect(app.shareExtension.closed).toBe(1), { timeout: 3000 });
  expect(await timestamps()).toEqual(received);
  expect(await AsyncStorage.getItem('isOnboardingFinished')).toBe('true');
});

test.each<[string, Error, string]>([
  [
    'the device has no room',
    Object.assign(new Error('database or disk is full'), { code: 13 }),
    IMPORT_NO_ROOM_TEXT,
  ],
  [
    "the site's share of the browser's storage is used up",
    Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }),
    IMPORT_NO_ROOM_TEXT,
  ],
  ['the file system fails', new Error('disk I/O error'), IMPORT_FAILED_TEXT],
])(
  'an import that fails as %s says so, keeps the data, and can be tried again',
  async (_name, failure, text) => {
    const backup = await fileNamed('oravel.db');
    const real = createNodeDatabaseDriver(path.join(temp.path, 'app'));
    const replaced: string[] = [];
    const failsOnce: DatabaseDriver = {
      ...real,
      async replace(name, bytes) {
        replaced.push(name);
        if (replaced.length === 1) throw failure;
        await real.replace(name, bytes);
      },
    };
    ({ app } = await renderWithApp({
      os: 'web',
      driver: failsOnce,
      days: storedDays,
      flags: { isOnboardingFinished: 'true' },
      shareExtension: createRecordingShareExtension([], { picks: [backup] }),
    }));
    await screen.findByRole('tab', { name: 'Cycle Day' });
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Import data' }));
    fireEvent.press(await screen.findByRole('button', { name: 'CHOOSE FILE' }));
    await screen.findByText('oravel.db');

    fireEvent.press(button('IMPORT'));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(replaced).toHaveLength(1);
    expect(await timestamps()).toEqual([20230505]);
    expect(app.store.getState().ui.isShareScreenVisible).toBe(true);

    // Once there is room again, the same file goes in.
    expect(isDisabled('IMPORT')).toBe(false);
    fireEvent.press(button('IMPORT'));
    await waitFor(() => expect(app.store.getState().ui.isShareScreenVisible).toBe(false), {
      timeout: 3000,
    });
    await act(() => app.idle());
    expect(await timestamps()).toEqual(received);
  },
);
