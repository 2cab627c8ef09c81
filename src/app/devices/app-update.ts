/**
 * New versions of the app. The service worker installs a new build in the
 * background and lets it wait; the app offers the reload, and only the
 * user's "Reload" lets the waiting version take over, so that very reload
 * runs it. Nothing reloads on its own.
 */
import type { PageVisibility } from '../state/countdown';

/** A new version that waits to take over. */
export interface AppUpdate {
  /** Calls `onReady` when a new version is installed and waiting. */
  watch(onReady: () => void): void;
  /** Lets the waiting version take over and reloads the page into it. */
  apply(): void;
}

/** What is used of workbox-window's `Workbox`. */
export interface ServiceWorkerLike {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  register(): Promise<unknown>;
  update(): Promise<unknown>;
  messageSkipWaiting(): void;
}

export const SERVICE_WORKER_URL = '/sw.js';

/** The page's service worker, or null where there is none (then there are no updates). */
async function pageServiceWorker(): Promise<ServiceWorkerLike | null> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  // Nothing of this is needed for the first screen: it loads after the page.
  if (document.readyState !== 'complete') {
    await new Promise((resolve) => addEventListener('load', resolve, { once: true }));
  }
  const { Workbox } = await import('workbox-window');
  return new Workbox(SERVICE_WORKER_URL, { scope: '/' });
}

/**
 * Registers the service worker (after the page has loaded) and follows its
 * updates. An app left open is not navigated, so the browser would look for
 * a new version only at the next reload: it is looked for whenever the page
 * is shown again. The reload waits for the new version to take control; a
 * version that took control by another tab's reload is reached by a plain
 * reload.
 */
export interface ServiceWorkerUpdateOptions {
  /** The service worker to follow; the page's own by default. */
  readonly connect?: () => Promise<ServiceWorkerLike | null>;
  readonly reload?: () => void;
  /** The page whose showing prompts a look for a new version. */
  readonly visibility?: PageVisibility | null;
}

export class ServiceWorkerUpdate implements AppUpdate {
  readonly #connect: () => Promise<ServiceWorkerLike | null>;
  readonly #reload: () => void;
  readonly #visibility: PageVisibility | null;
  #worker: Promise<ServiceWorkerLike | null> = Promise.resolve(null);
  #waiting = false;
  #reloading = false;

  constructor(options: ServiceWorkerUpdateOptions = {}) {
    this.#connect = options.connect ?? pageServiceWorker;
    this.#reload = options.reload ?? (() => location.reload());
    this.#visibility = options.visibility ?? null;
  }

  watch(onReady: () => void): void {
    this.#worker = this.#connect()
      .then((worker) => {
        if (worker === null) return null;
        worker.addEventListener('waiting', () => {
          this.#waiting = true;
          onReady();
        });
        worker.addEventListener('controlling', () => {
          this.#waiting = false;
          if (this.#reloading) this.#reload();
        });
        // A failed registration leaves the app as it is, only without updates.
        worker.register().catch(() => undefined);
        const visibility = this.#visibility;
        visibility?.watch(() => {
          if (!visibility.hidden) worker.update().catch(() => undefined);
        });
        return worker;
      })
      .catch(() => null);
  }

  apply(): void {
    if (this.#reloading) return;
    this.#reloading = true;
    void this.#worker.then((worker) => {
      if (worker !== null && this.#waiting) worker.messageSkipWaiting();
      else this.#reload();
    });
  }
}
