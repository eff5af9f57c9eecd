/*
 * Checks that each twin found on disk resolves to its device file under iOS.
 */
import { Platform } from 'react-native';
import { findTwins, resolvedFile } from './twins';

const twins = findTwins();

test.each(twins)('$module resolves to its device file on iOS', (twin) => {
  expect(Platform.OS).toBe('ios');
  expect(resolvedFile(twin.module)).toBe(twin.native);
});
