/*
 * Drives the service worker updates against an imitation browser whose container, registration and
 * workers are plain event targets. A test builds the browser, starts a watch, lets the
 * registration settle, then installs a version or brings the page back into view, and checks the
 * ready callback, the messages and the reload count. Worker events are emitted synchronously, so
 * their effects can be checked on the next line; only loading and registering need a wait.
 */
import { createServiceWorkerUpdates, SERVICE_WORKER_URL, type UpdatePage } from './serviceWorker';

type Listener = () => void;

/** An event target that keeps its listeners by type, as the browser's objects do. */
class Events {
  private listeners = new Map<string, Set<Listener>>();
  addEventListener(type: string, listener: Listener) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }
  removeEventListener(type: string, listener: Listener) {
    this.listeners.get(type)?.delete(listener);
  }
  emit(type: string) {
    // Iterates over a copy, so a listener that adds or removes listeners while it runs does not
    // change this round.
    [...(this.listeners.get(type) ?? [])].forEach((listener) => listener());
  }
}

class FakeWorker extends Events {
  state: ServiceWorkerState = 'installing';
  messages: unknown[] = [];
  constructor(private readonly onMessage: (worker: FakeWorker, message: unknown) => void) {
    super();
  }
  postMessage(message: unknown) {
    // Recorded before the browser acts on it, so a message that has no effect still shows in the
    // list.
    this.messages.push(message);
    this.onMessage(this, message);
  }
  moveTo(state: ServiceWorkerState) {
    // The state changes before the event, because the listener under test reads the worker's state
    // when it is called.
    this.state = state;
    this.emit('statechange');
  }
}

/**
 * A page's service worker container as Chromium runs it with a worker that takes over open pages
 * when it activates and waits, once one is active, until it is told to skip waiting.
 */
function fakeBrowser({ controlled = false, waitingAtStart = false, refuses = false } = {}) {
  const container = new Events() as Events & {
    controller: FakeWorker | null;
    register: jest.Mock;
  };
  // The controller is replaced before controllerchange is emitted, and waiting is cleared first,
  // so a listener that looks at either sees the finished take-over.
  const activate = (worker: FakeWorker) => {
    registration.waiting = null;
    registration.active = worker;
    worker.moveTo('activated');
    container.controller = worker;
    container.emit('controllerchange');
  };
  const onMessage = (worker: FakeWorker, message: unknown) => {
    // Only the worker that is still waiting reacts; the same message to an active or replaced
    // worker changes nothing.
    if ((message as { type?: string }).type === 'SKIP_WAITING' && registration.waiting === worker) {
      activate(worker);
    }
  };
  // Without a running worker both active and controller are null, which is the state of a first
  // visit.
  const running = controlled ? new FakeWorker(onMessage) : null;
  if (running) running.state = 'activated';
  const registration = Object.assign(new Events(), {
    active: running,
    waiting: null as FakeWorker | null,
    installing: null as FakeWorker | null,
    update: jest.fn(async () => undefined),
  });
  container.controller = running;
  container.register = jest.fn(async () => {
    if (refuses) throw new TypeError('Failed to register a ServiceWorker');
    return registration;
  });
  /** A new version is fetched and installed; it waits while another worker is active. */
  const install = () => {
    const worker = new FakeWorker(onMessage);
    // The installing field is filled just while updatefound is emitted: the code under test must
    // take the worker from it there and listen to that worker afterwards.
    registration.installing = worker;
    registration.emit('updatefound');
    registration.installing = null;
    if (registration.active) {
      // Set before the move to installed, since the statechange listener offers a version only
      // when it finds one waiting.
      registration.waiting = worker;
      worker.moveTo('installed');
    } else {
      worker.moveTo('installed');
      activate(worker);
    }
    return worker;
  };
  if (waitingAtStart) {
    registration.waiting = new FakeWorker(onMessage);
    registration.waiting.state = 'installed';
  }
  const visible = new Set<Listener>();
  const page: UpdatePage & { reloads: number; showAgain(): void } = {
    serviceWorker: container as unknown as ServiceWorkerContainer,
    reloads: 0,
    reload() {
      page.reloads += 1;
    },
    loaded: async () => undefined,
    onVisible(listener) {
      visible.add(listener);
      return () => visible.delete(listener);
    },
    showAgain: () => visible.forEach((listener) => listener()),
  };
  /** Another tab's user agreed: the waiting worker takes over this page too. */
  const takenOverElsewhere = () => {
    if (registration.waiting) activate(registration.waiting);
  };
  return { container, registration, page, install, takenOverElsewhere };
}

/**
 * A zero timer fires after the pending promise callbacks, so loading, registering and the handler
 * that stores the registration have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Each watch asks every hour until stopped.
const stops: (() => void)[] = [];
// splice(0) empties the list as it returns it, so a stop from one test is not called again after
// the next.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

function watch(updates: ReturnType<typeof createServiceWorkerUpdates>, onReady: () => void) {
  const stop = updates.watch(onReady);
  stops.push(stop);
  return stop;
}

describe('the web app updates through its service worker', () => {
  it('registers the worker of the whole app and treats the first take-over as no new version', async () => {
    const browser = fakeBrowser();
    const ready = jest.fn();
    watch(
      createServiceWorkerUpdates(() => browser.page, true),
      ready,
    );
    await settle();
    expect(browser.container.register).toHaveBeenCalledWith(SERVICE_WORKER_URL, {
      scope: '/',
      updateViaCache: 'none',
    });
    // With nothing active, the worker activates at once and changes the controller from null. The
    // watch began uncontrolled, so it only notes this change and calls neither ready nor reload.
    browser.install();
    expect(browser.container.controller).not.toBeNull();
    expect(ready).not.toHaveBeenCalled();
    expect(browser.page.reloads).toBe(0);
  });

  it('offers a version installed while the page runs, and moves to it only when asked', async () => {
    const browser = fakeBrowser({ controlled: true });
    const ready = jest.fn();
    const updates = createServiceWorkerUpdates(() => browser.page, true);
    watch(updates, ready);
    await settle();
    const next = browser.install();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(browser.registration.waiting).toBe(next);
    expect(browser.page.reloads).toBe(0);

    // Everything happens inside this call: the message activates the waiting worker, the
    // controller changes, and the watch reloads because a move was asked for.
    updates.apply();
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(browser.container.controller).toBe(next);
    expect(browser.page.reloads).toBe(1);
  });

  // The two cases leave apply by different ways. In the first a worker still waits and gets the
  // message; in the second it is already active, nothing waits, and apply reloads directly.
  it.each([
    [
      'a version already waiting at the start (a reload during an update)',
      { controlled: true, waitingAtStart: true },
      () => undefined,
    ],
    [
      'a version let in by another tab',
      { controlled: true, waitingAtStart: true },
      (browser: ReturnType<typeof fakeBrowser>) => browser.takenOverElsewhere(),
    ],
  ])('offers %s', async (_name, setup, then) => {
    const browser = fakeBrowser(setup);
    const ready = jest.fn();
    const updates = createServiceWorkerUpdates(() => browser.page, true);
    watch(updates, ready);
    await settle();
    then(browser);
    // No count is checked: in the second case ready is called once for the waiting worker and
    // again when it takes over.
    expect(ready).toHaveBeenCalled();
    updates.apply();
    expect(browser.page.reloads).toBe(1);
  });

  it('asks for a new version when the page comes back into view and every hour', async () => {
    // Fake timers must be in place before the watch starts, or its hourly interval would run on
    // the real clock.
    jest.useFakeTimers();
    try {
      const browser = fakeBrowser({ controlled: true });
      const stop = watch(
        createServiceWorkerUpdates(() => browser.page, true),
        () => undefined,
      );
      // Advancing by zero only lets the promises run, so the registration is known before the page
      // is shown again.
      await jest.advanceTimersByTimeAsync(0);
      browser.page.showAgain();
      expect(browser.registration.update).toHaveBeenCalledTimes(1);
      // One full interval, 3,600,000 ms, adds one check to the one made on return: 1 + 1 = 2.
      await jest.advanceTimersByTimeAsync(60 * 60_000);
      expect(browser.registration.update).toHaveBeenCalledTimes(2);
      stop();
      browser.page.showAgain();
      await jest.advanceTimersByTimeAsync(60 * 60_000);
      expect(browser.registration.update).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('does nothing on the development server, and logs a refused registration', async () => {
    const dev = fakeBrowser();
    watch(
      createServiceWorkerUpdates(() => dev.page, false),
      () => undefined,
    );
    await settle();
    expect(dev.container.register).not.toHaveBeenCalled();

    const refusing = fakeBrowser({ refuses: true });
    const logError = jest.fn();
    watch(
      createServiceWorkerUpdates(() => refusing.page, true, logError),
      () => undefined,
    );
    await settle();
    expect(logError).toHaveBeenCalledWith(expect.any(TypeError));
  });
});
