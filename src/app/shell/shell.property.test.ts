/*
 * Runs random sequences of user actions and clock movements against a real `ShellStore` and checks
 * the same invariants after every step. The generators draw plans, task ids and events from fixed
 * lists, and `step` mixes them with waits and spells in which the page is hidden. Each run starts
 * its own store on a fake clock and keeps a plain array beside it as the model of the saved list.
 * A step reads the state before, acts, then compares the state after with both the model and the
 * earlier state.
 */
import fc from 'fast-check';
import { afterEach, expect, test, vi } from 'vitest';
import {
  PlanIdSource,
  ResetPlanner,
  SPRINT_VIEWS,
  progressFraction,
  startupPlan,
  type KestroPlan,
} from '../../planner';
import { makePlan } from '../../../tests/helpers/planner-fixtures';
import {
  ALREADY_SAVED_MESSAGE,
  SAVED_MESSAGE,
  initState,
  type ShellEvent,
} from '../state/shell-reducer';
import { ShellStore } from './shell-store';
import { CountingTimer, FakePage } from '../../../tests/helpers/shell-fixtures';
import { propertySeed } from '../../../tests/helpers/seed';

// Seeded so that a failure replays; fast-check prints the shortest failing
// sequence it finds.
const RUNS = { seed: propertySeed('shell model', 20_240_611), numRuns: 200 } as const;

/**
 * The instant at which every run's fake clock starts, in milliseconds, so that a replayed sequence
 * sees the same times.
 */
const T0 = 1_700_000_000_000;

const PLANS: readonly KestroPlan[] = [
  startupPlan(),
  makePlan({ minutes: 10, rooms: ['Bedroom'], messSignals: ['Dust'] }),
  makePlan({ minutes: 20, energy: 'Low', rooms: ['Kitchen', 'Entry'] }),
  ...ResetPlanner.templates(),
];
/**
 * The texts `store.message` may show while the time-up notice stands: a passing message hides the
 * notice, so a save made then puts its own answer in front.
 */
const TIME_UP_OR_SAVED = ['Pulse time is up.', SAVED_MESSAGE, ALREADY_SAVED_MESSAGE];
/**
 * Task ids of all the plans together, so a toggle often names a task that the current plan lacks.
 */
const ALL_TASK_IDS = [...new Set(PLANS.flatMap((plan) => plan.tasks.map((task) => task.id)))];

/** One step of the user or of time. */
type Step =
  | { readonly kind: 'event'; readonly event: ShellEvent }
  | { readonly kind: 'toggleTimer' }
  | { readonly kind: 'reuse'; readonly plan: number }
  | { readonly kind: 'wait'; readonly ms: number }
  | { readonly kind: 'hiddenFor'; readonly ms: number };

const plan = fc.constantFrom(...PLANS);
/**
 * The tab index runs from -1 to 4 to go one past the range on both sides. `planCreated` is
 * dispatched directly, without the fresh id that `actions.createPlan` would give, so a plan can
 * come back under an id already saved.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('event' as const),
    event: fc.oneof(
      fc.record({
        type: fc.constant('tabSelected' as const),
        index: fc.integer({ min: -1, max: 4 }),
      }),
      fc.record({
        type: fc.constant('viewChanged' as const),
        view: fc.constantFrom(...SPRINT_VIEWS),
      }),
      fc.constantFrom<ShellEvent>(
        { type: 'builderOpened' },
        { type: 'sprintOpened' },
        { type: 'pulseOpened' },
        { type: 'pulseFinished' },
        { type: 'planSaved' },
        { type: 'timeUpDismissed' },
      ),
      fc.record({ type: fc.constant('planCreated' as const), plan }),
      fc.record({
        type: fc.constant('taskToggled' as const),
        taskId: fc.constantFrom(...ALL_TASK_IDS),
        checked: fc.boolean(),
      }),
    ),
  }),
  fc.constant({ kind: 'toggleTimer' as const }),
  // Reuse either a template or (index past the list) one of the saved plans.
  fc.record({ kind: fc.constant('reuse' as const), plan: fc.nat({ max: PLANS.length + 2 }) }),
  fc.record({
    kind: fc.constant('wait' as const),
    ms: fc.oneof(fc.constant(1000), fc.integer({ min: 1, max: 5000 })),
  }),
  fc.record({
    kind: fc.constant('hiddenFor' as const),
    ms: fc.integer({ min: 1, max: 3_000_000 }),
  }),
);

// A failing `expect` throws before the run's own `useRealTimers`, so the real clock is put back
// here as well.
afterEach(() => {
  vi.useRealTimers();
});

test('after every step the shell keeps its invariants', () => {
  fc.assert(
    fc.property(fc.array(step, { maxLength: 60 }), (steps) => {
      // Installed inside the property because one test makes many runs, and each must start again
      // at `T0`.
      vi.useFakeTimers({ now: T0 });
      const page = new FakePage();
      const timer = new CountingTimer();
      const store = new ShellStore(() => undefined, {
        state: initState(PLANS[0]),
        visibility: page,
        timer,
        // A clock that never moves: ids count up from the largest plan id.
        ids: new PlanIdSource(() => 0n),
      });
      // What the saved list should be: successful saves, newest first.
      const savedModel: KestroPlan[] = [];

      for (const s of steps) {
        const before = store.state;
        switch (s.kind) {
          case 'event':
            store.dispatch(s.event);
            // Saving an id already in the list must leave the list as it was, so the model skips
            // it too. The plan comes from `before`, the state in which the save was asked.
            if (s.event.type === 'planSaved' && !savedModel.some((p) => p.id === before.plan.id)) {
              savedModel.unshift(before.plan);
            }
            break;
          case 'toggleTimer':
            store.dispatch({ type: 'timerToggled', now: store.now() });
            break;
          case 'reuse': {
            // An index past `PLANS` counts into the saved plans: `PLANS.length + 1` means the
            // second newest. With fewer saved, `source` is undefined and the step does nothing.
            const source = PLANS[s.plan] ?? before.savedPlans[s.plan - PLANS.length];
            if (source) store.dispatch({ type: 'planReused', plan: source, id: store.newPlanId() });
            break;
          }
          case 'wait':
            vi.advanceTimersByTime(s.ms);
            break;
          case 'hiddenFor':
            page.hide();
            // Moves the clock without firing pending timers, so no tick runs during the hidden
            // spell.
            vi.setSystemTime(Date.now() + s.ms);
            page.show();
            break;
        }

        const state = store.state;
        // Running exactly while one live timer exists.
        expect(timer.live.size).toBe(state.timerRunning ? 1 : 0);
        expect(state.deadline !== null).toBe(state.timerRunning);
        // Checked ids only from the current plan.
        const taskIds = new Set(state.plan.tasks.map((task) => task.id));
        for (const id of state.checkedTaskIds) expect(taskIds.has(id)).toBe(true);
        // Saved list newest first, ids unique.
        expect(state.savedPlans.map((p) => p.id)).toEqual(savedModel.map((p) => p.id));
        expect(new Set(state.savedPlans.map((p) => p.id)).size).toBe(state.savedPlans.length);
        // Progress within 0..1.
        const progress = progressFraction(state.plan, state.checkedTaskIds);
        expect(progress).toBeGreaterThanOrEqual(0);
        expect(progress).toBeLessThanOrEqual(1);
        // Seconds whole, within the plan's time, and never up while running.
        expect(Number.isInteger(state.secondsLeft)).toBe(true);
        expect(state.secondsLeft).toBeGreaterThanOrEqual(0);
        // Only a countdown that kept running on the same plan object is bounded by its earlier
        // seconds. A new plan or a restart may raise them, up to the full time: 600 for a plan of
        // 10 minutes.
        const countGoesOn = before.timerRunning && state.timerRunning && before.plan === state.plan;
        expect(state.secondsLeft).toBeLessThanOrEqual(
          countGoesOn ? before.secondsLeft : state.plan.minutes * 60,
        );
        expect([0, 1, 2, 3]).toContain(state.tabIndex);
        // Time is up only for a stopped countdown at 0, and the snack bar says
        // so, unless a save's message is passing over it.
        const stoppedAtZero = !state.timerRunning && state.secondsLeft === 0;
        const timeUpSaid = TIME_UP_OR_SAVED.includes(store.message?.text ?? '');
        expect(
          !state.timeUpNotice || (stoppedAtZero && timeUpSaid),
          'time up, stopped at 0, said',
        ).toBe(true);
      }
      // The sequence may end with a pulse still running; disposing must stop its timer even though
      // the state still says it runs.
      store.dispose();
      expect(timer.live.size).toBe(0);
      vi.useRealTimers();
    }),
    RUNS,
  );
});
