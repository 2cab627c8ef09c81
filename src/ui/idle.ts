/**
 * Runs `task` when the page has nothing else to do: in an idle period where
 * the browser offers them, else after a short timeout (WebKit has no idle
 * callbacks). The task should be one small slice of work. Returns a
 * function that cancels it.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    // The timeout keeps a page that is never idle from waiting for ever.
    const handle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, FALLBACK_DELAY_MS);
  return () => clearTimeout(handle);
}

const IDLE_TIMEOUT_MS = 4000;
/** Late enough that a start-up's own frames and a first tap come first. */
const FALLBACK_DELAY_MS = 150;

interface Queued {
  readonly run: () => void;
  readonly owner: object;
}

/**
 * Slices of work, one per idle period, in one queue: two screens building
 * ahead never share an idle period.
 *
 * Work queued since the last slice ran goes before the work queued earlier,
 * in the order it came. A slice that builds a screen sees that screen render
 * in the microtasks after it; what the new screen queues in turn (its own
 * parts and screens to build ahead) then runs next, before the next screen
 * queued earlier.
 */
export class IdleQueue {
  readonly #schedule: (task: () => void) => () => void;
  readonly #queued: Queued[] = [];
  /** Where work queued now goes: after this many slices; at the end before any ran. */
  #front: number | null = null;
  #cancel: (() => void) | null = null;
  #holds = 0;
  #drained: (() => void)[] = [];

  constructor(schedule: (task: () => void) => () => void = whenIdle) {
    this.#schedule = schedule;
  }

  /** Queues `slices` to run in order; returns a function that drops those not run yet. */
  add(slices: readonly (() => void)[]): () => void {
    const owner = {};
    const entries = slices.map((run) => ({ run, owner }));
    const at = this.#front ?? this.#queued.length;
    this.#queued.splice(at, 0, ...entries);
    if (this.#front !== null) this.#front += entries.length;
    this.#wake();
    return () => this.#drop(owner);
  }

  #drop(owner: object): void {
    for (let i = this.#queued.length - 1; i >= 0; i -= 1) {
      if (this.#queued[i]?.owner !== owner) continue;
      this.#queued.splice(i, 1);
      if (this.#front !== null && i < this.#front) this.#front -= 1;
    }
    if (this.#queued.length === 0) {
      this.#cancel?.();
      this.#cancel = null;
      this.#wake();
    }
  }

  /** Whether no slice is waiting. */
  get empty(): boolean {
    return this.#queued.length === 0;
  }

  /**
   * Runs no slice until the returned function is called (and every other
   * hold is released); what is queued meanwhile waits in order.
   */
  hold(): () => void {
    this.#holds += 1;
    this.#cancel?.();
    this.#cancel = null;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#holds -= 1;
      this.#wake();
    };
  }

  /**
   * Resolves once no slice is waiting: at once if none is, else just after
   * the slice that leaves the queue empty (before the microtasks where what
   * it built renders, which may queue more).
   */
  drained(): Promise<void> {
    if (this.empty) return Promise.resolve();
    return new Promise((resolve) => this.#drained.push(resolve));
  }

  #wake(): void {
    if (this.#queued.length === 0) {
      for (const resolve of this.#drained.splice(0)) resolve();
      return;
    }
    if (this.#holds === 0 && this.#cancel === null) this.#cancel = this.#schedule(this.#run);
  }

  readonly #run = (): void => {
    this.#cancel = null;
    const next = this.#queued.shift();
    if (next === undefined) return;
    this.#front = 0;
    // A slice that throws still leaves the queue going: the error is
    // reported, and the rest of the work (the start-up build among it) runs.
    try {
      next.run();
    } finally {
      this.#wake();
    }
  };
}

/** The page's one queue of work for idle time. */
export const idleQueue = new IdleQueue();
