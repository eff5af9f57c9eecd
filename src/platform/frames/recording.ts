import type { Frames } from './types';

/** Paints at once, and counts how often work waited for a paint. */
export function createRecordingFrames(): Frames & { readonly waits: number } {
  let waits = 0;
  return {
    afterPaint() {
      waits += 1;
      return Promise.resolve();
    },
    get waits() {
      return waits;
    },
  };
}
