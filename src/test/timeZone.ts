/** The name under which a test file in `timeZoneEnvironment.ts` finds the zone switch. */
export const SET_TIME_ZONE = '__setTimeZone';

/**
 * Moves this process to `zone` (undefined: back to the zone it started in). Only in a test file
 * whose docblock says `@jest-environment ./src/test/timeZoneEnvironment.ts`.
 */
export function setTimeZone(zone: string | undefined): void {
  const set: unknown = Reflect.get(globalThis, SET_TIME_ZONE);
  if (typeof set !== 'function') {
    throw new Error('This test file must run in src/test/timeZoneEnvironment.ts.');
  }
  set(zone);
}
