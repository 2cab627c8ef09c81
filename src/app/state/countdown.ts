/** Wall-clock reading in milliseconds since the Unix epoch. */
export type WallClock = () => number;

/** The periodic half of the platform's timers, so tests can hand in fakes. */
export interface IntervalTimer {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** What the countdown needs of `document` to notice the page being shown again. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface CountdownOptions {
  readonly clock?: WallClock;
  readonly timer?: IntervalTimer;
  /** `null` when there is no page to watch (node). */
  readonly visibility?: VisibilitySource | null;
}

export const TICK_MS = 1000;

/** The page whose visibility `options` name: `document` unless told otherwise. */
export function pageVisibility(options: CountdownOptions): VisibilitySource | null {
  if (options.visibility !== undefined) return options.visibility;
  return typeof document === 'undefined' ? null : document;
}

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
  readonly #visibility: VisibilitySource | null;
  #handle: unknown = undefined;
  #live = false;

  constructor(onTick: (now: number) => void, options: CountdownOptions = {}) {
    this.#onTick = onTick;
    this.#clock = options.clock ?? (() => Date.now());
    this.#timer = options.timer ?? globalTimer;
    this.#visibility = pageVisibility(options);
  }

  /** True while a timer is live, i.e. started and not yet cancelled. */
  get running(): boolean {
    return this.#live;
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
    this.#visibility?.addEventListener('visibilitychange', this.#onVisibilityChange);
  }

  /** Cancels the timer; harmless when none is live. */
  stop(): void {
    if (!this.#live) return;
    this.#timer.clearInterval(this.#handle);
    this.#live = false;
    this.#visibility?.removeEventListener('visibilitychange', this.#onVisibilityChange);
  }

  readonly #tick = (): void => {
    this.#onTick(this.#clock());
  };

  readonly #onVisibilityChange = (): void => {
    if (this.#live && this.#visibility?.visibilityState === 'visible') this.#tick();
  };
}
