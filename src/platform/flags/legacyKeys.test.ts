import { FlagKeys } from '../../core/records';
import { localStorageFlagKeys } from './legacyKeys';

it('names every flag the web build kept in localStorage', () => {
  expect([...localStorageFlagKeys].sort()).toEqual(Object.values(FlagKeys).sort());
});
