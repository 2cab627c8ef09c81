import { PlanIdSource, startupPlan } from '../../planner';
import { Countdown, TICK_MS, type CountdownOptions, type IntervalTimer } from '../state/countdown';
import {
  END_VIBRATION,
  TIME_UP_MESSAGE,
  announcementFor,
  ranOut,
  type Chime,
  type TouchSource,
  type Vibration,
} from '../devices/pulse-signals';
import {
  SessionWriter,
  forgetSessionSaves,
  restoreSession,
  type SessionStorageLike,
} from '../session/session-store';
import {
  adoptSessionSaves,
  type SavedPlace,
  type SavedResets,
  type SavesFailure,
  type StoragePersistence,
} from '../session/saved-resets';
import { samePlan } from '../session/session-form';
import {
  ALREADY_SAVED_MESSAGE,
  SAVED_MESSAGE,
  initState,
  shellReducer,
  type ShellEvent,
  type ShellState,
} from '../state/shell-reducer';
import type { KestroPlan } from '../../planner';
import type { ScreenWakeLock } from '../devices/wake-lock';
import type { AppUpdate } from '../devices/app-update';

/** How long a snack-bar message stays up. */
export const MESSAGE_MS = 4000;

export const UPDATE_MESSAGE = 'A new version is ready.';
export const UPDATE_ACTION = 'Reload';
/** The action that puts away the message that the pulse's time is up. */
export const TIME_UP_ACTION = 'Dismiss';
export const REMOVED_MESSAGE = 'Reset removed.';
export const UNDO_ACTION = 'Undo';

/** What a save, a removal or its undo that was not stored says, by the store's reason. */
export const NOT_SAVED_MESSAGES: Readonly<Record<SavesFailure, string>> = {
  full: 'Reset not saved: there is no room left to store it.',
  unavailable: 'Reset not saved: this browser does not let the app store it.',
};
export const NOT_CHANGED_MESSAGE = 'Saved resets could not be changed: storage is not available.';
export const SAVES_UNREADABLE_MESSAGE = 'Saved resets could not be read: storage is not available.';
/** A session that could not be written; the stored one was taken away. */
export const SESSION_NOT_STORED_MESSAGE =
  'This session could not be stored: a reload will start afresh.';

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
  /**
   * Where saved resets are kept across tabs and launches; without it they
   * are stored in memory, for as long as this store lives.
   */
  readonly saves?: SavedResets | null;
  /** Asked once the user has saved a reset, so that the browser keeps the saves. */
  readonly persistence?: StoragePersistence | null;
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

/** The plan just removed, while the message that offers to undo it is up. */
interface Removal {
  readonly plan: KestroPlan;
  readonly index: number;
  readonly place: SavedPlace | null;
  readonly serial: number;
}

/**
 * The shell's state and its effects: the countdown's timer, the snack-bar
 * message, the spoken minutes left, the stored session, the saved resets
 * and the devices that signal a running pulse (wake lock, vibration,
 * chime). Events go through the reducer; afterwards the effects are made to
 * match the state (a timer and a wake lock exactly while running, the timer
 * started afresh on every start), and `onChange` is called when anything
 * shown changed.
 *
 * Saving, removing and undoing are asked by events that change nothing
 * yet: the store writes, and the saved list changes (with its message) by
 * the event that says the write was stored. Calls to the saves run one
 * after another, so their answers arrive in the order they were asked.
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
  readonly #saves: SavedResets | null;
  readonly #persistence: StoragePersistence | null;
  #persistenceAsked = false;
  #savesWork: Promise<void> = Promise.resolve();
  #stopHearingSaves: (() => void) | null = null;
  #unreadableSaid = false;
  /** Ids of the current plans whose save is on its way. */
  readonly #saving = new Set<string>();
  #removal: Removal | null = null;
  /** `#wallAhead()` when the session was last written. */
  #aheadWritten = 0;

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
        : new SessionWriter(storage, () => this.#forStorage(), {
            schedule: options.scheduleWrite,
            onFailure: () => this.#say(SESSION_NOT_STORED_MESSAGE),
          });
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
    this.#saves = options.saves ?? null;
    this.#persistence = options.persistence ?? null;
    if (this.#saves !== null) this.#openSaves(this.#saves, this.#state.savedPlans, storage);
  }

  /**
   * Moves a saved list an earlier version kept in the session into the
   * saves (once: a plan already there is not added again), then shows what
   * the saves hold, and from then on what other tabs change in them.
   */
  #openSaves(
    saves: SavedResets,
    fromSession: readonly KestroPlan[],
    storage: SessionStorageLike | null,
  ): void {
    this.#hearSaves(saves);
    this.#afterSaves(async () => {
      if (fromSession.length > 0 && (await adoptSessionSaves(saves, fromSession)).ok) {
        if (storage !== null) forgetSessionSaves(storage);
      }
      await this.#listSaves(saves);
    });
  }

  #hearSaves(saves: SavedResets): void {
    this.#stopHearingSaves ??= saves.onChange(() => this.#afterSaves(() => this.#listSaves(saves)));
  }

  async #listSaves(saves: SavedResets): Promise<void> {
    const listed = await saves.list();
    if (!listed.ok) {
      // Said once: the saved list stays as it was, in memory.
      if (!this.#unreadableSaid) this.#say(SAVES_UNREADABLE_MESSAGE);
      this.#unreadableSaid = true;
      return;
    }
    for (const plan of listed.value) this.#ids.continueAbove(plan.id);
    this.dispatch({ type: 'savesListed', plans: listed.value });
  }

  /** Runs `work` once every call to the saves asked before it has answered. */
  #afterSaves(work: () => Promise<void>): void {
    this.#savesWork = this.#savesWork.then(work).catch((error: unknown) => {
      // A fault of the code, not of storage: reported, and the next call still runs.
      queueMicrotask(() => {
        throw error;
      });
    });
  }

  /** Settles once every call to the saves asked so far has answered and been shown. */
  savesSettled(): Promise<void> {
    return this.#savesWork;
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

  /** The user chose the action of the message shown: "Dismiss", "Reload" or "Undo". */
  messageAction(): void {
    const shown = this.message;
    if (shown === null) return;
    if (shown === this.#timeUp) this.dispatch({ type: 'timeUpDismissed' });
    else if (shown === this.#updateNotice) this.applyUpdate();
    else if (shown.serial === this.#removal?.serial) this.dispatch({ type: 'undoTapped' });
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
    if (event.type === 'planSaved') this.#save(before);
    else if (event.type === 'removeTapped') this.#remove(before, event.id);
    else if (event.type === 'undoTapped') this.#undo();
    const after = shellReducer(before, event);
    if (after === before) return;
    this.#state = after;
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
    const saves = this.#saves;
    if (saves !== null && this.#stopHearingSaves === null) {
      // Back on the page: what other tabs changed meanwhile was not heard.
      this.#hearSaves(saves);
      this.#afterSaves(() => this.#listSaves(saves));
    }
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
    // The next page reads a running deadline on the wall clock: set since
    // the deadline was written, the clock makes it due again.
    if (this.#state.timerRunning && this.#wallAhead() !== this.#aheadWritten) {
      this.#writer?.markDue();
    }
    this.#writer?.flush();
  }

  /**
   * How far the wall clock was set ahead of the steady one, in whole
   * milliseconds; under a tick it is the two clocks' own jitter (whole and
   * fractional milliseconds read a moment apart), never a clock that was set.
   */
  #wallAhead(): number {
    const ahead = this.#countdown.wallAhead();
    return Math.abs(ahead) < TICK_MS ? 0 : Math.round(ahead);
  }

  /**
   * The state as stored. The countdown runs on the steady clock, and the
   * next page starts from the wall clock: a running deadline is written on
   * the wall clock as it reads now.
   */
  #forStorage(): ShellState {
    const state = this.#state;
    this.#aheadWritten = this.#wallAhead();
    return state.deadline === null || this.#aheadWritten === 0
      ? state
      : { ...state, deadline: state.deadline + this.#aheadWritten };
  }

  /** Cancels both timers and lets the screen sleep; used when the shell leaves the page. */
  dispose(): void {
    this.#countdown.stop();
    this.#wakeLock.release();
    this.#stopListening?.();
    this.#stopListening = null;
    this.#stopHearingSaves?.();
    this.#stopHearingSaves = null;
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

  /**
   * Saves the current plan, unless it is saved already. Where a saved plan
   * of other content holds its id, the plan is saved under a new id, so that
   * it is added instead of taking that one's place.
   */
  #save(state: ShellState): void {
    const { plan } = state;
    const holder = state.savedPlans.find((saved) => saved.id === plan.id);
    if (holder !== undefined && samePlan(holder, plan)) {
      this.#say(ALREADY_SAVED_MESSAGE);
      return;
    }
    // A second tap while the first save is on its way: that one answers.
    if (this.#saving.has(plan.id)) return;
    const saved = holder === undefined ? plan : plan.copyWith({ id: this.newPlanId() });
    const stored = (): void => {
      this.dispatch({ type: 'saveStored', plan: saved, currentId: plan.id });
      this.#say(SAVED_MESSAGE);
    };
    const saves = this.#saves;
    if (saves === null) {
      stored();
      return;
    }
    this.#saving.add(plan.id);
    this.#afterSaves(async () => {
      const put = await saves.put(saved);
      this.#saving.delete(plan.id);
      if (!put.ok) {
        this.#say(NOT_SAVED_MESSAGES[put.reason]);
        return;
      }
      stored();
      this.#askPersistence();
    });
  }

  #askPersistence(): void {
    if (this.#persistenceAsked || this.#persistence === null) return;
    this.#persistenceAsked = true;
    // Granted or not, the saves work the same; a refusal is no fault.
    Promise.resolve()
      .then(() => this.#persistence?.persist())
      .catch(() => undefined);
  }

  #remove(state: ShellState, id: string): void {
    const index = state.savedPlans.findIndex((saved) => saved.id === id);
    const plan = state.savedPlans[index];
    if (plan === undefined) return;
    const removed = (place: SavedPlace | null): void => {
      this.dispatch({ type: 'removalStored', id });
      this.#show(REMOVED_MESSAGE, UNDO_ACTION);
      this.#removal = { plan, index, place, serial: this.#serial };
      this.#onChange();
    };
    const saves = this.#saves;
    if (saves === null) {
      removed(null);
      return;
    }
    this.#afterSaves(async () => {
      const answer = await saves.remove(id);
      if (answer.ok) removed(answer.value);
      else this.#say(NOT_CHANGED_MESSAGE);
    });
  }

  /** Puts back the plan just removed, while its message is still up. */
  #undo(): void {
    const removal = this.#removal;
    if (removal === null || this.#message?.serial !== removal.serial) return;
    this.#removal = null;
    this.#clearMessageTimer();
    this.#message = null;
    this.#onChange();
    const back = (): void =>
      this.dispatch({ type: 'undoStored', plan: removal.plan, index: removal.index });
    const saves = this.#saves;
    if (saves === null) {
      back();
      return;
    }
    this.#afterSaves(async () => {
      const put = await saves.put(removal.plan, removal.place ?? undefined);
      if (put.ok) back();
      else this.#say(NOT_CHANGED_MESSAGE);
    });
  }

  /** Shows `text` now, as the answer to something that happened outside an event. */
  #say(text: string): void {
    this.#show(text);
    this.#onChange();
  }

  #next(text: string): SnackMessage {
    this.#serial += 1;
    return { text, serial: this.#serial };
  }

  #show(text: string, action?: string): void {
    this.#clearMessageTimer();
    this.#message = action === undefined ? this.#next(text) : { ...this.#next(text), action };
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
