/*
 * Runs the browser's contrast request against a replaced window.matchMedia whose answers the test
 * sets. Setting a query changes its answer and calls the listeners held for it, so the combined
 * answer of both queries can be followed change by change.
 */
import { contrastRequest } from '.';

/** A browser's media queries as the test sets them, with the listeners each list holds. */
function installMedia(initial: Record<string, boolean>) {
  const matches = { ...initial };
  const lists = new Map<string, { listeners: Set<() => void> }>();
  const matchMedia = (query: string) => {
    // Lists made for the same query share one listener set, so set reaches listeners whichever
    // matchMedia call they were added through.
    const entry = lists.get(query) ?? { listeners: new Set<() => void>() };
    lists.set(query, entry);
    return {
      media: query,
      // A getter, so a list made earlier shows the current value, as a live MediaQueryList does.
      get matches() {
        return matches[query] ?? false;
      },
      addEventListener: (_type: 'change', listener: () => void) => entry.listeners.add(listener),
      removeEventListener: (_type: 'change', listener: () => void) =>
        entry.listeners.delete(listener),
    };
  };
  Object.defineProperty(window, 'matchMedia', { configurable: true, value: matchMedia });
  return {
    set(query: string, value: boolean) {
      matches[query] = value;
      for (const listener of lists.get(query)?.listeners ?? []) listener();
    },
    listening: () => [...lists.values()].reduce((sum, list) => sum + list.listeners.size, 0),
  };
}

const MORE = '(prefers-contrast: more)';
const FORCED = '(forced-colors: active)';

test.each([
  ['neither query', {}, false],
  ['more contrast', { [MORE]: true }, true],
  ['forced colours', { [FORCED]: true }, true],
])('with %s the browser answers at once', async (_case, media, more) => {
  installMedia(media);
  expect(contrastRequest.current()).toBe(more);
  await expect(contrastRequest.read()).resolves.toBe(more);
});

test('each change of either query is told, until the listener is removed', () => {
  const media = installMedia({});
  const told: boolean[] = [];
  const unsubscribe = contrastRequest.subscribe((more) => told.push(more));
  media.set(MORE, true);
  media.set(FORCED, true);
  media.set(MORE, false);
  media.set(FORCED, false);
  // Each call carries the combined answer, not the changed query's: when more contrast ends,
  // forced colours still hold, so the third is true.
  expect(told).toEqual([true, true, true, false]);
  unsubscribe();
  expect(media.listening()).toBe(0);
  media.set(MORE, true);
  expect(told).toHaveLength(4);
});
