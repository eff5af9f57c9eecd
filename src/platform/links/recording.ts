import type { Links } from './types';

/** Test double: a fixed launching link, links pushed by the test, and every opened URL kept. */
export function createRecordingLinks(initialURL: string | null = null) {
  const listeners = new Set<(url: string) => void>();
  const opened: string[] = [];
  const fake: Links & { opened: string[]; arrive(url: string): void } = {
    opened,
    getInitialURL: async () => initialURL,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    canOpenURL: async () => true,
    openURL: async (url) => {
      opened.push(url);
    },
    arrive: (url) => listeners.forEach((listener) => listener(url)),
  };
  return fake;
}
