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

/**
 * Moves the fake clock on 50 ms at a time until `done` holds, with a real turn of the event loop
 * before each step: SQLite's file copies step on real setImmediate turns, which the fake clock
 * does not give. `wrap` runs each step (React's act, when screens are drawn).
 */
export async function stepClockUntil(
  done: () => boolean,
  { maxSteps = 500, wrap = (step: () => Promise<void>) => step() } = {},
): Promise<void> {
  for (let i = 0; i < maxSteps && !done(); i += 1) {
    await wrap(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(50);
    });
  }
  if (!done()) {
    throw new Error(`Still waiting after ${maxSteps} steps of the fake clock.`);
  }
}
