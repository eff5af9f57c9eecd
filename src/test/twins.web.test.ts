/*
 * Checks that the twins resolve to their default files when the platform is the web, and that the
 * imported adapters and date picker are the browser's.
 */
import { Platform } from 'react-native';
import { flagStore } from '../platform/flags';
import { storagePersistence } from '../platform/storagePersistence';
import { DatePicker } from '../ui/kit/pickers/DatePicker';
import { WebDatePicker } from '../ui/kit/pickers/WebDatePicker';
import { findTwins, resolvedFile } from './twins';

const twins = findTwins();

test('the twins are found', () => {
  expect(twins.map((twin) => twin.module)).toEqual(
    expect.arrayContaining(['platform/flags', 'platform/database', 'ui/kit/pickers/DatePicker']),
  );
});

test.each(twins)('$module resolves to its default (browser) file on the web', (twin) => {
  expect(resolvedFile(twin.module)).toBe(twin.default);
});

test('the browser adapters answer as in a browser', async () => {
  expect(Platform.OS).toBe('web');
  // Compares identity, so a device picker that merely looks or behaves alike would still fail
  // here.
  expect(DatePicker).toBe(WebDatePicker);
  expect(typeof flagStore.subscribe).toBe('function');
  // jsdom has no Storage API: nothing promises to keep the site's data.
  expect(await storagePersistence.persisted()).toBe(false);
});
