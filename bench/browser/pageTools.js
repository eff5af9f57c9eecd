// Put into every page the browser benchmark opens, before the page's own scripts (plain script
// text, so nothing compiles it). It watches the messages to and from the app's workers, the
// changes the app makes to the page (not the style changes of animations) and the main thread's
// long tasks; and it can put a database file in place while no app runs. Only the benchmark's
// pages carry it: the app has no hook of its own.
(() => {
  const state = {
    requests: 0,
    answers: 0,
    kinds: [],
    lastActivity: 0,
    lastClick: 0,
    inFlight: new Map(),
    workerMs: 0,
    /** What happened when: answers, changes of the page, ends of long tasks. */
    events: [],
    /** Requests as [sent, answered] (answered Infinity while none came). */
    requestSpans: [],
  };
  const touch = (at = performance.now()) => {
    state.lastActivity = Math.max(state.lastActivity, at);
    state.events.push(at);
  };
  const idOf = (message) => (message && typeof message === 'object' ? message.id : undefined);
  const kindOf = (message) =>
    (message && typeof message === 'object' && (message.request?.kind ?? message.type)) || 'other';

  const NativeWorker = globalThis.Worker;
  globalThis.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        state.answers += 1;
        const span = state.inFlight.get(idOf(event.data));
        if (span !== undefined) {
          state.inFlight.delete(idOf(event.data));
          span[1] = performance.now();
          state.workerMs += span[1] - span[0];
        }
        touch();
      });
    }
    postMessage(message, transfer) {
      state.requests += 1;
      state.kinds.push(kindOf(message));
      const span = [performance.now(), Infinity];
      state.requestSpans.push(span);
      state.inFlight.set(idOf(message), span);
      touch();
      return super.postMessage(message, transfer);
    }
  };

  new MutationObserver((records) => {
    if (records.some((record) => record.attributeName !== 'style')) touch();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) touch(entry.startTime + entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('click', (event) => (state.lastClick = event.timeStamp), true);

  /** The file's path as the OPFS storage of expo-sqlite's engine keeps it in each file's header. */
  async function pathOf(handle) {
    const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
    const end = head.indexOf(0);
    return new TextDecoder().decode(head.subarray(0, end === -1 ? head.length : end));
  }

  async function writableOf(handle) {
    // The page that held the files may still be letting them go.
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await handle.createWritable({ keepExistingData: true });
      } catch (error) {
        if (attempt > 50) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }

  globalThis.__bench = {
    snapshot() {
      const { requests, answers, kinds, lastActivity, lastClick, workerMs } = state;
      return { requests, answers, kinds: [...kinds], lastActivity, lastClick, workerMs };
    },
    /**
     * The end of what `from` set going: events follow one another with gaps below `gapMs`, or
     * while a request to a worker waits for its answer. A later burst (an animation that swaps a
     * text half way) is not part of it.
     */
    chainEnd(from, gapMs) {
      const times = state.events.filter((at) => at >= from).sort((a, b) => a - b);
      const waiting = (at) =>
        state.requestSpans.some(([sent, answered]) => sent <= at && at < answered);
      let end = from;
      for (const at of times) {
        if (at - end > gapMs && !waiting(end)) break;
        end = Math.max(end, at);
      }
      return end;
    },
    isSettled(quietMs) {
      return state.requests === state.answers && performance.now() - state.lastActivity >= quietMs;
    },
    /** Replaces the contents of the app's database file (after a 4096-byte header) by `base64`. */
    async placeDatabase(base64) {
      const data = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const HEADER = 4096;
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('expo-sqlite');
      const placed = [];
      for await (const handle of folder.values()) {
        const name = await pathOf(handle);
        if (name !== '/oravel.db' && name !== '/oravel.db-journal') continue;
        const writable = await writableOf(handle);
        if (name === '/oravel.db') {
          await writable.write({ type: 'write', position: HEADER, data });
          await writable.truncate(HEADER + data.byteLength);
        } else {
          // An empty journal: nothing to roll back.
          await writable.truncate(HEADER);
        }
        await writable.close();
        placed.push(name);
      }
      return placed;
    },
  };
})();
