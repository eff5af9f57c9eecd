import { getDateFromTimestamp, type DayKey } from '../core/records';

/**
 * Fake timers, from `now` when given. setImmediate stays real: SQLite's file steps and the test
 * app's waits turn on it.
 */
export function installFakeClock(now?: Date | number): void {
  jest.useFakeTimers({ now, doNotFake: ['setImmediate'] });
}

/** A fake clock on the day `key`, by default at noon, far from any midnight clock change. */
export function installFakeClockOn(key: DayKey, hours = 12, minutes = 0): void {
  const date = getDateFromTimestamp(key);
  date.setHours(hours, minutes);
  installFakeClock(date);
}

// Captured before a test installs fake timers: the wait below is bounded in real time.
const realNow = performance.now.bind(performance);
const realSetTimeout = setTimeout;

/**
 * Moves the fake clock on 50 ms at a time until `done` holds, with a real turn of the event loop
 * before each step: SQLite's file copies step on real setImmediate turns, which the fake clock
 * does not give. With no fake timer pending it waits a real millisecond instead, since file work
 * on a loaded machine can take many turns. `wrap` runs each step (React's act, when screens are
 * drawn).
 */
export async function stepClockUntil(
  done: () => boolean,
  { timeoutMs = 30_000, wrap = (step: () => Promise<void>) => step() } = {},
): Promise<void> {
  const deadline = realNow() + timeoutMs;
  while (!done() && realNow() < deadline) {
    await wrap(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      if (jest.getTimerCount() > 0) {
        await jest.advanceTimersByTimeAsync(50);
      } else {
        await new Promise((resolve) => realSetTimeout(resolve, 1));
      }
    });
  }
  if (!done()) {
    throw new Error(`Still waiting after ${timeoutMs} ms of real time.`);
  }
}
