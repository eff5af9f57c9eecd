/*
 * Checks that under Android each module with a device file resolves to that file, and that the
 * adapters imported through such paths answer as they do on a phone.
 */
import { Platform } from 'react-native';
import { dayFileAccess } from '../platform/database';
import { flagStore } from '../platform/flags';
import { storagePersistence } from '../platform/storagePersistence';
import { findTwins, resolvedFile } from './twins';

/**
 * Searched while the file loads, because `test.each` needs its table before any test runs.
 */
const twins = findTwins();

test('the twins are found', () => {
  expect(twins.map((twin) => twin.module)).toEqual(
    expect.arrayContaining(['platform/flags', 'platform/database', 'ui/kit/pickers/DatePicker']),
  );
});

test.each(twins)('$module resolves to its device file on Android', (twin) => {
  expect(resolvedFile(twin.module)).toBe(twin.native);
});

test('the device adapters answer as on an Android phone', async () => {
  expect(Platform.OS).toBe('android');
  expect(dayFileAccess.heldElsewhere()).toBe(false);
  expect(flagStore.subscribe).toBeUndefined();
  expect(await storagePersistence.persisted()).toBeNull();
});
