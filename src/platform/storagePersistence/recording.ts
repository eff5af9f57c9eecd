import type { StoragePersistence } from './types';

/** Test double: answers as a browser that grants `grants` (null: a phone); counts the requests. */
export function createRecordingStoragePersistence(grants: boolean | null = null) {
  let kept: boolean | null = grants === null ? null : false;
  const fake: StoragePersistence & { requests: number } = {
    requests: 0,
    persisted: async () => kept,
    async persist() {
      fake.requests += 1;
      kept = grants;
      return kept;
    },
  };
  return fake;
}
