import AsyncStorage from '@react-native-async-storage/async-storage';
import { flagStore } from '../../platform/flags';
import { decodeFlag, readFlag, writeFlag } from './flagCodec';
import type { FlagKey } from './flagKeys';

beforeEach(() => AsyncStorage.clear());

test.each([
  [null, null],
  [undefined, null],
  ['true', true],
  ['false', false],
  ['"SHOWN"', 'SHOWN'],
  ['""', ''],
  ['4', 4],
  ['null', null],
  ['{tru', null],
  ['{"a":1}', null],
  ['[true]', null],
])('the stored text %p decodes to %p', (stored, value) => {
  expect(decodeFlag(stored)).toBe(value);
});

test.each<[FlagKey, string | undefined, unknown]>([
  ['heartsInstructionShown', 'true', true],
  ['heartsInstructionShown', undefined, null],
  ['heartsInstructionShown', '"true"', null],
  ['isOnboardingFinished', '1', null],
  ['appReopenCount', '4', 4],
  ['appReopenCount', '"4"', null],
  ['pin', '"pbkdf2$digest"', 'pbkdf2$digest'],
  ['pin', '1234', null],
  ['reviewAppRequest', 'null', null],
  ['isPillAlarmNotificationActive', '"9:30 PM"', '9:30 PM'],
])('readFlag(%p) of the stored text %p is %p', async (key, stored, value) => {
  if (stored !== undefined) await AsyncStorage.setItem(key, stored);
  expect(await readFlag(flagStore, key)).toBe(value);
});

test('writeFlag stores the JSON text that readFlag reads back', async () => {
  await writeFlag(flagStore, 'isOvulationNotificationActive', false);
  await writeFlag(flagStore, 'appReopenCount', 12);
  await writeFlag(flagStore, 'reviewAppRequest', 'BLOCKED');
  await writeFlag(flagStore, 'pin', '');

  expect(
    Object.fromEntries(
      await AsyncStorage.multiGet([
        'isOvulationNotificationActive',
        'appReopenCount',
        'reviewAppRequest',
        'pin',
      ]),
    ),
  ).toEqual({
    isOvulationNotificationActive: 'false',
    appReopenCount: '12',
    reviewAppRequest: '"BLOCKED"',
    pin: '""',
  });
  expect(await readFlag(flagStore, 'appReopenCount')).toBe(12);
  expect(await readFlag(flagStore, 'pin')).toBe('');
});
