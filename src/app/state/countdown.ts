/** Wall-clock reading in milliseconds since the Unix epoch. */
export type WallClock = () => number;

/** The periodic half of the platform's timers, so tests can hand in fakes. */
export interface IntervalTimer {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/**
 * Whether the page is hidden (another tab in front, the phone locked), as one
 * source that every part watching the page shares.
 */
export interface PageVisibility {
  readonly hidden: boolean;
  /** Calls `listener` after every change of `hidden`, until the returned function is called. */
  watch(listener: () => void): () => void;
}

export interface CountdownOptions {
  readonly clock?: WallClock;
  readonly timer?: IntervalTimer;
  /** The page to watch; none by default, as in node. */
  readonly visibility?: PageVisibility | null;
}

export const TICK_MS = 1000;

// Looked up on every call, so timers faked after construction still apply.
const globalTimer: IntervalTimer = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) =>
    globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
};

/**
 * Owns the one periodic one-second timer of a running countdown and reports
 * each tick with the wall-clock time it arrived at.
 *
 * Phone browsers throttle or suspend the timers of a hidden page, so ticks
 * alone undercount the time that passed. The tick therefore carries the wall
 * clock (`Date.now()`, which keeps going while the phone sleeps, unlike
 * `performance.now()`), and the page becoming visible again reports an extra
 * reading at once instead of waiting for the next tick.
 */
export class Countdown {
  readonly #onTick: (now: number) => void;
  readonly #clock: WallClock;
  readonly #timer: IntervalTimer;
  readonly #visibility: PageVisibility | null;
  #handle: unknown = undefined;
  #live = false;
  #unwatch: (() => void) | null = null;

  constructor(onTick: (now: number) => void, options: CountdownOptions = {}) {
    this.#onTick = onTick;
    this.#clock = options.clock ?? (() => Date.now());
    this.#timer = options.timer ?? globalTimer;
    this.#visibility = options.visibility ?? null;
  }

  /** True while a timer is live, i.e. started and not yet cancelled. */
  get running(): boolean {
    return this.#live;
  }

  /** True while the page is hidden, so that nobody sees or hears what a tick brings. */
  get pageHidden(): boolean {
    return this.#visibility?.hidden ?? false;
  }

  /** The wall clock the ticks are read from. */
  now(): number {
    return this.#clock();
  }

  /**
   * Starts a fresh timer; its first tick comes one full period later. A timer
   * that was still live is cancelled first, so there is never more than one.
   */
  start(): void {
    this.stop();
    this.#handle = this.#timer.setInterval(this.#tick, TICK_MS);
    this.#live = true;
    this.#unwatch = this.#visibility?.watch(this.#onVisibilityChange) ?? null;
  }

  /** Cancels the timer; harmless when none is live. */
  stop(): void {
    if (!this.#live) return;
    this.#timer.clearInterval(this.#handle);
    this.#live = false;
    this.#unwatch?.();
    this.#unwatch = null;
  }

  readonly #tick = (): void => {
    this.#onTick(this.#clock());
  };

  readonly #onVisibilityChange = (): void => {
    if (this.#live && !this.pageHidden) this.#tick();
  };
}
