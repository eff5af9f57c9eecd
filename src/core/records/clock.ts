// Every read of "now" goes through here, so tests can move the clock with Jest's fake timers.
export function now(): Date {
  return new Date();
}

export function nowMs(): number {
  return Date.now();
}
