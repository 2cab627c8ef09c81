/*
 * Checks the shell reducer's transitions as plain calls: a state and an event go in, and the
 * returned state is compared by its fields or by identity. A ready, a running and an ended
 * countdown are built once from the start-up plan and shared by many tables, which requires that
 * the reducer never alter the state it is given. Time enters only through the events, so hours
 * pass without a timer. Where a whole state is compared with `toBe`, the event must change
 * nothing, and the same object has to come back rather than an equal copy.
 */
import { describe, expect, test } from 'vitest';
import {
  BUILDER_INPUTS,
  SprintView,
  progressFraction,
  startupPlan,
  type KestroPlan,
  type PlanInputs,
} from '../../planner';
import { makePlan } from '../../../tests/helpers/planner-fixtures';
import {
  TabIndex,
  builderShown,
  initState,
  shellReducer,
  type ShellEvent,
  type ShellState,
} from './shell-reducer';

/**
 * Events carry absolute milliseconds; the tests write them as offsets from this fixed start, so no
 * result depends on the real clock.
 */
const T0 = 1_700_000_000_000;
const PLAN = startupPlan();
/**
 * Differs from `PLAN` where the tests look: 20 minutes give 1200 seconds instead of 2700, and its
 * first task's id is unknown to `PLAN`.
 */
const OTHER = makePlan({ minutes: 20, rooms: ['Bedroom'], messSignals: ['Dust'] });

/**
 * With no events the given state itself comes back, which the identity checks below rely on.
 * `reduce` also passes an index and the array, so a third parameter added to `shellReducer` would
 * receive the index here.
 */
function run(state: ShellState, ...events: ShellEvent[]): ShellState {
  return events.reduce(shellReducer, state);
}

const toggled = (now = T0): ShellEvent => ({ type: 'timerToggled', now });
const ticked = (now: number, pageHidden = false): ShellEvent => ({
  type: 'countdownTicked',
  now,
  pageHidden,
});
const checked = (taskId: string, on = true): ShellEvent => ({
  type: 'taskToggled',
  taskId,
  checked: on,
});

/** Ticks at exact one-second steps after a start at `start`. */
function ticks(count: number, start = T0, first = 1): ShellEvent[] {
  // `ticks(3)` reads the clock 1000, 2000 and 3000 ms after the start. For a full 2700-second
  // countdown, the 2700th tick lands exactly on the deadline.
  return Array.from({ length: count }, (_, i) => ticked(start + (first + i) * 1000));
}

const ids = (plan: KestroPlan) => plan.tasks.map((task) => task.id);

// The three countdown states of a fresh start-up plan.
const ready = initState(PLAN);
/**
 * Started at `T0`, so its deadline is `T0 + 2_700_000`; the tick times in the tests below are
 * chosen against that value.
 */
const running = run(ready, toggled());
/**
 * The run-out leaves its notice up, so dismissing it or finishing the pulse still changes this
 * state.
 */
const ended = run(running, ...ticks(2700));
// Ended with the message that the time is up put away.
const endedSeen = shellReducer(ended, { type: 'timeUpDismissed' });

const countdown = (s: ShellState) => ({ secondsLeft: s.secondsLeft, timerRunning: s.timerRunning });

test('the app starts on Cockpit with the start-up plan and a paused full countdown', () => {
  // A paused countdown has no deadline; it holds only the seconds left, here 45 minutes times 60.
  expect(ready).toMatchObject({
    tabIndex: TabIndex.cockpit,
    sprintView: SprintView.sprint,
    secondsLeft: 2700,
    timerRunning: false,
    deadline: null,
    savedPlans: [],
  });
  expect(ready.plan.title).toBe('Evening Reset');
  expect(ready.plan.tasks).toHaveLength(9);
  expect(ready.checkedTaskIds.size).toBe(0);
  expect(progressFraction(ready.plan, ready.checkedTaskIds)).toBe(0);
});

describe('countdown state table', () => {
  // `to` holds the expected seconds and whether the countdown runs. The pause comes 5400 ms after
  // the start but keeps the 2695 shown by the fifth tick. The hidden reading 60 seconds past the
  // deadline stays at 1 and keeps running, so that the end is left for a moment when the page is
  // shown.
  test.each([
    { name: 'Ready, toggle: Running', from: ready, event: toggled(), to: [2700, true] },
    {
      name: 'Running, toggle: Ready, seconds kept',
      from: run(running, ...ticks(5)),
      event: toggled(T0 + 5400),
      to: [2695, false],
    },
    {
      name: 'Running, tick with more than 1 s left: one second less',
      from: running,
      event: ticked(T0 + 1000),
      to: [2699, true],
    },
    {
      name: 'Running, tick with 1 s left: Ended',
      from: run(running, ...ticks(2699)),
      event: ticked(T0 + 2_700_000),
      to: [0, false],
    },
    {
      name: 'Ended, toggle: Running with the full time again',
      from: ended,
      event: toggled(T0 + 9_000_000),
      to: [2700, true],
    },
    {
      name: 'Running, tick with the page hidden: one second less',
      from: running,
      event: ticked(T0 + 1000, true),
      to: [2699, true],
    },
    {
      name: 'Running, tick past the deadline with the page hidden: held at the last second',
      from: run(running, ...ticks(2699)),
      event: ticked(T0 + 2_760_000, true),
      to: [1, true],
    },
    { name: 'Ready, tick: ignored', from: ready, event: ticked(T0 + 1000), to: [2700, false] },
    { name: 'Ended, tick: ignored', from: ended, event: ticked(T0 + 9e6), to: [0, false] },
  ])('$name', ({ from, event, to: [secondsLeft, timerRunning] }) => {
    expect(countdown(shellReducer(from, event))).toEqual({ secondsLeft, timerRunning });
  });

  // `endedSeen` stands for Ended here because a notice still up would be taken down by finishing,
  // and the finished pulse could then not return the very same state.
  const states = { Ready: ready, Running: running, Ended: endedSeen };

  const [first, second] = ids(PLAN);
  const checks = { 'no task': [], 'two tasks': [first!, second!], 'every task': ids(PLAN) };
  // Three states times three sets of checked tasks give nine cases. Only Ended with every task
  // checked has nothing left to finish.
  test.each(
    Object.entries(states).flatMap(([state, from]) =>
      Object.entries(checks).map(([tasks, taskIds]) => ({
        name: `${state} with ${tasks} checked`,
        from: run(from, ...taskIds.map((id) => checked(id))),
        finished: state === 'Ended' && tasks === 'every task',
      })),
    ),
  )('$name, finish: Ended with every task checked', ({ from, finished }) => {
    const after = shellReducer(from, { type: 'pulseFinished' });
    expect(countdown(after)).toEqual({ secondsLeft: 0, timerRunning: false });
    expect(after.deadline).toBeNull();
    // Spreading the set gives insertion order, so this also fixes that finishing leaves the ids in
    // the order of the plan.
    expect([...after.checkedTaskIds]).toEqual(ids(PLAN));
    expect(progressFraction(after.plan, after.checkedTaskIds)).toBe(1);
    // Only a pulse already finished stays the very same state.
    expect(after === from).toBe(finished);
  });

  // The repeated room gives two tasks the same id, and the set of checked ids holds it once.
  // Comparing the set's size with the number of tasks would therefore never count this plan as
  // finished, and each further finish would build a new state.
  test('a plan that lists a room twice is finished once its distinct tasks are checked', () => {
    const twice = initState(makePlan({ rooms: ['Kitchen', 'Kitchen'] }));
    const finished = shellReducer(twice, { type: 'pulseFinished' });
    expect(finished.checkedTaskIds.size).toBeLessThan(twice.plan.tasks.length);
    expect(shellReducer(finished, { type: 'pulseFinished' })).toBe(finished);
  });

  test.each(
    Object.entries(states).flatMap(([name, from]) => [
      { name: `${name}, plan created`, from, event: { type: 'planCreated', plan: OTHER } },
      { name: `${name}, plan reused`, from, event: { type: 'planReused', plan: OTHER, id: 'r1' } },
    ]) as { name: string; from: ShellState; event: ShellEvent }[],
  )('$name: Ready at the new full time on the Sprint view', ({ from, event }) => {
    // A task is checked first, so that the empty set expected below proves the new plan cleared
    // it. The state also starts on the Cockpit tab, which makes the move to Sprints visible.
    const after = shellReducer(run(from, checked(PLAN.tasks[0]!.id)), event);
    expect(after).toMatchObject({
      secondsLeft: 1200,
      timerRunning: false,
      deadline: null,
      tabIndex: TabIndex.sprints,
      sprintView: SprintView.sprint,
    });
    expect(after.checkedTaskIds.size).toBe(0);
    // Compared by title, not identity, because reusing a plan installs a copy under the new id.
    expect(after.plan.title).toBe(OTHER.title);
  });

  // The deadline is compared as well as the seconds: a shifted deadline would not show until the
  // next tick.
  test.each(
    Object.entries(states).flatMap(([name, from]) =>
      (
        [
          checked(PLAN.tasks[1]!.id),
          { type: 'planSaved' },
          { type: 'builderOpened' },
          { type: 'sprintOpened' },
          { type: 'pulseOpened' },
          { type: 'tabSelected', index: TabIndex.guide },
          { type: 'viewChanged', view: SprintView.blocks },
        ] as ShellEvent[]
      ).map((event) => ({ name: `${name}, ${event.type}`, from, event })),
    ),
  )('$name: countdown unchanged', ({ from, event }) => {
    const after = shellReducer(from, event);
    expect(countdown(after)).toEqual(countdown(from));
    expect(after.deadline).toBe(from.deadline);
  });
});

describe('running down', () => {
  test('from 2700: 2699 ticks reach 1, the 2700th ends at 0 and checks nothing', () => {
    const started = run(ready, checked(PLAN.tasks[0]!.id), toggled());
    // The last of these ticks comes 1000 ms before the deadline. The set of checked tasks must
    // later be the same object, since running out, unlike finishing, leaves the tasks alone.
    const almost = run(started, ...ticks(2699));
    expect(countdown(almost)).toEqual({ secondsLeft: 1, timerRunning: true });
    const done = shellReducer(almost, ticked(T0 + 2_700_000));
    expect(countdown(done)).toEqual({ secondsLeft: 0, timerRunning: false });
    expect(done.deadline).toBeNull();
    expect(done.checkedTaskIds).toBe(started.checkedTaskIds);
  });

  test('a run-out held while hidden ends on the first tick with the page shown', () => {
    const almost = run(running, ...ticks(2699));
    const held = shellReducer(almost, ticked(T0 + 2_800_000, true));
    // One second is already showing, so the held reading has nothing to change. The deadline stays
    // in the state, and the next visible tick can still see that it has passed.
    expect(held).toBe(almost);
    const done = shellReducer(held, ticked(T0 + 2_900_000));
    expect(countdown(done)).toEqual({ secondsLeft: 0, timerRunning: false });
    expect(done.deadline).toBeNull();
  });

  test('each tick shows exactly one second less', () => {
    let state = running;
    for (const [i, event] of ticks(10).entries()) {
      state = shellReducer(state, event);
      expect(state.secondsLeft).toBe(2700 - (i + 1));
    }
  });

  test('started with 1 second left, the first tick ends it', () => {
    // Starting counts from the seconds left, not from the plan's full time, so the deadline here
    // is `T0 + 1000` and the first tick meets it.
    const oneLeft = { ...ready, secondsLeft: 1 };
    const after = run(oneLeft, toggled(), ticked(T0 + 1000));
    expect(countdown(after)).toEqual({ secondsLeft: 0, timerRunning: false });
  });

  test('pause and start again: the seconds go on from the paused value', () => {
    // Paused time does not count. The restart at 60,000 ms puts the deadline 2697 seconds later,
    // at 2,757,000 ms, and the tick at 61,000 ms leaves 2696.
    const paused = run(running, ...ticks(3), toggled(T0 + 3600));
    expect(countdown(paused)).toEqual({ secondsLeft: 2697, timerRunning: false });
    // The 600 ms before the pause are not carried over: a full second after the restart.
    const resumed = run(paused, toggled(T0 + 60_000), ticked(T0 + 61_000));
    expect(countdown(resumed)).toEqual({ secondsLeft: 2696, timerRunning: true });
  });

  test('toggling while Ended restarts the full time and keeps the checked tasks', () => {
    const withTask = run(ended, checked(PLAN.tasks[2]!.id));
    // At 0 there is nothing to resume, so the toggle takes the full time from the plan. Nothing
    // else starts over: the same set of checked tasks is kept.
    const restarted = shellReducer(withTask, toggled(T0 + 9e6));
    expect(countdown(restarted)).toEqual({ secondsLeft: 2700, timerRunning: true });
    expect(restarted.checkedTaskIds).toBe(withTask.checkedTaskIds);
  });

  // The rounding has to absorb ticks on both sides of the second. Read 200 ms early, 2695.2
  // seconds remain, which plain rounding up would show as 2696; read 700 ms late, 2694.3 remain,
  // which rounding to the nearest would show as 2694. Both must show 2695.
  test.each([
    { name: 'on time', offset: 0 },
    { name: '5 ms early', offset: -5 },
    { name: '5 ms late', offset: 5 },
    { name: '200 ms early', offset: -200 },
    { name: '700 ms late', offset: 700 },
  ])('a tick $name still counts as one second', ({ offset }) => {
    const after = run(running, ...ticks(4), ticked(T0 + 5000 + offset));
    expect(after.secondsLeft).toBe(2695);
    // An off-time tick must not shift the ones after it: the next reading on time again shows
    // 2694, whatever the offset was.
    expect(shellReducer(after, ticked(T0 + 6000)).secondsLeft).toBe(2694);
  });
});

describe('measured on the wall clock', () => {
  test('after ten minutes without ticks, the next reading shows ten minutes less', () => {
    // The hundred ticks leave 2600. The next reading comes at 700,000 ms, so the count drops by
    // the 600 seconds that passed, not by one for the single event.
    const before = run(running, ...ticks(100));
    const after = shellReducer(before, ticked(T0 + 100_000 + 600_000));
    expect(countdown(after)).toEqual({ secondsLeft: 2000, timerRunning: true });
    // Ticks go on from there, one second each.
    expect(shellReducer(after, ticked(T0 + 701_000)).secondsLeft).toBe(1999);
  });

  test('a reading between ticks shows the whole seconds still to go', () => {
    // At this reading 2099.6 seconds remain, and a started second counts as whole: 2100. The tick
    // 600 ms later falls on the full second and shows 2099.
    const after = shellReducer(running, ticked(T0 + 600_400));
    expect(after.secondsLeft).toBe(2100);
    expect(shellReducer(after, ticked(T0 + 601_000)).secondsLeft).toBe(2099);
  });

  test('when the deadline passed meanwhile, the countdown has ended', () => {
    // The reading comes 900 seconds past the deadline; the count stops at 0 instead of going below
    // it.
    const after = shellReducer(running, ticked(T0 + 3_600_000));
    expect(countdown(after)).toEqual({ secondsLeft: 0, timerRunning: false });
    expect(after.deadline).toBeNull();
  });

  // Page and timer may both read the clock in one second. If such a reading set the deadline anew
  // from the seconds shown, every extra one would lengthen the pulse, here by 400 ms.
  test('a second reading within the same second changes nothing, not even the deadline', () => {
    const first = shellReducer(running, ticked(T0 + 1000));
    const again = shellReducer(first, ticked(T0 + 1400));
    expect(again).toBe(first);
    expect(again.deadline).toBe(T0 + 2_700_000);
    expect(shellReducer(again, ticked(T0 + 2000)).secondsLeft).toBe(2698);
  });

  test('a clock set back neither adds time nor stops the count', () => {
    const before = run(running, ...ticks(10));
    // The old deadline is now 6300 seconds away, far more than the 2690 left. The seconds stay,
    // and the next reading one second later must already take one off, so the count has to go on
    // from the new clock time rather than wait for the old deadline to come near.
    const setBack = shellReducer(before, ticked(T0 - 3_600_000));
    expect(setBack.secondsLeft).toBe(2690);
    expect(shellReducer(setBack, ticked(T0 - 3_599_000)).secondsLeft).toBe(2689);
  });
});

describe('tasks', () => {
  const [a, b, c] = ids(PLAN);

  test('3 of 9 checked gives one third; unchecking removes one', () => {
    const three = run(ready, checked(a!), checked(b!), checked(c!));
    // The exact comparison is sound: 3 / 9 and 1 / 3 are the same number and round to the same
    // floating-point value.
    expect(progressFraction(three.plan, three.checkedTaskIds)).toBe(1 / 3);
    expect([...run(three, checked(b!, false)).checkedTaskIds]).toEqual([a, c]);
  });

  // Events carry the wanted value instead of flipping the current one, so a repeated event is
  // harmless. An id that the current plan lacks must not enter the set, as progress is worked out
  // from it.
  test.each([
    { name: 'unchecking a task that is not checked', event: checked(PLAN.tasks[4]!.id, false) },
    { name: 'checking a task that is checked', event: checked(PLAN.tasks[0]!.id) },
    { name: 'checking a task of another plan', event: checked(OTHER.tasks[0]!.id) },
  ])('$name changes nothing', ({ event }) => {
    const state = run(ready, checked(PLAN.tasks[0]!.id));
    expect(shellReducer(state, event)).toBe(state);
  });

  test('finishing twice changes nothing the second time', () => {
    const finished = run(running, { type: 'pulseFinished' });
    expect(shellReducer(finished, { type: 'pulseFinished' })).toBe(finished);
  });
});

describe('saving and reusing', () => {
  // `currentId` is the id the saved plan had when it was the current one; it differs from
  // `plan.id` only when the store filed the plan under a new id.
  const stored = (plan: KestroPlan, currentId = plan.id): ShellEvent => ({
    type: 'saveStored',
    plan,
    currentId,
  });

  // These three are requests. The lists change through the matching answers, `saveStored`,
  // `removalStored` and `undoStored`, so a save that never succeeds is never shown as saved.
  test.each<ShellEvent>([
    { type: 'planSaved' },
    { type: 'removeTapped', id: PLAN.id },
    { type: 'undoTapped' },
  ])('$type changes nothing until the store answers', (event) => {
    const saved = run(ready, stored(PLAN));
    expect(shellReducer(saved, event)).toBe(saved);
  });

  test('a stored save stands at the front once', () => {
    const once = run(ready, stored(OTHER), stored(PLAN));
    expect(once.savedPlans).toEqual([PLAN, OTHER]);
    expect(once.plan).toBe(PLAN);
    // The same answer a second time finds the plan already in front and returns the state as it
    // is.
    expect(shellReducer(once, stored(PLAN))).toBe(once);
  });

  test('a save stored under a new id gives the current plan that id, if it is still current', () => {
    const renamed = PLAN.copyWith({ id: 'fresh' });
    expect(run(ready, stored(renamed, PLAN.id)).plan).toBe(renamed);

    // By the time the save is answered another plan is current. It must not be replaced by the
    // saved one, yet the save still joins the list.
    const meanwhile = run(ready, { type: 'planCreated', plan: OTHER }, stored(renamed, PLAN.id));
    expect(meanwhile.plan).toBe(OTHER);
    expect(meanwhile.savedPlans).toEqual([renamed]);
  });

  test('save, reuse the saved plan, save again: two entries, newer first', () => {
    const saved = run(ready, stored(PLAN));
    // Reusing leaves the saved list untouched and gives the current plan the id `newer`. That new
    // id is why the next save adds an entry instead of replacing the first.
    const reused = run(saved, { type: 'planReused', plan: PLAN, id: 'newer' });
    expect(reused.savedPlans).toBe(saved.savedPlans);
    const twice = run(reused, stored(reused.plan));
    expect(twice.savedPlans.map((p) => [p.id, p.title])).toEqual([
      ['newer', PLAN.title],
      [PLAN.id, PLAN.title],
    ]);
  });

  // Newest first, as in the saved list itself; the ids run c, b, a so that position and alphabet
  // cannot be confused.
  const three = [
    PLAN.copyWith({ id: 'c' }),
    PLAN.copyWith({ id: 'b' }),
    PLAN.copyWith({ id: 'a' }),
  ];

  test('a listing replaces the saved plans; the same plans again change nothing', () => {
    const listed = run(ready, stored(OTHER), { type: 'savesListed', plans: three });
    expect(listed.savedPlans).toBe(three);
    // The spread makes a new array of the same plan objects, so this passes only if the contents
    // are compared and not the arrays.
    expect(shellReducer(listed, { type: 'savesListed', plans: [...three] })).toBe(listed);
  });

  // The listing is compared plan by plan: a list that differs in one place,
  // or only in its length, is a new list.
  test.each<{ name: string; before: readonly KestroPlan[]; listed: readonly KestroPlan[] }>([
    {
      name: 'one of two plans changed',
      before: [three[0]!, three[1]!],
      listed: [three[0]!, three[1]!.copyWith({ title: 'Renamed' })],
    },
    { name: 'a plan added behind the same ones', before: [three[0]!], listed: three },
    { name: 'the last plan gone', before: three, listed: [three[0]!, three[1]!] },
    { name: 'the first listing into none', before: [], listed: [three[0]!] },
  ])('a listing with $name replaces the saved plans', ({ before, listed }) => {
    const from = run(ready, { type: 'savesListed', plans: before });
    // The incoming array is taken over as it is, not merged into the old list.
    expect(shellReducer(from, { type: 'savesListed', plans: listed }).savedPlans).toBe(listed);
  });

  test('a stored save of a plan saved further back moves it to the front, once', () => {
    const listed = run(ready, { type: 'savesListed', plans: three });
    // Plan `a` stood last in c, b, a. It is taken out of its old place before going to the front,
    // otherwise it would be listed twice.
    const moved = shellReducer(listed, stored(three[2]!));
    expect(moved.savedPlans.map((p) => p.id)).toEqual(['a', 'c', 'b']);
    expect(shellReducer(moved, stored(three[2]!))).toBe(moved);
  });

  // The removal leaves c, a, and the index refers to that shorter list: 1 puts `b` between them.
  // An index past the end, such as 9, appends it.
  test.each([
    { index: 0, ids: ['b', 'c', 'a'] },
    { index: 1, ids: ['c', 'b', 'a'] },
    { index: 2, ids: ['c', 'a', 'b'] },
    { index: 9, ids: ['c', 'a', 'b'] },
  ])('removed, then put back at $index', ({ index, ids }) => {
    const listed = run(ready, { type: 'savesListed', plans: three });
    const removed = run(listed, { type: 'removalStored', id: 'b' });
    expect(removed.savedPlans.map((p) => p.id)).toEqual(['c', 'a']);
    expect(shellReducer(removed, { type: 'removalStored', id: 'b' })).toBe(removed);

    const back = run(removed, { type: 'undoStored', plan: three[1]!, index });
    expect(back.savedPlans.map((p) => p.id)).toEqual(ids);
    // Undoing again must not insert a second `b`, so a plan that is already listed leaves the
    // state alone.
    expect(shellReducer(back, { type: 'undoStored', plan: three[1]!, index })).toBe(back);
  });

  test.each([SprintView.pulse, SprintView.build])(
    'reusing a 20-minute plan from the %s view sets 1200 s and the Sprint view',
    (view) => {
      // Starts from a view other than Sprint, so the view expected afterwards cannot simply be
      // left over from the initial state.
      const from = run(ready, { type: 'viewChanged', view }, { type: 'tabSelected', index: 1 });
      const after = shellReducer(from, { type: 'planReused', plan: OTHER, id: 'copy' });
      expect(after).toMatchObject({ secondsLeft: 1200, sprintView: SprintView.sprint });
      expect(after.plan.id).toBe('copy');
      expect(after.plan).not.toBe(OTHER);
    },
  );

  test('opening the builder while running keeps the countdown; a new plan then stops it', () => {
    // Two ticks leave 2698, a value that neither a restart nor a new plan would give, so it shows
    // that the builder left the countdown alone.
    const building = run(running, ...ticks(2), { type: 'builderOpened' });
    expect(building).toMatchObject({
      tabIndex: TabIndex.sprints,
      sprintView: SprintView.build,
      secondsLeft: 2698,
      timerRunning: true,
    });
    const built = shellReducer(building, { type: 'planCreated', plan: OTHER });
    expect(built).toMatchObject({ secondsLeft: 1200, timerRunning: false, plan: OTHER });
  });
});

describe('navigation', () => {
  /** The events that open the Sprints tab on a view of their own. */
  const openers: readonly { event: ShellEvent; view: SprintView }[] = [
    { event: { type: 'builderOpened' }, view: SprintView.build },
    { event: { type: 'sprintOpened' }, view: SprintView.sprint },
    { event: { type: 'pulseOpened' }, view: SprintView.pulse },
  ];

  test.each(openers)(
    '$event.type opens the Sprints tab on the $view view from every tab',
    ({ event, view }) => {
      // These are the four valid tab indexes. Selecting 0 in a fresh state changes nothing, so
      // that round starts from `ready` itself.
      for (const index of [0, 1, 2, 3]) {
        const from = run(ready, { type: 'tabSelected', index });
        expect(shellReducer(from, event)).toMatchObject({ tabIndex: 1, sprintView: view });
      }
    },
  );

  test('the first Sprints visit shows the Sprint view; a chosen view is kept across tabs', () => {
    expect(run(ready, { type: 'tabSelected', index: 1 }).sprintView).toBe(SprintView.sprint);
    // The view belongs to the state as a whole and not to the tab being open, so moving to tab 2
    // and back finds `blocks` again.
    const back = run(
      ready,
      { type: 'tabSelected', index: 1 },
      { type: 'viewChanged', view: SprintView.blocks },
      { type: 'tabSelected', index: 2 },
      { type: 'tabSelected', index: 1 },
    );
    expect(back).toMatchObject({ tabIndex: 1, sprintView: SprintView.blocks });
  });

  test.each([1, 2, 3])('selecting the Cockpit from tab %i selects it', (index) => {
    const from = run(ready, { type: 'tabSelected', index });
    expect(shellReducer(from, { type: 'tabSelected', index: 0 }).tabIndex).toBe(0);
  });

  test.each(openers)(
    '$event.type on the $view view already shown changes nothing',
    ({ event, view }) => {
      // Both the tab and the view already match, so opening has nothing to set. For the builder
      // this also means its inputs are not reset while it is on screen.
      const from = run(ready, { type: 'tabSelected', index: 1 }, { type: 'viewChanged', view });
      expect(shellReducer(from, event)).toBe(from);
    },
  );

  // Valid indexes are the whole numbers 0 to 3. The cast lets values outside the event types
  // through, as the reducer has to turn them down at run time.
  test.each([
    { name: 'the tab already selected', event: { type: 'tabSelected', index: 0 } },
    { name: 'a tab index past the last', event: { type: 'tabSelected', index: 4 } },
    { name: 'a negative tab index', event: { type: 'tabSelected', index: -1 } },
    { name: 'a fractional tab index', event: { type: 'tabSelected', index: 1.5 } },
    { name: 'the view already selected', event: { type: 'viewChanged', view: 'sprint' } },
    { name: 'an unknown view', event: { type: 'viewChanged', view: 'board' } },
  ] as { name: string; event: ShellEvent }[])('$name changes nothing', ({ event }) => {
    expect(shellReducer(ready, event)).toBe(ready);
  });
});

test('an event the reducer does not know is a programming error, named in the message', () => {
  // The double cast gets past the compiler, which would reject this type. The message holds the
  // event as JSON, so the exact text depends on the order of its keys.
  const unknown = { type: 'tabClosed' } as unknown as ShellEvent;
  expect(() => shellReducer(ready, unknown)).toThrow('Unknown shell event {"type":"tabClosed"}');
});

describe('the builder inputs', () => {
  // A new object that differs from the defaults, so identity alone tells whether the edit or
  // `BUILDER_INPUTS` is in the state.
  const edited: PlanInputs = { ...BUILDER_INPUTS, rooms: ['Dining'], quietMode: true };
  const onBuild = run(ready, { type: 'builderOpened' });
  const editing = run(onBuild, { type: 'builderEdited', draft: edited });

  test('an edit on the Build view is kept, and opening the builder again keeps it', () => {
    expect(editing.builderDraft).toBe(edited);
    // The builder is already open here, so opening it again is not a new visit and must not throw
    // away what was entered.
    expect(run(editing, { type: 'builderOpened' }).builderDraft).toBe(edited);
    // A countdown running meanwhile leaves them too.
    expect(run(editing, toggled(), ...ticks(5)).builderDraft).toBe(edited);
  });

  // `satisfies` checks each event but keeps the exact keys, which the table below uses as its
  // types for `left` and `by`.
  const away = {
    'another view': { type: 'viewChanged', view: SprintView.blocks },
    'another tab': { type: 'tabSelected', index: TabIndex.saved },
    'a plan built': { type: 'planCreated', plan: OTHER },
  } satisfies Record<string, ShellEvent>;
  const back = {
    'the build button': { type: 'builderOpened' },
    'the Build segment': { type: 'viewChanged', view: SprintView.build },
    'the Sprints tab': { type: 'tabSelected', index: TabIndex.sprints },
  } satisfies Record<string, ShellEvent>;

  // Every way back to the Build view from where each way away leaves the
  // user: the Sprints tab comes back on the Build view only after another tab.
  test.each<{ left: keyof typeof away; by: keyof typeof back }>([
    { left: 'another view', by: 'the build button' },
    { left: 'another view', by: 'the Build segment' },
    { left: 'another tab', by: 'the build button' },
    { left: 'another tab', by: 'the Sprints tab' },
    { left: 'a plan built', by: 'the build button' },
    { left: 'a plan built', by: 'the Build segment' },
  ])('after $left, the next visit by $by starts from the defaults', ({ left, by }) => {
    // Changing the tab does not change the view, so the way back through the Sprints tab lands on
    // Build without any `viewChanged`. The reset therefore cannot hang on that event alone.
    const visit = run(editing, away[left], back[by]);
    expect(builderShown(visit)).toBe(true);
    expect(visit.builderDraft).toBe(BUILDER_INPUTS);
  });

  test('an edit that arrives away from the Build view changes nothing', () => {
    const away = run(editing, { type: 'tabSelected', index: 0 });
    // Such an edit can come late, after the user has moved on; accepting it would bring old inputs
    // into the next visit.
    expect(shellReducer(away, { type: 'builderEdited', draft: edited })).toBe(away);
  });
});

describe('the run-out notice', () => {
  // One second left and still running, the last state before the run-out; `late` lies well past
  // its deadline of `T0 + 2_700_000`.
  const almost = run(running, ...ticks(2699));
  const ranOut = shellReducer(almost, ticked(T0 + 2_700_000));
  const late = T0 + 9_000_000;

  // Only a reading with the page shown puts the notice up. The hidden one past the same deadline
  // leaves the countdown at its last second, and a pause or a finish stops it without running out.
  test.each<{ name: string; from: ShellState; event: ShellEvent; up: boolean }>([
    {
      name: 'the last tick of a running countdown',
      from: almost,
      event: ticked(T0 + 2.7e6),
      up: true,
    },
    { name: 'the page shown again past the deadline', from: almost, event: ticked(late), up: true },
    {
      name: 'a reading while hidden past the deadline',
      from: almost,
      event: ticked(late, true),
      up: false,
    },
    { name: 'a pause', from: running, event: toggled(T0 + 5000), up: false },
    {
      name: 'finishing a running pulse',
      from: running,
      event: { type: 'pulseFinished' },
      up: false,
    },
  ])('goes up on $name: $up', ({ from, event, up }) => {
    // The notice has to be down beforehand, otherwise `up: true` could be a leftover instead of
    // the event's doing.
    expect(from.timeUpNotice).toBe(false);
    expect(shellReducer(from, event).timeUpNotice).toBe(up);
  });

  // Moving around, checking tasks and saving leave the notice up. It comes down on a dismissal or
  // when the pulse it speaks of is restarted, finished or replaced. Another tick finds the
  // countdown stopped and is ignored.
  test.each<{ name: string; event: ShellEvent; stays: boolean }>([
    { name: 'a tab chosen', event: { type: 'tabSelected', index: TabIndex.guide }, stays: true },
    { name: 'a view chosen', event: { type: 'viewChanged', view: SprintView.blocks }, stays: true },
    { name: 'the builder opened', event: { type: 'builderOpened' }, stays: true },
    { name: 'a task ticked', event: checked(PLAN.tasks[0]!.id), stays: true },
    { name: 'the plan saved', event: { type: 'planSaved' }, stays: true },
    { name: 'another tick', event: ticked(late), stays: true },
    { name: 'a dismissal', event: { type: 'timeUpDismissed' }, stays: false },
    { name: 'a restart', event: toggled(late), stays: false },
    { name: 'the pulse finished', event: { type: 'pulseFinished' }, stays: false },
    { name: 'a plan built', event: { type: 'planCreated', plan: OTHER }, stays: false },
    { name: 'a plan reused', event: { type: 'planReused', plan: OTHER, id: 'r2' }, stays: false },
  ])('once up, after $name it stays: $stays', ({ event, stays }) => {
    expect(ranOut.timeUpNotice).toBe(true);
    expect(shellReducer(ranOut, event).timeUpNotice).toBe(stays);
  });

  test('finishing a pulse that ran out with every task ticked takes the notice down', () => {
    const allTicked = run(ready, ...ids(PLAN).map((id) => checked(id)), toggled(), ...ticks(2700));
    expect(allTicked.timeUpNotice).toBe(true);
    // Seconds and tasks are already as finishing would leave them, and only the notice remains to
    // be changed. The test for an already finished pulse must therefore look at the notice too, or
    // it would stay up.
    const finished = shellReducer(allTicked, { type: 'pulseFinished' });
    expect(finished.timeUpNotice).toBe(false);
    expect(finished.checkedTaskIds).toBe(allTicked.checkedTaskIds);
  });

  test.each([
    { name: 'Ready', from: ready },
    { name: 'Running', from: running },
    { name: 'Ended, already dismissed', from: endedSeen },
  ])('a dismissal with no notice up changes nothing: $name', ({ from }) => {
    expect(shellReducer(from, { type: 'timeUpDismissed' })).toBe(from);
  });
});
