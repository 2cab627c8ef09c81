import {
  BUILDER_INPUTS,
  FrozenSet,
  SPRINT_VIEWS,
  SprintView,
  startupPlan,
  type KestroPlan,
  type PlanInputs,
} from '../../planner';

/** Bottom tabs: 0 Cockpit, 1 Sprints, 2 Saved, 3 Guide. */
export type TabIndex = 0 | 1 | 2 | 3;
export const TabIndex = Object.freeze({ cockpit: 0, sprints: 1, saved: 2, guide: 3 } as const);

/** Everything the shell owns; values shown on screen are derived from it while rendering. */
export interface ShellState {
  readonly tabIndex: TabIndex;
  readonly sprintView: SprintView;
  readonly plan: KestroPlan;
  readonly checkedTaskIds: ReadonlySet<string>;
  /** Newest first, ids unique. */
  readonly savedPlans: readonly KestroPlan[];
  readonly secondsLeft: number;
  readonly timerRunning: boolean;
  /** Wall-clock ms at which the running countdown reaches 0; null unless running. */
  readonly deadline: number | null;
  /**
   * The builder's inputs while its view is shown. Every visit of the view
   * starts from the builder's defaults.
   */
  readonly builderDraft: PlanInputs;
  /**
   * The countdown ran out and the user has not acted on it yet: the message
   * saying so stays up until then.
   */
  readonly timeUpNotice: boolean;
}

export type ShellEvent =
  | { readonly type: 'tabSelected'; readonly index: number }
  | { readonly type: 'viewChanged'; readonly view: SprintView }
  | { readonly type: 'builderOpened' }
  | { readonly type: 'sprintOpened' }
  | { readonly type: 'pulseOpened' }
  | { readonly type: 'planCreated'; readonly plan: KestroPlan }
  /** `id` is the copy's new id: the reducer never reads the clock. */
  | { readonly type: 'planReused'; readonly plan: KestroPlan; readonly id: string }
  | { readonly type: 'taskToggled'; readonly taskId: string; readonly checked: boolean }
  | { readonly type: 'timerToggled'; readonly now: number }
  /** A tick of the one-second timer, or the page being shown again. */
  | { readonly type: 'countdownTicked'; readonly now: number; readonly pageHidden: boolean }
  | { readonly type: 'pulseFinished' }
  /**
   * The user asked to save the current plan. The saved list changes only
   * once the save is stored (`saveStored`): the store's effect writes it.
   */
  | { readonly type: 'planSaved' }
  /**
   * A save was stored. `plan` is the current plan as saved; `currentId` the
   * id it had when the user saved it, which the save replaced where a
   * saved plan of other content held that id.
   */
  | { readonly type: 'saveStored'; readonly plan: KestroPlan; readonly currentId: string }
  /** The saved plans as the store listed them, newest first. */
  | { readonly type: 'savesListed'; readonly plans: readonly KestroPlan[] }
  /** The user asked to remove a saved plan; the list changes once that is stored. */
  | { readonly type: 'removeTapped'; readonly id: string }
  | { readonly type: 'removalStored'; readonly id: string }
  /** The user asked to put back the plan just removed. */
  | { readonly type: 'undoTapped' }
  /** The removed plan is stored again; it goes back to `index`, where it stood. */
  | { readonly type: 'undoStored'; readonly plan: KestroPlan; readonly index: number }
  /** The builder's inputs after the user changed one of them. */
  | { readonly type: 'builderEdited'; readonly draft: PlanInputs }
  /** The user put away the message that the pulse's time is up. */
  | { readonly type: 'timeUpDismissed' };

export const SAVED_MESSAGE = 'Reset saved for reuse.';
export const ALREADY_SAVED_MESSAGE = 'This reset is already saved.';

/**
 * How late (or early) a tick may arrive and still count as the whole second
 * it stands for. Timers fire a few ms off their period; without this slack a
 * tick 5 ms early would show no change and the next one would skip a second.
 */
export const TICK_SLACK_MS = 250;

/** The state before the first frame: Cockpit tab, Sprint view, a paused full countdown. */
export function initState(plan: KestroPlan = startupPlan()): ShellState {
  return {
    tabIndex: TabIndex.cockpit,
    sprintView: SprintView.sprint,
    plan,
    checkedTaskIds: EMPTY_IDS,
    savedPlans: [],
    secondsLeft: fullTime(plan),
    timerRunning: false,
    deadline: null,
    builderDraft: BUILDER_INPUTS,
    timeUpNotice: false,
  };
}

/** True while the Build view is on screen. */
export function builderShown(state: ShellState): boolean {
  return state.tabIndex === TabIndex.sprints && state.sprintView === SprintView.build;
}

/** Whole seconds left until `deadline`, read on the wall clock at `now`. */
export function secondsUntil(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now - TICK_SLACK_MS) / 1000));
}

const EMPTY_IDS: ReadonlySet<string> = new FrozenSet<string>();

/**
 * The one place the shell's state changes. Pure: time arrives in the events.
 * Returns the same object when an event changes nothing, including events
 * that make no sense in the current state (a tick while paused, an unknown
 * tab, a task of another plan), so that nothing rerenders for them.
 */
export function shellReducer(state: ShellState, event: ShellEvent): ShellState {
  const next = followRunOut(state, step(state, event), event);
  // A new visit of the Build view: the inputs of the last one are gone.
  return builderShown(next) && !builderShown(state) && next.builderDraft !== BUILDER_INPUTS
    ? { ...next, builderDraft: BUILDER_INPUTS }
    : next;
}

function step(state: ShellState, event: ShellEvent): ShellState {
  switch (event.type) {
    case 'tabSelected':
      return isTabIndex(event.index) && event.index !== state.tabIndex
        ? { ...state, tabIndex: event.index }
        : state;
    case 'viewChanged':
      return SPRINT_VIEWS.includes(event.view) && event.view !== state.sprintView
        ? { ...state, sprintView: event.view }
        : state;
    case 'builderOpened':
      return openSprints(state, SprintView.build);
    case 'sprintOpened':
      return openSprints(state, SprintView.sprint);
    case 'pulseOpened':
      return openSprints(state, SprintView.pulse);
    case 'planCreated':
      return install(state, event.plan);
    case 'planReused':
      return install(state, event.plan.copyWith({ id: event.id }));
    case 'taskToggled':
      return toggleTask(state, event.taskId, event.checked);
    case 'timerToggled':
      return toggleTimer(state, event.now);
    case 'countdownTicked':
      return tick(state, event.now, event.pageHidden);
    case 'pulseFinished':
      return finishPulse(state);
    case 'planSaved':
    case 'removeTapped':
    case 'undoTapped':
      return state;
    case 'saveStored':
      return saveStored(state, event.plan, event.currentId);
    case 'savesListed':
      return sameList(state.savedPlans, event.plans)
        ? state
        : { ...state, savedPlans: event.plans };
    case 'removalStored':
      return state.savedPlans.some((saved) => saved.id === event.id)
        ? { ...state, savedPlans: state.savedPlans.filter((saved) => saved.id !== event.id) }
        : state;
    case 'undoStored':
      return undoStored(state, event.plan, event.index);
    case 'builderEdited':
      return builderShown(state) ? { ...state, builderDraft: event.draft } : state;
    case 'timeUpDismissed':
      return state.timeUpNotice ? { ...state, timeUpNotice: false } : state;
    default:
      return unknownEvent(event);
  }
}

function unknownEvent(event: never): never {
  throw new Error(`Unknown shell event ${JSON.stringify(event)}`);
}

function fullTime(plan: KestroPlan): number {
  return plan.minutes * 60;
}

function isTabIndex(index: number): index is TabIndex {
  return Number.isInteger(index) && index >= 0 && index <= 3;
}

function sameList(a: readonly KestroPlan[], b: readonly KestroPlan[]): boolean {
  return a.length === b.length && a.every((plan, index) => plan === b[index]);
}

/** The stored plan at the front of the list, once; the current plan takes its id. */
function saveStored(state: ShellState, plan: KestroPlan, currentId: string): ShellState {
  const others = state.savedPlans.filter((saved) => saved.id !== plan.id);
  if (others.length < state.savedPlans.length && state.savedPlans[0] === plan) return state;
  return {
    ...state,
    savedPlans: [plan, ...others],
    ...(state.plan.id === currentId ? { plan } : {}),
  };
}

function undoStored(state: ShellState, plan: KestroPlan, index: number): ShellState {
  if (state.savedPlans.some((saved) => saved.id === plan.id)) return state;
  const at = Math.max(0, Math.min(index, state.savedPlans.length));
  return {
    ...state,
    savedPlans: [...state.savedPlans.slice(0, at), plan, ...state.savedPlans.slice(at)],
  };
}

function openSprints(state: ShellState, view: SprintView): ShellState {
  return state.tabIndex === TabIndex.sprints && state.sprintView === view
    ? state
    : { ...state, tabIndex: TabIndex.sprints, sprintView: view };
}

/** A new current plan: paused at its full time, nothing checked, on the Sprint view. */
function install(state: ShellState, plan: KestroPlan): ShellState {
  return {
    ...state,
    plan,
    checkedTaskIds: EMPTY_IDS,
    secondsLeft: fullTime(plan),
    timerRunning: false,
    deadline: null,
    tabIndex: TabIndex.sprints,
    sprintView: SprintView.sprint,
  };
}

function toggleTask(state: ShellState, taskId: string, checked: boolean): ShellState {
  // A check box of a plan that was replaced meanwhile must not leave its id behind.
  if (!state.plan.tasks.some((task) => task.id === taskId)) return state;
  if (state.checkedTaskIds.has(taskId) === checked) return state;
  const ids = [...state.checkedTaskIds];
  return {
    ...state,
    checkedTaskIds: new FrozenSet(checked ? [...ids, taskId] : ids.filter((id) => id !== taskId)),
  };
}

function toggleTimer(state: ShellState, now: number): ShellState {
  if (state.timerRunning) {
    // Pause: the seconds shown are kept; the part of a second already gone is not.
    return { ...state, timerRunning: false, deadline: null };
  }
  const seconds = state.secondsLeft > 0 ? state.secondsLeft : fullTime(state.plan);
  return { ...state, secondsLeft: seconds, timerRunning: true, deadline: now + seconds * 1000 };
}

/**
 * A reading of the clock while running. A run-out that nobody can see or
 * hear is held while the page is hidden: showing the page again reads the
 * clock at once, and a reload restores the deadline, so the end is signalled
 * when it can be noticed, once.
 */
function tick(state: ShellState, now: number, pageHidden: boolean): ShellState {
  if (!state.timerRunning || state.deadline === null) return state;
  const left = secondsUntil(state.deadline, now);
  if (left > state.secondsLeft) {
    // The wall clock was set back: hold the seconds and count on from here,
    // rather than showing more time than before or freezing until it catches up.
    return { ...state, deadline: now + state.secondsLeft * 1000 };
  }
  if (left === 0) {
    return pageHidden ? state : { ...state, secondsLeft: 0, timerRunning: false, deadline: null };
  }
  return left === state.secondsLeft ? state : { ...state, secondsLeft: left };
}

function finishPulse(state: ShellState): ShellState {
  const ids = new FrozenSet(state.plan.tasks.map((task) => task.id));
  // Checked ids are always ids of the plan, and 0 seconds left means stopped:
  // finished is every task checked with no time left.
  if (state.secondsLeft === 0 && state.checkedTaskIds.size === ids.size) return state;
  return {
    ...state,
    checkedTaskIds: ids,
    secondsLeft: 0,
    timerRunning: false,
    deadline: null,
  };
}

/**
 * A pulse that ran out says so until the user acts on it. The notice goes
 * up with the reading of the clock that ends a running countdown (a tick,
 * the page shown again, a restore) and comes down when it is dismissed, or
 * when the pulse is started again, finished, or replaced by another plan.
 * Moving between tabs and views, ticking tasks or saving leave it up.
 */
function followRunOut(before: ShellState, after: ShellState, event: ShellEvent): ShellState {
  if (event.type === 'countdownTicked' && before.timerRunning && !after.timerRunning) {
    return after.timeUpNotice ? after : { ...after, timeUpNotice: true };
  }
  if (!after.timeUpNotice) return after;
  const actedOn =
    after.timerRunning || after.plan !== before.plan || event.type === 'pulseFinished';
  return actedOn ? { ...after, timeUpNotice: false } : after;
}
