import type { AppUpdates } from './types';

/** Test double: `announce` plays a new version's arrival; `applied` counts the moves to it. */
export function createRecordingAppUpdates() {
  const listeners = new Set<() => void>();
  const fake: AppUpdates & { applied: number; announce(): void; readonly watching: number } = {
    applied: 0,
    get watching() {
      return listeners.size;
    },
    watch(onReady) {
      const listener = () => onReady();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    apply() {
      fake.applied += 1;
    },
    announce() {
      listeners.forEach((listener) => listener());
    },
  };
  return fake;
}
