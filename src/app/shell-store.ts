import { ResetPlanner } from '../planner';
import { Countdown, type CountdownOptions, type IntervalTimer } from './countdown';
import {
  initState,
  saveMessage,
  shellReducer,
  type ShellEvent,
  type ShellState,
} from './shell-reducer';

/** How long a snack-bar message stays up. */
export const MESSAGE_MS = 4000;

/** A snack-bar message; a new `serial` replays even an identical text. */
export interface SnackMessage {
  readonly text: string;
  readonly serial: number;
}

/** The one-shot half of the platform's timers. */
export interface TimeoutTimer {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ShellStoreOptions extends CountdownOptions {
  readonly state?: ShellState;
  readonly timer?: IntervalTimer & TimeoutTimer;
  /** Ids for reused plans; the planner's id source by default. */
  readonly newPlanId?: () => string;
}

// Looked up on every call, so timers faked after construction still apply.
const globalTimeout: TimeoutTimer = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) =>
    globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/**
 * The shell's state and its two effects: the countdown's timer and the
 * snack-bar message. Events go through the reducer; afterwards the countdown
 * timer is made to match the state (a timer exactly while running, started
 * afresh on every start), and `onChange` is called when anything shown
 * changed.
 */
export class ShellStore {
  readonly #onChange: () => void;
  readonly #countdown: Countdown;
  readonly #timeout: TimeoutTimer;
  readonly #newPlanId: () => string;
  #state: ShellState;
  #message: SnackMessage | null = null;
  #messageHandle: unknown = undefined;
  #serial = 0;

  constructor(onChange: () => void, options: ShellStoreOptions = {}) {
    this.#onChange = onChange;
    this.#state = options.state ?? initState();
    this.#countdown = new Countdown(
      (now) => this.dispatch({ type: 'countdownTicked', now }),
      options,
    );
    this.#timeout = options.timer ?? globalTimeout;
    this.#newPlanId = options.newPlanId ?? (() => ResetPlanner.nextPlanId());
  }

  get state(): ShellState {
    return this.#state;
  }

  get message(): SnackMessage | null {
    return this.#message;
  }

  /** The wall clock the countdown runs on, for events that carry the time. */
  now(): number {
    return this.#countdown.now();
  }

  /** A fresh id for a reused plan. */
  newPlanId(): string {
    return this.#newPlanId();
  }

  /** True while the countdown's timer is live. */
  get countdownLive(): boolean {
    return this.#countdown.running;
  }

  dispatch(event: ShellEvent): void {
    const before = this.#state;
    const after = shellReducer(before, event);
    const message = event.type === 'planSaved' ? saveMessage(before) : null;
    this.#state = after;
    if (!after.timerRunning) this.#countdown.stop();
    else if (!before.timerRunning) this.#countdown.start();
    if (message !== null) this.#show(message);
    if (after !== before || message !== null) this.#onChange();
  }

  /**
   * Picks a running countdown up again after `dispose`, e.g. when the shell
   * was moved within the page: the seconds catch up with the clock first.
   */
  resume(): void {
    if (!this.#state.timerRunning || this.#countdown.running) return;
    this.dispatch({ type: 'countdownTicked', now: this.now() });
    if (this.#state.timerRunning) this.#countdown.start();
  }

  /** Cancels both timers; used when the shell leaves the page. */
  dispose(): void {
    this.#countdown.stop();
    this.#clearMessageTimer();
    this.#message = null;
  }

  #show(text: string): void {
    this.#clearMessageTimer();
    this.#serial += 1;
    this.#message = { text, serial: this.#serial };
    this.#messageHandle = this.#timeout.setTimeout(() => {
      this.#messageHandle = undefined;
      this.#message = null;
      this.#onChange();
    }, MESSAGE_MS);
  }

  #clearMessageTimer(): void {
    if (this.#messageHandle === undefined) return;
    this.#timeout.clearTimeout(this.#messageHandle);
    this.#messageHandle = undefined;
  }
}
