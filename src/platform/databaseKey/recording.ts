// For tests under Node: the key kept in memory, as the secure store keeps one entry.
import { randomBytes } from 'node:crypto';
import { createDatabaseKey } from './shared';

interface KeyCall {
  operation: 'get' | 'set' | 'delete';
}

export function createRecordingDatabaseKey(stored: string | null = null) {
  const calls: KeyCall[] = [];
  let entry = stored;
  const key = createDatabaseKey(
    {
      async get() {
        calls.push({ operation: 'get' });
        return entry;
      },
      async set(value) {
        calls.push({ operation: 'set' });
        entry = value;
      },
      async delete() {
        calls.push({ operation: 'delete' });
        entry = null;
      },
    },
    (length) => new Uint8Array(randomBytes(length)),
  );
  return {
    ...key,
    calls,
    /** What the secure store holds now. */
    stored: () => entry,
  };
}

export type RecordingDatabaseKey = ReturnType<typeof createRecordingDatabaseKey>;
