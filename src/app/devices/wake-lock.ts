import type { PageVisibility } from '../state/countdown';

/** Keeps the screen on while held. */
export interface ScreenWakeLock {
  hold(): void;
  release(): void;
}

type WakeLockNavigator = Partial<Pick<Navigator, 'wakeLock'>>;

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is
 * hidden, so while it is wanted it is asked for again each time the page is
 * shown. Where the API is missing or refuses, nothing happens: the screen
 * simply dims as it would without the app.
 */
export class BrowserWakeLock implements ScreenWakeLock {
  #wanted = false;
  #asking = false;
  #sentinel: WakeLockSentinel | null = null;
  #unwatch: (() => void) | null = null;

  readonly #nav: WakeLockNavigator;
  readonly #page: PageVisibility;

  constructor(nav: WakeLockNavigator, page: PageVisibility) {
    this.#nav = nav;
    this.#page = page;
  }

  /** Harmless when held already: one listener, one lock at a time. */
  hold(): void {
    this.#wanted = true;
    this.#unwatch ??= this.#page.watch(this.#onVisibilityChange);
    this.#ask();
  }

  /** Harmless when not held. */
  release(): void {
    this.#wanted = false;
    this.#unwatch?.();
    this.#unwatch = null;
    const sentinel = this.#sentinel;
    this.#sentinel = null;
    sentinel?.release().catch(() => undefined);
  }

  #ask(): void {
    const api = this.#nav.wakeLock;
    if (!api || !this.#wanted || this.#asking || this.#sentinel !== null) return;
    if (this.#page.hidden) return;
    this.#asking = true;
    let request: Promise<WakeLockSentinel>;
    try {
      request = api.request('screen');
    } catch {
      this.#asking = false;
      return;
    }
    request.then(
      (sentinel) => {
        this.#asking = false;
        // Released while the request was on its way.
        if (!this.#wanted) {
          sentinel.release().catch(() => undefined);
          return;
        }
        this.#sentinel = sentinel;
        sentinel.addEventListener('release', () => {
          if (this.#sentinel === sentinel) this.#sentinel = null;
        });
      },
      () => {
        this.#asking = false;
      },
    );
  }

  readonly #onVisibilityChange = (): void => {
    this.#ask();
  };
}
