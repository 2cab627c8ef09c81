import { PlanIdSource, startupPlan } from '../../planner';
import { Countdown, type CountdownOptions, type IntervalTimer } from '../state/countdown';
import {
  END_VIBRATION,
  TIME_UP_MESSAGE,
  announcementFor,
  ranOut,
  type Chime,
  type TouchSource,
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
import type { AppUpdate } from '../devices/app-update';

/** How long a snack-bar message stays up. */
export const MESSAGE_MS = 4000;

export const UPDATE_MESSAGE = 'A new version is ready.';
export const UPDATE_ACTION = 'Reload';
/** The action that puts away the message that the pulse's time is up. */
export const TIME_UP_ACTION = 'Dismiss';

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
  /** The user's touches, in which the chime is made ready while a pulse runs. */
  readonly touches?: TouchSource;
  readonly wakeLock?: ScreenWakeLock;
  /** New versions of the app; without it none is offered. */
  readonly appUpdate?: AppUpdate;
}

const noDevice = {
  vibrate: () => undefined,
  prepare: () => undefined,
  play: () => undefined,
  hold: () => undefined,
  release: () => undefined,
  listen: () => () => undefined,
} satisfies Vibration & Chime & ScreenWakeLock & TouchSource;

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
  readonly #touches: TouchSource;
  readonly #wakeLock: ScreenWakeLock;
  #state: ShellState;
  #stopListening: (() => void) | null = null;
  #message: SnackMessage | null = null;
  #messageHandle: unknown = undefined;
  #announcement: SnackMessage | null = null;
  #serial = 0;
  readonly #appUpdate: AppUpdate | null;
  #updateNotice: SnackMessage | null = null;
  /** The message of the run-out notice while it is up, made once per notice. */
  #timeUp: SnackMessage | null = null;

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
    this.#touches = options.touches ?? noDevice;
    this.#wakeLock = options.wakeLock ?? noDevice;
    this.#appUpdate = options.appUpdate ?? null;
    this.#appUpdate?.watch(() => {
      this.#updateNotice ??= { ...this.#next(UPDATE_MESSAGE), action: UPDATE_ACTION };
      this.#onChange();
    });
  }

  get state(): ShellState {
    return this.#state;
  }

  /**
   * The snack bar's message: a passing one, else the notice that the time
   * is up while it is up, else the offer of a new version. The offer waits
   * while a pulse runs, so a reload never breaks into one.
   */
  get message(): SnackMessage | null {
    if (this.#message !== null) return this.#message;
    if (this.#state.timeUpNotice) {
      this.#timeUp ??= { ...this.#next(TIME_UP_MESSAGE), action: TIME_UP_ACTION };
      return this.#timeUp;
    }
    return this.#state.timerRunning ? null : this.#updateNotice;
  }

  /** The user chose "Reload": the page reloads into the new version. */
  applyUpdate(): void {
    if (this.#updateNotice !== null && this.message === this.#updateNotice) {
      this.#appUpdate?.apply();
    }
  }

  /** The user chose the action of the message shown. */
  messageActed(): void {
    const shown = this.message;
    if (shown !== null && shown === this.#timeUp) this.dispatch({ type: 'timeUpDismissed' });
    else this.applyUpdate();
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
    const message = event.type === 'planSaved' ? saveMessage(before) : null;
    if (!after.timerRunning) {
      this.#countdown.stop();
      if (before.timerRunning) this.#stopped();
    } else if (!before.timerRunning) {
      this.#countdown.start();
      this.#wakeLock.hold();
      if (!after.plan.quietMode) this.#chime.prepare();
    }
    if (ranOut(before, after, event)) {
      // The notice takes the snack bar from whatever was passing there.
      this.#clearMessageTimer();
      this.#message = null;
      this.#vibration.vibrate(END_VIBRATION);
      if (!after.plan.quietMode) this.#chime.play();
    }
    if (!after.timeUpNotice) this.#timeUp = null;
    const spoken = announcementFor(before, after);
    if (spoken !== null) this.#announcement = this.#next(spoken);
    if (message !== null) this.#show(message);
    this.#followTouches();
    this.#writer?.noteChange(before, after);
    this.#onChange();
  }

  /**
   * Picks a running countdown up again after `dispose`, or after a restore:
   * the seconds catch up with the clock first, and a deadline that passed
   * meanwhile ends the countdown with its signal.
   */
  resume(): void {
    if (this.#countdown.running) return;
    // Paused, the reading changes nothing.
    this.#ticked(this.now());
    if (!this.#state.timerRunning) return;
    this.#countdown.start();
    this.#wakeLock.hold();
    this.#followTouches();
  }

  /** Writes the session now, e.g. when the page is being hidden. */
  flush(): void {
    this.#writer?.flush();
  }

  /** Cancels both timers and lets the screen sleep; used when the shell leaves the page. */
  dispose(): void {
    this.#countdown.stop();
    this.#wakeLock.release();
    this.#stopListening?.();
    this.#stopListening = null;
    this.#clearMessageTimer();
    this.#message = null;
    this.#writer?.flush();
  }

  readonly #ticked = (now: number): void => {
    this.dispatch({ type: 'countdownTicked', now, pageHidden: this.#countdown.pageHidden });
  };

  /**
   * While a pulse with sound runs, every touch makes the chime ready: a
   * restored pulse had no starting tap, and a phone may put the sound to
   * sleep in the middle of one.
   */
  #followTouches(): void {
    const { timerRunning, plan } = this.#state;
    const wanted = timerRunning && !plan.quietMode && this.#countdown.running;
    if (wanted && this.#stopListening === null) {
      this.#stopListening = this.#touches.listen(() => this.#chime.prepare());
    } else if (!wanted && this.#stopListening !== null) {
      this.#stopListening();
      this.#stopListening = null;
    }
  }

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
    this.#timeout.clearTimeout(this.#messageHandle);
    this.#messageHandle = undefined;
  }
}
