import type { Frames } from './types';

export type { Frames } from './types';

/**
 * An animation frame callback runs just before the paint; a message posted from it arrives in
 * the first task after it. Where no frames come (a tab in the background) a timer stands in, so
 * the work is never held up for long.
 */
const LONGEST_WAIT_MS = 100;

function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export const frames: Frames = {
  afterPaint() {
    return new Promise((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(finish, LONGEST_WAIT_MS);
      if (typeof requestAnimationFrame === 'function') {
        requestAnimationFrame(() => {
          void nextTask().then(finish);
        });
      }
    });
  },
};
