import {
  PlanIdSource,
  SprintView,
  startupPlan,
  type KestroPlan,
  type PlanInputs,
} from '../../planner';
import { Countdown, TICK_MS, type CountdownOptions, type IntervalTimer } from '../state/countdown';
import type { Chime, TouchSource, Vibration } from '../devices/pulse-signals';
import { SessionWriter, restoreSession, type SessionStorageLike } from '../session/session-store';
import type { SavedResets, StoragePersistence } from '../session/saved-resets';
import { END_VIBRATION, TIME_UP_MESSAGE, announcementFor, ranOut } from '../state/pulse-rules';
import { initState, shellReducer, type ShellEvent, type ShellState } from '../state/shell-reducer';
import type { ScreenWakeLock } from '../devices/wake-lock';
import type { AppUpdate } from '../devices/app-update';
import { chimeReadiness, holdWhile, type Follower } from './followers';
import type { ShellActions } from './shell-actions';
import { ShellSaves } from './shell-saves';
import {
  SnackMessages,
  globalTimeout,
  type SnackMessage,
  type TimeoutTimer,
} from './snack-messages';

export { MESSAGE_MS, type SnackMessage, type TimeoutTimer } from './snack-messages';
export const UPDATE_MESSAGE = 'A new version is ready.';
export const UPDATE_ACTION = 'Reload';
/** The action that puts away the message that the pulse's time is up. */
export const TIME_UP_ACTION = 'Dismiss';
/** A session that could not be written; the stored one was taken away. */
export const SESSION_NOT_STORED_MESSAGE =
  'This session could not be stored: a reload will start afresh.';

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
  /** Called after each event one of the `actions` dispatched, with the state before it. */
  readonly afterAction?: (event: ShellEvent, before: ShellState) => void;
}

const noDevice = {
  vibrate: () => undefined,
  prepare: () => undefined,
  play: () => undefined,
  hold: () => undefined,
  release: () => undefined,
  listen: () => () => undefined,
} satisfies Vibration & Chime & ScreenWakeLock & TouchSource;

/**
 * The shell's state and its effects. Events go through the reducer; after
 * every change each effect follows the new state: the countdown's timer
 * and the wake lock, held exactly while a pulse runs, the chime made ready
 * in the user's touches, the end's signal and the spoken minutes left, the
 * stored session. `resume` makes them follow the state as it is, so a
 * restored pulse is taken up by the same calls as one started by a tap.
 * `onChange` is called when anything shown changed.
 *
 * `actions` are the operations the pages may ask, one event each; the ids
 * of new and reused plans are given here.
 */
export class ShellStore {
  readonly actions: ShellActions;
  readonly #onChange: () => void;
  readonly #countdown: Countdown;
  readonly #ids: PlanIdSource;
  readonly #writer: SessionWriter | null;
  readonly #vibration: Vibration;
  readonly #chime: Chime;
  readonly #messages: SnackMessages;
  readonly #saves: ShellSaves;
  readonly #followers: readonly Follower[];
  #state: ShellState;
  /** False while the shell is away from the page: nothing follows the state then. */
  #following = true;
  #announcement: SnackMessage | null = null;
  readonly #appUpdate: AppUpdate | null;
  #updateNotice: SnackMessage | null = null;
  /** The message of the run-out notice while it is up, made once per notice. */
  #timeUp: SnackMessage | null = null;
  /** `#wallAhead()` when the session was last written. */
  #aheadWritten = 0;

  constructor(onChange: () => void, options: ShellStoreOptions = {}) {
    this.#onChange = onChange;
    const storage = options.storage ?? null;
    const ids = options.ids ?? new PlanIdSource();
    const first =
      options.state ??
      (storage === null ? null : restoreSession(storage)) ??
      initState(startupPlan(ids));
    this.#state = first;
    // Plans kept from an earlier visit may carry ids from a clock that was
    // ahead of this one; a new plan must never repeat one of them.
    for (const plan of [first.plan, ...first.savedPlans]) ids.continueAbove(plan.id);
    this.#ids = ids;
    this.#messages = new SnackMessages(options.timer ?? globalTimeout, onChange);
    this.#writer =
      storage === null
        ? null
        : new SessionWriter(storage, () => this.#forStorage(), {
            schedule: options.scheduleWrite,
            onFailure: () => this.#say(SESSION_NOT_STORED_MESSAGE),
          });
    this.#countdown = new Countdown(this.#ticked, options);
    this.#vibration = options.vibration ?? noDevice;
    this.#chime = options.chime ?? noDevice;
    const wakeLock = options.wakeLock ?? noDevice;
    const running = (state: ShellState): boolean => state.timerRunning;
    this.#followers = [
      holdWhile(
        running,
        () => this.#countdown.start(),
        () => this.#countdown.stop(),
      ),
      holdWhile(
        running,
        () => wakeLock.hold(),
        () => wakeLock.release(),
      ),
      chimeReadiness(this.#chime, options.touches ?? noDevice, first),
      this.#signals(first),
      this.#stored(first),
    ];
    this.#appUpdate = options.appUpdate ?? null;
    this.#appUpdate?.watch(() => {
      this.#updateNotice ??= this.#messages.next(UPDATE_MESSAGE, UPDATE_ACTION);
      this.#onChange();
    });
    this.#saves = new ShellSaves(
      {
        dispatch: (event) => this.dispatch(event),
        messages: this.#messages,
        changed: onChange,
        ids,
      },
      options.saves ?? null,
      options.persistence ?? null,
    );
    this.#saves.open(first.savedPlans, storage);
    this.actions = this.#makeActions(options.afterAction);
  }

  #makeActions(afterAction: ShellStoreOptions['afterAction']): ShellActions {
    const act = (event: ShellEvent): void => {
      const before = this.#state;
      this.dispatch(event);
      afterAction?.(event, before);
    };
    const show = (view: SprintView) => () => act({ type: 'viewChanged', view });
    return Object.freeze({
      selectTab: (index: number) => act({ type: 'tabSelected', index }),
      selectView: (view: SprintView) => act({ type: 'viewChanged', view }),
      showView: Object.freeze({
        [SprintView.build]: show(SprintView.build),
        [SprintView.sprint]: show(SprintView.sprint),
        [SprintView.blocks]: show(SprintView.blocks),
        [SprintView.pulse]: show(SprintView.pulse),
      }),
      openBuilder: () => act({ type: 'builderOpened' }),
      openSprint: () => act({ type: 'sprintOpened' }),
      openPulse: () => act({ type: 'pulseOpened' }),
      // A built or reused plan takes a new id, which continues above every
      // plan kept from an earlier visit.
      createPlan: (plan: KestroPlan) =>
        act({ type: 'planCreated', plan: plan.copyWith({ id: this.newPlanId() }) }),
      reusePlan: (plan: KestroPlan) => act({ type: 'planReused', plan, id: this.newPlanId() }),
      removeSaved: (plan: KestroPlan) => act({ type: 'removeTapped', id: plan.id }),
      toggleTask: (taskId: string, checked: boolean) =>
        act({ type: 'taskToggled', taskId, checked: checked === true }),
      toggleTimer: () => act({ type: 'timerToggled', now: this.now() }),
      finishPulse: () => act({ type: 'pulseFinished' }),
      savePlan: () => act({ type: 'planSaved' }),
      editDraft: (draft: PlanInputs) => act({ type: 'builderEdited', draft }),
    });
  }

  /** Settles once every call to the saves asked so far has answered and been shown. */
  savesSettled(): Promise<void> {
    return this.#saves.settled();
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
    const passing = this.#messages.passing;
    if (passing !== null) return passing;
    if (this.#state.timeUpNotice) {
      this.#timeUp ??= this.#messages.next(TIME_UP_MESSAGE, TIME_UP_ACTION);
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
    else if (this.#saves.offersUndo(shown)) this.dispatch({ type: 'undoTapped' });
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

  dispatch(event: ShellEvent): void {
    const before = this.#state;
    this.#saves.ask(event, before);
    const after = shellReducer(before, event);
    if (after === before) return;
    this.#state = after;
    this.#follow();
    this.#onChange();
  }

  /**
   * Takes the state up again after `dispose`, or after a restore: a running
   * countdown's seconds catch up with the clock first (a deadline that
   * passed meanwhile ends it, with its signal), then every effect follows
   * the state as it is.
   */
  resume(): void {
    this.#following = true;
    this.#saves.resume();
    // Paused, the reading changes nothing; still ticking, it is one reading more.
    this.#ticked(this.now());
    this.#follow();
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

  /** Lets go of the timers, the screen and the touches; used when the shell leaves the page. */
  dispose(): void {
    this.#following = false;
    for (const follower of this.#followers) follower.stop();
    this.#saves.dispose();
    this.#messages.clear();
    this.#writer?.flush();
  }

  #follow(): void {
    if (!this.#following) return;
    for (const follower of this.#followers) follower.follow(this.#state);
  }

  /**
   * The end of a pulse (the passing message gives way to the notice, a
   * vibration and, unless quiet, the chime) and the spoken minutes left,
   * each for the change from the state last followed.
   */
  #signals(first: ShellState): Follower {
    let last = first;
    return {
      follow: (state) => {
        const before = last;
        last = state;
        if (ranOut(before, state)) {
          this.#messages.clear();
          this.#vibration.vibrate(END_VIBRATION);
          if (!state.plan.quietMode) this.#chime.play();
        }
        if (!state.timeUpNotice) this.#timeUp = null;
        const spoken = announcementFor(before, state);
        if (spoken !== null) this.#announcement = this.#messages.next(spoken);
        else if (!state.timerRunning) this.#announcement = null;
      },
      stop: () => undefined,
    };
  }

  /** The stored session, written after each change that it keeps. */
  #stored(first: ShellState): Follower {
    let last = first;
    return {
      follow: (state) => {
        this.#writer?.noteChange(last, state);
        last = state;
      },
      stop: () => undefined,
    };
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

  readonly #ticked = (now: number): void => {
    this.dispatch({ type: 'countdownTicked', now, pageHidden: this.#countdown.pageHidden });
  };

  /** Shows `text` now, as the answer to something that happened outside an event. */
  #say(text: string): void {
    this.#messages.show(text);
    this.#onChange();
  }
}
