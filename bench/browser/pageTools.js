// Put into every page the browser benchmark opens, before the page's own scripts (plain script
// text, so nothing compiles it). It watches the messages to and from the app's workers, the
// changes the app makes to the page, React's commits, the style changes of animations and the
// main thread's long tasks, and marks when each change was painted; and it can put a database
// file in place while no app runs. Only the benchmark's pages carry it: the app has no hook of
// its own.
(() => {
  const state = {
    requests: 0,
    answers: 0,
    kinds: [],
    /** The last answer, change of the page or end of a long task. */
    lastActivity: 0,
    /** The last change of the page other than an inline style: what shows the data. */
    lastChange: 0,
    /** The last inline style change, React commit, or end of a CSS transition or animation. */
    lastStyle: 0,
    lastClick: 0,
    commits: 0,
    inFlight: new Map(),
    workerMs: 0,
    /** What happened when: answers, changes of the page, ends of long tasks. */
    events: [],
    /** Changes of the page other than inline styles, and the React commits that made them. */
    changes: [],
    /** Long tasks as [start, duration]. */
    longTasks: [],
    /** Requests as [sent, answered] (answered Infinity while none came). */
    requestSpans: [],
    /** Frames as [rendering began, after its paint]: a frame callback, then a message it posts. */
    frames: [],
  };
  const touch = (at = performance.now()) => {
    state.lastActivity = Math.max(state.lastActivity, at);
    state.events.push(at);
  };
  const idOf = (message) => (message && typeof message === 'object' ? message.id : undefined);
  const kindOf = (message) =>
    (message && typeof message === 'object' && (message.request?.kind ?? message.type)) || 'other';

  // A change is painted in the first frame whose callbacks run after it; the message a frame
  // callback posts is taken after that frame's paint.
  const nativeFrame = globalThis.requestAnimationFrame.bind(globalThis);
  const afterPaint = new MessageChannel();
  let framePending = false;
  let paintsAwaited = 0;
  afterPaint.port1.onmessage = (event) => {
    paintsAwaited -= 1;
    state.frames.push([event.data, performance.now()]);
  };
  const watchFrame = () => {
    if (framePending) return;
    framePending = true;
    nativeFrame(() => {
      framePending = false;
      paintsAwaited += 1;
      afterPaint.port2.postMessage(performance.now());
    });
  };
  const paintAfter = (at) => {
    const frame = state.frames.find((each) => each[0] >= at);
    return frame === undefined ? NaN : frame[1];
  };
  const styled = (at = performance.now()) => {
    state.lastStyle = Math.max(state.lastStyle, at);
    watchFrame();
  };

  // React looks for the developer tools' hook when it loads: this one only counts the commits.
  let renderers = 0;
  let commitsSinceChange = [];
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      renderers += 1;
      this.renderers.set(renderers, renderer);
      return renderers;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() {
      const at = performance.now();
      state.commits += 1;
      commitsSinceChange.push(at);
      styled(at);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };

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

  // The records of a commit come after it, in one batch: a commit whose records change more than
  // inline styles is a change of what is shown, from its own time on.
  new MutationObserver((records) => {
    const at = performance.now();
    const commits = commitsSinceChange;
    commitsSinceChange = [];
    if (records.some((record) => record.attributeName !== 'style')) {
      const changedAt = commits.length > 0 ? commits[commits.length - 1] : at;
      state.lastChange = Math.max(state.lastChange, changedAt);
      state.changes.push(changedAt);
      touch(changedAt);
      watchFrame();
    } else {
      styled(at);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  for (const type of ['transitionend', 'transitioncancel', 'animationend', 'animationcancel']) {
    addEventListener(type, () => styled(), true);
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      state.longTasks.push([entry.startTime, entry.duration]);
      touch(entry.startTime + entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('click', (event) => (state.lastClick = event.timeStamp), true);

  /** CSS transitions and animations with an end that are still under way. */
  const runningAnimations = () =>
    document
      .getAnimations()
      .filter(
        (animation) =>
          animation.playState === 'running' &&
          Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity),
      ).length;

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
      return {
        requests: state.requests,
        answers: state.answers,
        kinds: [...state.kinds],
        lastActivity: state.lastActivity,
        lastClick: state.lastClick,
        workerMs: state.workerMs,
        commits: state.commits,
      };
    },
    /**
     * The end of what `from` set going: events follow one another with gaps below `gapMs`, or
     * while a request to a worker waits for its answer. A later burst (an animation that swaps a
     * text half way) is not part of it. Gives that end, the paint after the last change of the
     * page within it, the paint after the last style change, and the long tasks' time from `from`.
     */
    tapEnd(from, gapMs) {
      const times = state.events.filter((at) => at >= from).sort((a, b) => a - b);
      const waiting = (at) => state.requestSpans.some((span) => span[0] <= at && at < span[1]);
      let end = from;
      for (const at of times) {
        if (at - end > gapMs && !waiting(end)) break;
        end = Math.max(end, at);
      }
      const shown = state.changes.filter((at) => at >= from && at <= end);
      const lastShown = shown.length > 0 ? Math.max(...shown) : from;
      let longTaskMs = 0;
      for (const task of state.longTasks) if (task[0] >= from) longTaskMs += task[1];
      return {
        end,
        painted: paintAfter(lastShown),
        quiet: paintAfter(Math.max(state.lastStyle, state.lastChange, lastShown)),
        longTaskMs,
      };
    },
    /** A load: the paint after the last change of the page, or the end of the last long task. */
    loadEnd() {
      let lastTaskEnd = 0;
      for (const task of state.longTasks) lastTaskEnd = Math.max(lastTaskEnd, task[0] + task[1]);
      return Math.max(paintAfter(state.lastChange), lastTaskEnd);
    },
    /** Runs for a millisecond, so that a CPU profile shows it; gives the page's clock at its start. */
    markProfile() {
      const start = performance.now();
      while (performance.now() - start < 1);
      return start;
    },
    /** No request unanswered, no animation under way, and nothing changed for `quietMs`. */
    isSettled(quietMs) {
      const last = Math.max(state.lastActivity, state.lastStyle);
      return (
        state.requests === state.answers &&
        performance.now() - last >= quietMs &&
        runningAnimations() === 0 &&
        !framePending &&
        paintsAwaited === 0
      );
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
        if (name !== '/oravel.db' && name !== '/oravel.db-journal' && name !== '/oravel.db-wal') {
          continue;
        }
        const writable = await writableOf(handle);
        if (name === '/oravel.db') {
          await writable.write({ type: 'write', position: HEADER, data });
          await writable.truncate(HEADER + data.byteLength);
        } else {
          // An empty journal or log: nothing to roll back, nothing to lay over the new file.
          await writable.truncate(HEADER);
        }
        await writable.close();
        placed.push(name);
      }
      return placed;
    },
  };
})();
