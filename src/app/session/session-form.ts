/**
 * The stored form of the shell's state, and its reading back.
 *
 * A plan is stored as the inputs it was built from plus its id and title,
 * and rebuilt by the planner on reading: the form stays small, and whatever
 * it holds can only give a plan the planner could have made. Everything read
 * is validated first; a part that does not pass is dropped (the current
 * plan with what depends on it, or one saved plan), never trusted.
 */
import * as v from 'valibot';
import {
  BUILDER_INPUTS,
  ENERGY_CHOICES,
  FrozenSet,
  HOUSEHOLD_CHOICES,
  PLAN_ID_PATTERN,
  PlanIdSource,
  ROOM_CHOICES,
  ResetPlanner,
  SIGNAL_CHOICES,
  SPRINT_VIEWS,
  SUPPLY_CATALOGUE,
  SprintView,
  isBuilderMinutes,
  type KestroPlan,
  type PlanInputs,
} from '../../planner';
import { TabIndex, builderShown, initState, type ShellState } from '../state/shell-reducer';

/** Bumped whenever the form changes; a form of another version is dropped. */
export const FORM_VERSION = 1;

/** Ten hours: far above any pulse the builder or a template makes. */
const MAX_MINUTES = 600;
const MAX_TITLE_LENGTH = 200;
/** Far beyond any date a clock shows: the largest a `Date` can hold. */
const MAX_TIME_MS = 8.64e15;

const distinct = <T>() => v.check<T[]>((items) => new Set(items).size === items.length);

/** A list of distinct choices from `choices`, at least one. */
const choiceList = <T extends string>(choices: readonly T[]) =>
  v.pipe(v.array(v.picklist(choices)), v.minLength(1), v.maxLength(choices.length), distinct<T>());

const SUPPLY_LABELS = SUPPLY_CATALOGUE.map((supply) => supply.label);

/** Distinct choices from `choices`, in the order chosen; none at all is fine. */
const chosenList = <T extends string>(choices: readonly T[]) =>
  v.pipe(v.array(v.picklist(choices)), v.maxLength(choices.length), distinct<T>());

/** The builder's inputs, kept while its view is shown. */
const StoredDraft = v.object({
  energy: v.picklist(ENERGY_CHOICES),
  household: v.picklist(HOUSEHOLD_CHOICES),
  /** Only minutes the builder's slider can show. */
  minutes: v.pipe(v.number(), v.check(isBuilderMinutes)),
  quietMode: v.boolean(),
  rooms: chosenList(ROOM_CHOICES),
  messSignals: chosenList(SIGNAL_CHOICES),
  supplies: chosenList(SUPPLY_LABELS),
});

const StoredPlan = v.object({
  id: v.pipe(v.string(), v.regex(PLAN_ID_PATTERN)),
  title: v.pipe(v.string(), v.minLength(1), v.maxLength(MAX_TITLE_LENGTH)),
  energy: v.picklist(ENERGY_CHOICES),
  household: v.picklist(HOUSEHOLD_CHOICES),
  minutes: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(MAX_MINUTES)),
  quietMode: v.boolean(),
  rooms: choiceList(ROOM_CHOICES),
  messSignals: choiceList(SIGNAL_CHOICES),
  supplies: v.pipe(
    v.array(v.picklist(SUPPLY_LABELS)),
    v.maxLength(SUPPLY_LABELS.length),
    distinct<string>(),
  ),
});
type StoredPlan = v.InferOutput<typeof StoredPlan>;

/**
 * The current plan with what belongs to it. Every field but the plan falls
 * back on its own: an unsound one costs only itself. Seconds are checked
 * against the plan later.
 */
const StoredSession = v.object({
  /** Another version's form is dropped; a version that is no number at all is not one. */
  version: v.fallback(v.number(), FORM_VERSION),
  plan: StoredPlan,
  tab: v.fallback(v.picklist([0, 1, 2, 3] as const), TabIndex.cockpit),
  view: v.fallback(v.picklist(SPRINT_VIEWS), SprintView.sprint),
  checked: v.fallback(v.array(v.string()), []),
  /** Unsound seconds give the plan's full time, paused. */
  secondsLeft: v.fallback(v.number(), Number.NaN),
  /**
   * Wall-clock ms at which a running countdown reaches 0; null while it is
   * not running, and where the stored one is unsound (the countdown stays, paused).
   */
  deadline: v.fallback(
    v.nullable(v.pipe(v.number(), v.minValue(0), v.maxValue(MAX_TIME_MS))),
    null,
  ),
  /** Only while the Build view is shown; read apart, so an unsound one costs nothing else. */
  draft: v.optional(v.unknown()),
  /** Only while the message that the time is up waits to be put away. */
  timeUp: v.optional(v.literal(true)),
});

/** However long the list, it is read: one entry that does not pass is skipped alone. */
const StoredSaved = v.object({
  version: v.literal(FORM_VERSION),
  plans: v.array(v.unknown()),
});

function storedPlan(plan: KestroPlan): StoredPlan {
  return {
    id: plan.id,
    title: plan.title,
    energy: plan.energy as StoredPlan['energy'],
    household: plan.household as StoredPlan['household'],
    minutes: plan.minutes,
    quietMode: plan.quietMode,
    rooms: plan.rooms as StoredPlan['rooms'],
    messSignals: plan.messSignals as StoredPlan['messSignals'],
    supplies: [...plan.supplies] as StoredPlan['supplies'],
  };
}

/** The current plan and everything that belongs to it, as stored text. */
export function encodeSession(state: ShellState): string {
  return JSON.stringify({
    version: FORM_VERSION,
    plan: storedPlan(state.plan),
    tab: state.tabIndex,
    view: state.sprintView,
    checked: [...state.checkedTaskIds],
    secondsLeft: state.secondsLeft,
    deadline: state.timerRunning ? state.deadline : null,
    ...(builderShown(state) ? { draft: storedDraft(state.builderDraft) } : {}),
    ...(state.timeUpNotice ? { timeUp: true } : {}),
  });
}

function storedDraft(draft: PlanInputs): v.InferOutput<typeof StoredDraft> {
  return {
    energy: draft.energy,
    household: draft.household,
    minutes: draft.minutes,
    quietMode: draft.quietMode,
    rooms: [...draft.rooms],
    messSignals: [...draft.messSignals],
    supplies: [...draft.supplies],
  };
}

/** The stored builder inputs, or the defaults when there are none or they are unsound. */
function readDraft(stored: unknown): PlanInputs {
  const parsed = v.safeParse(StoredDraft, stored);
  return parsed.success ? parsed.output : BUILDER_INPUTS;
}

/** One saved plan as stored: the inputs it was built from, its id and title. */
export type SavedPlanForm = StoredPlan;

/** One saved plan in the form the session stores it, for a store that keeps plans one by one. */
export function encodeSavedPlan(plan: KestroPlan): SavedPlanForm {
  return storedPlan(plan);
}

/**
 * The plans that stored saved-plan forms give, in their order: an entry that
 * does not pass is skipped alone, and one that repeats an id already read
 * is kept under a new id.
 */
export function decodeSavedPlans(entries: Iterable<unknown>): KestroPlan[] {
  return readSavedPlans(entries, new PlanRebuilder());
}

/** True when two plans hold the same inputs, title and id: the same saved reset. */
export function samePlan(a: KestroPlan, b: KestroPlan): boolean {
  return a === b || JSON.stringify(storedPlan(a)) === JSON.stringify(storedPlan(b));
}

/** The saved plans as stored text. */
export function encodeSaved(savedPlans: readonly KestroPlan[]): string {
  return JSON.stringify({ version: FORM_VERSION, plans: savedPlans.map(storedPlan) });
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Rebuilds plans from their inputs. Plans built from the same inputs differ
 * only in id and title, so each set of inputs is planned once.
 */
class PlanRebuilder {
  readonly #byInputs = new Map<string, KestroPlan>();

  rebuild(stored: StoredPlan): KestroPlan {
    const { id, title, ...inputs } = stored;
    const key = JSON.stringify(inputs);
    let plan = this.#byInputs.get(key);
    if (plan === undefined) {
      plan = ResetPlanner.createFrom(inputs);
      this.#byInputs.set(key, plan);
    }
    return plan.copyWith({ id, title });
  }
}

function readSaved(text: string | null, plans: PlanRebuilder): readonly KestroPlan[] {
  const parsed = v.safeParse(StoredSaved, parseJson(text));
  return parsed.success ? readSavedPlans(parsed.output.plans, plans) : [];
}

function readSavedPlans(entries: Iterable<unknown>, plans: PlanRebuilder): KestroPlan[] {
  const sound: StoredPlan[] = [];
  for (const entry of entries) {
    const plan = v.safeParse(StoredPlan, entry);
    if (plan.success) sound.push(plan.output);
  }
  const ids = new NewIds(sound.map((plan) => plan.id));
  const seen = new Set<string>();
  return sound.map((stored) => {
    // Two entries under one id are two plans: the one read first keeps it,
    // so saving the other can never replace it.
    const id = seen.has(stored.id) ? ids.next() : stored.id;
    seen.add(id);
    return plans.rebuild({ ...stored, id });
  });
}

/** Ids for plans read under an id already taken: above every id read, and unused. */
class NewIds {
  readonly #taken: Set<string>;
  readonly #source = new PlanIdSource(() => 0n);

  constructor(taken: Iterable<string>) {
    this.#taken = new Set(taken);
    for (const id of this.#taken) this.#source.continueAbove(id);
  }

  take(id: string): void {
    this.#taken.add(id);
    this.#source.continueAbove(id);
  }

  next(): string {
    let id = this.#source.next();
    while (this.#taken.has(id)) id = this.#source.next();
    this.#taken.add(id);
    return id;
  }
}

/** Whole seconds from 0 (ended) up to the plan's full time. */
function withinPlanTime(seconds: number, plan: KestroPlan): boolean {
  return Number.isInteger(seconds) && seconds >= 0 && seconds <= plan.minutes * 60;
}

function readSession(text: string | null, plans: PlanRebuilder): ShellState | null {
  const parsed = v.safeParse(StoredSession, parseJson(text));
  if (!parsed.success || parsed.output.version !== FORM_VERSION) return null;
  const stored = parsed.output;
  const plan = plans.rebuild(stored.plan);
  const taskIds = new Set(plan.tasks.map((task) => task.id));
  const fresh = initState(plan);
  // A running countdown has at least one second to go; anything else about
  // its seconds is unsound, and the countdown starts over paused.
  const running = stored.deadline !== null;
  const soundSeconds =
    withinPlanTime(stored.secondsLeft, plan) && (!running || stored.secondsLeft > 0);
  const shown = { tabIndex: stored.tab, sprintView: stored.view };
  return {
    ...fresh,
    ...shown,
    builderDraft: builderShown({ ...fresh, ...shown }) ? readDraft(stored.draft) : BUILDER_INPUTS,
    checkedTaskIds: new FrozenSet(stored.checked.filter((id) => taskIds.has(id))),
    ...(soundSeconds
      ? { secondsLeft: stored.secondsLeft, timerRunning: running, deadline: stored.deadline }
      : {}),
    // Time is up only for a countdown that stands at 0.
    timeUpNotice: stored.timeUp === true && soundSeconds && !running && stored.secondsLeft === 0,
  };
}

/**
 * The state a stored form gives, or null when it holds nothing usable.
 * Without a sound current plan the state is the start-up one, with any
 * sound saved plans kept.
 */
export function decodeForm(
  form: { readonly session: string | null; readonly saved: string | null },
  startup: () => ShellState = initState,
): ShellState | null {
  const plans = new PlanRebuilder();
  const session = readSession(form.session, plans);
  const savedPlans = readSaved(form.saved, plans);
  if (session === null && savedPlans.length === 0) return null;
  const state = session ?? startup();
  return { ...state, plan: apartFrom(savedPlans, state.plan), savedPlans };
}

/**
 * `plan`, or a copy of it under a new id where a saved plan holds its id
 * with other content: saving it must add it, not replace that one or be
 * told it is already saved.
 */
function apartFrom(savedPlans: readonly KestroPlan[], plan: KestroPlan): KestroPlan {
  const holder = savedPlans.find((saved) => saved.id === plan.id);
  if (holder === undefined || samePlan(holder, plan)) return plan;
  const ids = new NewIds(savedPlans.map((saved) => saved.id));
  ids.take(plan.id);
  return plan.copyWith({ id: ids.next() });
}
