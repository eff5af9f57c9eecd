import { storageFaultOf, type StorageFault } from './storageFault';

test.each<[string, unknown, StorageFault]>([
  [
    'a write over the quota',
    new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    'full',
  ],
  [
    'a full SQLite file',
    Object.assign(new Error('database or disk is full'), { code: 13 }),
    'full',
  ],
  [
    "localStorage of a site whose data is blocked (Chromium's text)",
    new DOMException(
      "Failed to read the 'localStorage' property from 'Window': Access is denied for this document.",
      'SecurityError',
    ),
    'blocked',
  ],
  [
    "IndexedDB of a site whose data is blocked (Chromium's text)",
    new DOMException('The user denied permission to access the database.', 'UnknownError'),
    'blocked',
  ],
  [
    'a fault carried as the cause of another',
    new Error('The settings could not be read', {
      cause: new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    }),
    'full',
  ],
  [
    'an aborted transaction',
    new DOMException('The transaction was aborted', 'AbortError'),
    'other',
  ],
  ['no error object at all', 'failed', 'other'],
])('%s', (_name, error, fault) => {
  expect(storageFaultOf(error)).toBe(fault);
});
