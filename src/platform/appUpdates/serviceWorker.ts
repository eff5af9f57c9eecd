import type { AppUpdates } from './types';

/** The worker the web build writes beside its page (scripts/buildWeb.mjs). */
export const SERVICE_WORKER_URL = '/sw.js';

/** How often a page left open asks for a new version, besides every start and every return. */
const UPDATE_CHECK_MS = 60 * 60_000;

/** The parts of the page the updates use. */
export interface UpdatePage {
  serviceWorker: ServiceWorkerContainer | undefined;
  reload(): void;
  /** Resolves once the page and its files have loaded, so the worker's fetches wait for them. */
  loaded(): Promise<void>;
  /** Calls `listener` when the page comes back into view; returns the unsubscribe. */
  onVisible(listener: () => void): () => void;
}

function browserPage(): UpdatePage {
  return {
    serviceWorker: globalThis.navigator?.serviceWorker,
    reload: () => globalThis.location.reload(),
    loaded: () =>
      new Promise((resolve) => {
        if (globalThis.document?.readyState === 'complete') resolve();
        else globalThis.addEventListener('load', () => resolve(), { once: true });
      }),
    onVisible(listener) {
      const page = globalThis.document;
      const handle = () => {
        if (page.visibilityState === 'visible') listener();
      };
      page?.addEventListener('visibilitychange', handle);
      return () => page?.removeEventListener('visibilitychange', handle);
    },
  };
}

/**
 * Updates through the service worker. `enabled` is false for the development server, which
 * writes no worker and whose files change under it.
 */
export function createServiceWorkerUpdates(
  page: () => UpdatePage = browserPage,
  enabled: boolean = process.env.NODE_ENV === 'production',
  logError: (error: unknown) => void = () => undefined,
): AppUpdates {
  let registration: ServiceWorkerRegistration | undefined;
  let moving = false;

  return {
    watch(onReady) {
      const { serviceWorker, reload, loaded, onVisible } = page();
      if (!enabled || !serviceWorker) return () => undefined;
      let stopped = false;
      // A page first opened without a worker is taken over by it at once; only a later change
      // of worker is a new version.
      let controlled = serviceWorker.controller !== null;

      const waitingOne = (found: ServiceWorkerRegistration) => {
        if (found.waiting && serviceWorker.controller) onReady();
      };
      const onControllerChange = () => {
        if (stopped) return;
        if (moving) reload();
        else if (controlled) onReady();
        controlled = true;
      };
      serviceWorker.addEventListener('controllerchange', onControllerChange);

      void loaded()
        .then(() =>
          serviceWorker.register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' }),
        )
        .then((found) => {
          if (stopped) return;
          registration = found;
          waitingOne(found);
          found.addEventListener('updatefound', () => {
            const installing = found.installing;
            installing?.addEventListener('statechange', () => {
              if (installing.state === 'installed') waitingOne(found);
            });
          });
        })
        .catch(logError);

      const check = () => {
        void registration?.update().catch(() => undefined);
      };
      const timer = setInterval(check, UPDATE_CHECK_MS);
      const stopVisible = onVisible(check);
      return () => {
        stopped = true;
        clearInterval(timer);
        stopVisible();
        serviceWorker.removeEventListener('controllerchange', onControllerChange);
      };
    },
    apply() {
      const waiting = registration?.waiting;
      moving = true;
      // The waiting worker takes over, and the change of controller reloads the page; a worker
      // that another tab has already let in needs only the reload.
      if (waiting) waiting.postMessage({ type: 'SKIP_WAITING' });
      else page().reload();
    },
  };
}
