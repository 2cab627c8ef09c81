import { PlanIdSource, startupPlan } from '../../planner';
import { Countdown, type CountdownOptions, type IntervalTimer } from '../state/countdown';
import {
  END_VIBRATION,
  TIME_UP_MESSAGE,
  announcementFor,
  ranOut,
  type Chime,
  type Vibration,
} from '../devices/pulse-signals';
import { SessionWriter, restoreSession, type SessionStorageLike } from '../session/session-store';
import {
  initState,
  saveMessage,
  shellReducer,
  type ShellEvent,
  type ShellState,
} from '../state/shell-reducer';
import type { ScreenWakeLock } from '../devices/wake-lock';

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
  /** The state to start from; by default the stored session, else the start-up state. */
  readonly state?: ShellState;
  readonly timer?: IntervalTimer & TimeoutTimer;
  /**
   * Where the ids of the plans made from now on come from; a system-clock
   * source of the store's own by default. It is made to continue above every
   * plan id of the starting state.
   */
  readonly ids?: PlanIdSource;
  /** Where the session outlives a reload; without it the state lives in memory only. */
  readonly storage?: SessionStorageLike | null;
  /** When a due write runs; at the end of the current task by default. */
  readonly scheduleWrite?: (write: () => void) => void;
  readonly vibration?: Vibration;
  readonly chime?: Chime;
  readonly wakeLock?: ScreenWakeLock;
}

const noDevice = {
  vibrate: () => undefined,
  prepare: () => undefined,
  play: () => undefined,
  hold: () => undefined,
  release: () => undefined,
} satisfies Vibration & Chime & ScreenWakeLock;

// Looked up on every call, so timers faked after construction still apply.
const globalTimeout: TimeoutTimer = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) =>
    globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/**
 * The shell's state and its effects: the countdown's timer, the snack-bar
 * message, the spoken minutes left, the stored session and the devices
 * that signal a running pulse (wake lock, vibration, chime). Events go
 * through the reducer; afterwards the effects are made to match the state
 * (a timer and a wake lock exactly while running, the timer started afresh
 * on every start), and `onChange` is called when anything shown changed.
 */
export class ShellStore {
  readonly #onChange: () => void;
  readonly #countdown: Countdown;
  readonly #timeout: TimeoutTimer;
  readonly #ids: PlanIdSource;
  readonly #writer: SessionWriter | null;
  readonly #vibration: Vibration;
  readonly #chime: Chime;
  readonly #wakeLock: ScreenWakeLock;
  #state: ShellState;
  #message: SnackMessage | null = null;
  #messageHandle: unknown = undefined;
  #announcement: SnackMessage | null = null;
  #serial = 0;

  constructor(onChange: () => void, options: ShellStoreOptions = {}) {
    this.#onChange = onChange;
    const storage = options.storage ?? null;
    const ids = options.ids ?? new PlanIdSource();
    this.#state =
      options.state ??
      (storage === null ? null : restoreSession(storage)) ??
      initState(startupPlan(ids));
    // Plans kept from an earlier visit may carry ids from a clock that was
    // ahead of this one; a new plan must never repeat one of them.
    for (const plan of [this.#state.plan, ...this.#state.savedPlans]) ids.continueAbove(plan.id);
    this.#ids = ids;
    this.#writer =
      storage === null
        ? null
        : new SessionWriter(storage, () => this.#state, options.scheduleWrite);
    this.#countdown = new Countdown(this.#ticked, options);
    this.#timeout = options.timer ?? globalTimeout;
    this.#vibration = options.vibration ?? noDevice;
    this.#chime = options.chime ?? noDevice;
    this.#wakeLock = options.wakeLock ?? noDevice;
  }

  get state(): ShellState {
    return this.#state;
  }

  get message(): SnackMessage | null {
    return this.#message;
  }

  /** The latest minutes-left announcement of the running countdown, if any. */
  get announcement(): SnackMessage | null {
    return this.#announcement;
  }

  /** The wall clock the countdown runs on, for events that carry the time. */
  now(): number {
    return this.#countdown.now();
  }

  /** A fresh id for a plan made or reused now. */
  newPlanId(): string {
    return this.#ids.next();
  }

  /** True while the countdown's timer is live. */
  get countdownLive(): boolean {
    return this.#countdown.running;
  }

  dispatch(event: ShellEvent): void {
    const before = this.#state;
    const after = shellReducer(before, event);
    if (after === before && event.type !== 'planSaved') return;
    this.#state = after;
    let message = event.type === 'planSaved' ? saveMessage(before) : null;
    if (!after.timerRunning) {
      this.#countdown.stop();
      if (before.timerRunning) this.#stopped();
    } else if (!before.timerRunning) {
      this.#countdown.start();
      this.#wakeLock.hold();
      if (!after.plan.quietMode) this.#chime.prepare();
    }
    if (ranOut(before, after, event)) {
      message = TIME_UP_MESSAGE;
      this.#vibration.vibrate(END_VIBRATION);
      if (!after.plan.quietMode) this.#chime.play();
    }
    const spoken = announcementFor(before, after);
    if (spoken !== null) this.#announcement = this.#next(spoken);
    if (message !== null) this.#show(message);
    this.#writer?.noteChange(before, after);
    this.#onChange();
  }

  /**
   * Picks a running countdown up again after `dispose`, or after a restore:
   * the seconds catch up with the clock first, and a deadline that passed
   * meanwhile ends the countdown with its signal.
   */
  resume(): void {
    if (!this.#state.timerRunning || this.#countdown.running) return;
    this.#ticked(this.now());
    if (!this.#state.timerRunning) return;
    this.#countdown.start();
    this.#wakeLock.hold();
  }

  /** Writes the session now, e.g. when the page is being hidden. */
  flush(): void {
    this.#writer?.flush();
  }

  /** Cancels both timers and lets the screen sleep; used when the shell leaves the page. */
  dispose(): void {
    this.#countdown.stop();
    this.#wakeLock.release();
    this.#clearMessageTimer();
    this.#message = null;
    this.#writer?.flush();
  }

  readonly #ticked = (now: number): void => {
    this.dispatch({ type: 'countdownTicked', now, pageHidden: this.#countdown.pageHidden });
  };

  #stopped(): void {
    this.#wakeLock.release();
    this.#announcement = null;
  }

  #next(text: string): SnackMessage {
    this.#serial += 1;
    return { text, serial: this.#serial };
  }

  #show(text: string): void {
    this.#clearMessageTimer();
    this.#message = this.#next(text);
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
