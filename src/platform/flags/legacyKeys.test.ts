import { FlagKeys } from '../../core/records';
import { localStorageFlagKeys } from './legacyKeys';

// Flags that came after the move to IndexedDB never lived in localStorage.
const addedSince = ['dataSafetyNoticeShown'];

it('names every flag the web build kept in localStorage', () => {
  const kept = Object.values(FlagKeys).filter((key) => !addedSince.includes(key));
  expect([...localStorageFlagKeys].sort()).toEqual(kept.sort());
});
