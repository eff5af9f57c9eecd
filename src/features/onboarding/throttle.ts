interface Throttled<T> {
  request(value: T): void;
  cancel(): void;
}

/**
 * Runs `run` at most once per `windowMs`: the first request at once, and the requests that arrive
 * within a window as one run with the latest value when the window ends.
 */
export function throttleLatest<T>(run: (value: T) => void, windowMs: number): Throttled<T> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: { value: T } | null = null;

  const open = () => {
    timer = setTimeout(() => {
      timer = null;
      if (pending === null) return;
      const { value } = pending;
      pending = null;
      run(value);
      open();
    }, windowMs);
  };

  return {
    request(value) {
      if (timer === null) {
        run(value);
        open();
      } else {
        pending = { value };
      }
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      pending = null;
    },
  };
}
