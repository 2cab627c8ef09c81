/** Wall-clock reading in milliseconds since the Unix epoch. */
export type WallClock = () => number;

/**
 * Milliseconds from some fixed moment, never set back or forward
 * (`performance.now()`); a phone may stop it while it sleeps.
 */
export type MonotonicClock = () => number;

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
  readonly monotonic?: MonotonicClock;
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

const systemMonotonic: MonotonicClock = () =>
  typeof performance === 'object' ? performance.now() : Date.now();

/**
 * Owns the one periodic one-second timer of a running countdown and reports
 * each tick with the time it arrived at, on a steady clock: the wall clock
 * as it read when this countdown was made, carried on by the monotonic
 * clock. Setting the phone's clock while the page is shown moves nothing;
 * the wall clock serves to carry a deadline across a reload, when the page
 * starts again from the wall clock's reading.
 *
 * Phone browsers throttle or suspend the timers of a hidden page, so ticks
 * alone undercount the time that passed, and a sleeping phone may stop the
 * monotonic clock itself. So showing the page again reports a reading at
 * once, and over a spell hidden the steady clock takes whichever of the two
 * clocks went further: only there does the wall clock move the countdown on.
 */
export class Countdown {
  readonly #onTick: (now: number) => void;
  readonly #clock: WallClock;
  readonly #monotonic: MonotonicClock;
  readonly #timer: IntervalTimer;
  readonly #visibility: PageVisibility | null;
  /** Steady time is `#wallAtStart + monotonic() - #monotonicAtStart`. */
  #wallAtStart: number;
  readonly #monotonicAtStart: number;
  /** How far the wall clock stood ahead of the steady one when the page was hidden. */
  #aheadWhenHidden: number | null = null;
  #handle: unknown = undefined;
  #live = false;
  #unwatch: (() => void) | null = null;

  constructor(onTick: (now: number) => void, options: CountdownOptions = {}) {
    this.#onTick = onTick;
    this.#clock = options.clock ?? (() => Date.now());
    this.#monotonic = options.monotonic ?? systemMonotonic;
    this.#timer = options.timer ?? globalTimer;
    this.#visibility = options.visibility ?? null;
    this.#wallAtStart = this.#clock();
    this.#monotonicAtStart = this.#monotonic();
  }

  /** True while a timer is live, i.e. started and not yet cancelled. */
  get running(): boolean {
    return this.#live;
  }

  /** True while the page is hidden, so that nobody sees or hears what a tick brings. */
  get pageHidden(): boolean {
    return this.#visibility?.hidden ?? false;
  }

  /** The steady clock the ticks are read from, in wall-clock milliseconds. */
  now(): number {
    return this.#wallAtStart + this.#monotonic() - this.#monotonicAtStart;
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
    this.#aheadWhenHidden = this.pageHidden ? this.wallAhead() : null;
  }

  /** Cancels the timer; harmless when none is live. */
  stop(): void {
    if (!this.#live) return;
    this.#timer.clearInterval(this.#handle);
    this.#live = false;
    this.#unwatch?.();
    this.#unwatch = null;
    this.#aheadWhenHidden = null;
  }

  /** How far the wall clock stands ahead of the steady one (behind, if negative). */
  wallAhead(): number {
    return this.#clock() - this.now();
  }

  readonly #tick = (): void => {
    this.#onTick(this.now());
  };

  readonly #onVisibilityChange = (): void => {
    if (!this.#live) return;
    if (this.pageHidden) {
      this.#aheadWhenHidden ??= this.wallAhead();
      return;
    }
    if (this.#aheadWhenHidden !== null) {
      // What the wall clock gained on the steady one while hidden: the phone
      // slept, or its clock was set (the two cannot be told apart). Never back.
      this.#wallAtStart += Math.max(0, this.wallAhead() - this.#aheadWhenHidden);
      this.#aheadWhenHidden = null;
    }
    this.#tick();
  };
}
