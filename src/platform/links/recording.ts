import type { Links } from './types';

/**
 * Test double: a fixed launching link, links pushed by the test, and every opened URL kept.
 * `canOpen` answers the "can this be opened" question (yes by default); `asked` keeps the questions.
 */
export function createRecordingLinks(
  initialURL: string | null = null,
  canOpen: (url: string) => boolean = () => true,
) {
  const listeners = new Set<(url: string) => void>();
  const opened: string[] = [];
  const asked: string[] = [];
  const fake: Links & { opened: string[]; asked: string[]; arrive(url: string): void } = {
    opened,
    asked,
    getInitialURL: async () => initialURL,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    canOpenURL: async (url) => {
      asked.push(url);
      return canOpen(url);
    },
    openURL: async (url) => {
      opened.push(url);
    },
    arrive: (url) => listeners.forEach((listener) => listener(url)),
  };
  return fake;
}
