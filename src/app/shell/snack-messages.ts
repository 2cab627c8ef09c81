/** How long a snack-bar message stays up. */
export const MESSAGE_MS = 4000;

/** A snack-bar message; a new `serial` replays even an identical text. */
export interface SnackMessage {
  readonly text: string;
  readonly serial: number;
  /** The text of the message's one action, if it has one. */
  readonly action?: string;
}

/** The one-shot half of the platform's timers. */
export interface TimeoutTimer {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Looked up on every call, so timers faked after construction still apply.
export const globalTimeout: TimeoutTimer = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) =>
    globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/**
 * The message passing in the snack bar, up for `MESSAGE_MS`, and the
 * serials that every message and announcement takes, so that the same text
 * said twice is shown (or spoken) twice.
 */
export class SnackMessages {
  readonly #timer: TimeoutTimer;
  /** Called when a passing message went away by itself. */
  readonly #onExpired: () => void;
  #passing: SnackMessage | null = null;
  #handle: unknown = undefined;
  #serial = 0;

  constructor(timer: TimeoutTimer, onExpired: () => void) {
    this.#timer = timer;
    this.#onExpired = onExpired;
  }

  /** The passing message, until its time is up or it is taken down. */
  get passing(): SnackMessage | null {
    return this.#passing;
  }

  /** `text` with a serial of its own. */
  next(text: string, action?: string): SnackMessage {
    this.#serial += 1;
    return { text, serial: this.#serial, action };
  }

  /** Puts `text` up for `MESSAGE_MS`, in the place of the one passing. */
  show(text: string, action?: string): SnackMessage {
    this.#clearTimer();
    const message = this.next(text, action);
    this.#passing = message;
    this.#handle = this.#timer.setTimeout(() => {
      this.#handle = undefined;
      this.#passing = null;
      this.#onExpired();
    }, MESSAGE_MS);
    return message;
  }

  /** Takes the passing message down now. */
  clear(): void {
    this.#clearTimer();
    this.#passing = null;
  }

  #clearTimer(): void {
    this.#timer.clearTimeout(this.#handle);
    this.#handle = undefined;
  }
}
