import type { ContrastRequest } from './types';

/**
 * Test double: a system whose request for more contrast the test sets with `change`; `current`
 * answers as a browser (at once) or, with `known: false`, as a phone (only through `read`).
 */
export function createRecordingContrast({ more = false, known = true } = {}) {
  let asked = more;
  let reads = 0;
  const listeners = new Set<(more: boolean) => void>();
  const fake: ContrastRequest & {
    readonly reads: number;
    readonly listeners: number;
    change(more: boolean): void;
  } = {
    current: () => (known ? asked : null),
    async read() {
      reads += 1;
      return asked;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    change(next) {
      asked = next;
      for (const listener of [...listeners]) listener(next);
    },
    get reads() {
      return reads;
    },
    get listeners() {
      return listeners.size;
    },
  };
  return fake;
}
