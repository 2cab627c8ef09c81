/*
 * Runs a ShellStore on fake time and checks its countdown, its messages and its actions. Time
 * moves only when a test advances it, so each expected number of seconds can be worked out exactly
 * from the 2700 a new plan starts with. The store is watched from outside: through its state, its
 * current message, a count of the renders it asks for and a count of the intervals still live.
 * Some tests split time into a wall clock and a monotonic clock, to check what a changed device
 * clock does to a running pulse. The last group calls the bound actions and compares the state
 * each one leads to.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BUILDER_INPUTS, PlanIdSource, SprintView, startupPlan } from '../../planner';
import { makePlan } from '../../../tests/helpers/planner-fixtures';
import { initState, type ShellEvent, type ShellState } from '../state/shell-reducer';
import type { AppUpdate } from '../devices/app-update';
import type { ShellActions } from './shell-actions';
import { ShellStore } from './shell-store';
import { restoreSession } from '../session/session-store';
import { CountingTimer, FakePage, MemoryStorage } from '../../../tests/helpers/shell-fixtures';

const T0 = 1_700_000_000_000;
/**
 * Its content differs from the startup plan's, so installing or reusing it is a visible change.
 */
const OTHER = makePlan({ minutes: 20, rooms: ['Bedroom'], messSignals: ['Dust'] });

afterEach(() => {
  // Also drops any fake timer still pending, so none reaches the next test.
  vi.useRealTimers();
});

/** A store on fake timers; `platformTimers` leaves out the counting timer, as the app does. */
function setup(
  overrides: Partial<ShellState> = {},
  { platformTimers = false, appUpdate }: { platformTimers?: boolean; appUpdate?: AppUpdate } = {},
) {
  // Faked before the store is built, so that `Date.now` and the timers move together from T0
  // onwards.
  vi.useFakeTimers({ now: T0 });
  const page = new FakePage();
  const timer = new CountingTimer();
  // Goes up by one each time the store asks for a render, so two equal readings mean that nothing
  // was redrawn in between.
  let changes = 0;
  const store = new ShellStore(() => (changes += 1), {
    state: { ...initState(startupPlan()), ...overrides },
    visibility: page,
    ...(platformTimers ? {} : { timer }),
    ...(appUpdate === undefined ? {} : { appUpdate }),
  });
  return {
    store,
    page,
    /** Intervals started and not cancelled. */
    liveTimers: () => timer.live.size,
    changes: () => changes,
    toggleTimer: () => store.dispatch({ type: 'timerToggled', now: Date.now() }),
    seconds: (n: number) => vi.advanceTimersByTime(n * 1000),
  };
}

describe('countdown through the shell', () => {
  test('2700 ticks run it down to 0; the last one stops the timer and no tick follows', () => {
    const { store, toggleTimer, seconds, liveTimers, changes } = setup();
    toggleTimer();
    expect(liveTimers()).toBe(1);
    // One second short of the end: 2700 - 2699 leaves 1, and the timer must still be running.
    seconds(2699);
    expect(store.state).toMatchObject({ secondsLeft: 1, timerRunning: true });
    seconds(1);
    expect(store.state).toMatchObject({ secondsLeft: 0, timerRunning: false });
    expect(liveTimers()).toBe(0);
    // The end message's 4 seconds are the last change.
    seconds(4);
    const settled = changes();
    seconds(60);
    expect(changes()).toBe(settled);
    // Counts every fake timer, not only the countdown's interval, so a message timeout left behind
    // would show up too.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('started with 1 second left, one tick ends it', () => {
    const { store, toggleTimer, seconds, liveTimers } = setup({ secondsLeft: 1 });
    toggleTimer();
    seconds(1);
    expect(store.state).toMatchObject({ secondsLeft: 0, timerRunning: false });
    expect(liveTimers()).toBe(0);
  });

  test('pause keeps the seconds; after resuming the first tick is one full second later', () => {
    const { store, toggleTimer, seconds, liveTimers } = setup();
    toggleTimer();
    // Two ticks fit into 2.5 seconds, giving 2698. The half second begun is not taken off, and it
    // is not carried over to the time after resuming.
    seconds(2.5);
    toggleTimer();
    expect(store.state).toMatchObject({ secondsLeft: 2698, timerRunning: false });
    expect(liveTimers()).toBe(0);
    seconds(30);
    expect(store.state.secondsLeft).toBe(2698);

    toggleTimer();
    // Had the half second before the pause been carried over, a tick would fall within these 999
    // ms.
    vi.advanceTimersByTime(999);
    expect(store.state.secondsLeft).toBe(2698);
    vi.advanceTimersByTime(1);
    expect(store.state.secondsLeft).toBe(2697);
    expect(liveTimers()).toBe(1);
  });

  test('each tick changes only the seconds', () => {
    const { store, toggleTimer, seconds } = setup();
    toggleTimer();
    const before = store.state;
    seconds(1);
    const after = store.state;
    // Compares each field by identity, so an equal copy of a list or a plan would count as a
    // change. The deadline has to stay as it is too: a tick only works out the seconds left until
    // it.
    const changed = Object.keys(after).filter(
      (key) => after[key as keyof ShellState] !== before[key as keyof ShellState],
    );
    expect(changed).toEqual(['secondsLeft']);
  });

  test('changing tabs and views leaves the countdown running', () => {
    const { store, toggleTimer, seconds, liveTimers } = setup();
    toggleTimer();
    for (const event of [
      { type: 'tabSelected', index: 2 },
      { type: 'builderOpened' },
      { type: 'viewChanged', view: 'blocks' },
      { type: 'tabSelected', index: 0 },
    ] as ShellEvent[]) {
      // One second passes after each of the four events, so 2700 becomes 2696 only if none of them
      // stops or restarts the countdown.
      store.dispatch(event);
      seconds(1);
    }
    expect(store.state).toMatchObject({ secondsLeft: 2696, timerRunning: true });
    expect(liveTimers()).toBe(1);
  });
});

test.each<{ name: string; event: ShellEvent }>([
  {
    name: 'a tick while paused',
    event: { type: 'countdownTicked', now: T0 + 5000, pageHidden: false },
  },
  { name: 'the tab already shown', event: { type: 'tabSelected', index: 0 } },
  { name: 'a task of another plan', event: { type: 'taskToggled', taskId: 'x', checked: true } },
])('$name changes nothing and asks for no render', ({ event }) => {
  const { store, changes } = setup();
  const state = store.state;
  store.dispatch(event);
  // The very same object, not an equal one: an ignored event must hand back the state it was
  // given.
  expect(store.state).toBe(state);
  expect(changes()).toBe(0);
});

describe('a hidden page', () => {
  test('shown again after ten minutes without ticks, it shows ten minutes less at once', () => {
    const { store, page, toggleTimer, seconds } = setup();
    toggleTimer();
    seconds(100);
    page.hide();
    // Moves the clock without firing any timer, as when a browser holds back the timers of a
    // hidden page.
    vi.setSystemTime(Date.now() + 600_000);
    // Without a tick the state still shows 2700 - 100. The ten minutes are taken off when the page
    // is shown again: 2600 - 600 = 2000.
    expect(store.state.secondsLeft).toBe(2600);
    page.show();
    expect(store.state).toMatchObject({ secondsLeft: 2000, timerRunning: true });
    seconds(1);
    expect(store.state.secondsLeft).toBe(1999);
  });

  test('when the deadline passed meanwhile, it shows 0 and has stopped', () => {
    const { store, page, toggleTimer, seconds, liveTimers } = setup({ secondsLeft: 300 });
    toggleTimer();
    seconds(10);
    page.hide();
    // 290 seconds were left and 600 pass, so the result has to stop at 0 and not go below it.
    vi.setSystemTime(Date.now() + 600_000);
    page.show();
    expect(store.state).toMatchObject({ secondsLeft: 0, timerRunning: false });
    expect(liveTimers()).toBe(0);
  });
});

describe("the phone's clock set while a pulse runs", () => {
  /** A store whose wall clock the test sets apart from the monotonic one. */
  function onTwoClocks() {
    // Both clocks below are read from the same fake `Date.now`, so passing time moves them equally
    // and only `setClock` drives them apart.
    vi.useFakeTimers({ now: T0 });
    const page = new FakePage();
    let wallOffset = 0;
    const store = new ShellStore(() => undefined, {
      state: initState(startupPlan()),
      visibility: page,
      clock: () => Date.now() + wallOffset,
      // Reads 5,000 at T0, a long way from the wall clock's value, so mixing up readings of the
      // two clocks gives an obviously wrong number of seconds.
      monotonic: () => Date.now() - T0 + 5_000,
    });
    return {
      store,
      page,
      // Adds to the offset, so several jumps in one test would build up.
      setClock: (by: number) => (wallOffset += by),
      seconds: (n: number) => vi.advanceTimersByTime(n * 1000),
    };
  }

  test.each([
    { jump: '+30 min', by: 30 * 60_000 },
    { jump: '+2 h', by: 2 * 3_600_000 },
    { jump: '-3 h', by: -3 * 3_600_000 },
  ])('$jump while the page is shown moves nothing', ({ by }) => {
    const { store, setClock, seconds } = onTwoClocks();
    // The time comes from the store's own `now`, not from `Date.now`, so that it is on the time
    // base the countdown is measured in.
    store.dispatch({ type: 'timerToggled', now: store.now() });
    seconds(100);
    setClock(by);
    seconds(1);
    expect(store.state).toMatchObject({ secondsLeft: 2599, timerRunning: true });
    // Two hours are more than the 2600 seconds left. Counted by the wall clock, that jump would
    // have ended the pulse and shown its end message.
    expect(store.message).toBeNull();
    seconds(60);
    expect(store.state.secondsLeft).toBe(2539);
  });

  test.each([
    { jump: '+30 min', by: 30 * 60_000, left: 2600 - 1800 - 60 },
    { jump: '-3 h', by: -3 * 3_600_000, left: 2600 - 60 },
  ])(
    '$jump while the page is hidden: only what the wall clock gained counts, never less time',
    ({ by, left }) => {
      const { store, page, setClock, seconds } = onTwoClocks();
      store.dispatch({ type: 'timerToggled', now: store.now() });
      seconds(100);
      page.hide();
      // A real minute passes on both clocks before the jump. With +30 min the wall clock gains
      // 1860 seconds, which leaves 740. With -3 h it falls behind, so the 60 seconds of the
      // monotonic clock count and 2540 are left.
      seconds(60);
      setClock(by);
      page.show();
      expect(store.state.secondsLeft).toBe(left);
    },
  );

  test.each([
    { jump: '+30 min', by: 30 * 60_000 },
    { jump: '-3 h', by: -3 * 3_600_000 },
  ])('a reload after $jump keeps the time really elapsed', ({ by }) => {
    vi.useFakeTimers({ now: T0 });
    const storage = new MemoryStorage();
    let wallOffset = 0;
    // Each call stands for one page load: the storage and the wall clock are shared, while the
    // monotonic clock starts again from its own zero.
    const page = (monotonicStart: number) =>
      new ShellStore(() => undefined, {
        storage,
        visibility: null,
        // Scheduled writes never run, so the test decides with `flush` when the session is
        // written.
        scheduleWrite: () => undefined,
        clock: () => Date.now() + wallOffset,
        monotonic: () => Date.now() - monotonicStart,
      });
    const first = page(T0);
    first.dispatch({ type: 'timerToggled', now: first.now() });
    // This write holds the deadline as it is on the wall clock before the jump.
    first.flush();
    vi.advanceTimersByTime(100_000);
    // If the first deadline stayed in storage, the reload would show 2600 - 1800 = 800 seconds
    // after +30 min, and 2600 + 10800 = 13400 after -3 h.
    wallOffset = by;
    // The page is left: its last write puts the deadline on the wall clock as set.
    first.flush();
    first.dispose();

    // No state is passed, so this store takes the running countdown from storage. Its monotonic
    // clock starts at 0 and has nothing in common with the first page's readings.
    const next = page(Date.now());
    next.resume();
    expect(next.state).toMatchObject({ secondsLeft: 2600, timerRunning: true });
    next.dispose();
  });

  test("the clocks' own jitter under a tick is no jump: the deadline is stored as it stands", () => {
    vi.useFakeTimers({ now: T0 });
    const storage = new MemoryStorage();
    // The two clocks, read a moment apart, differ by a fraction of a millisecond.
    let jitter = 0;
    const store = new ShellStore(() => undefined, {
      storage,
      visibility: null,
      scheduleWrite: () => undefined,
      clock: () => Date.now() + jitter,
      monotonic: () => Date.now() - T0,
    });
    store.dispatch({ type: 'timerToggled', now: store.now() });
    // Set after the start, so the clocks now differ by 0.7 ms more than when the deadline was
    // made. Taken for a jump, that would shift the stored deadline by the same fraction.
    jitter = 0.7;
    store.flush();
    expect(restoreSession(storage)?.deadline).toBe(store.state.deadline);
    store.dispose();
  });

  test('a jump made while shown is not counted by a later hidden spell', () => {
    const { store, page, setClock, seconds } = onTwoClocks();
    store.dispatch({ type: 'timerToggled', now: store.now() });
    // The page is shown here, so this jump belongs to no hidden spell. The 10 seconds shown and 20
    // hidden leave 2670; counting the jump on return would leave 870.
    setClock(30 * 60_000);
    seconds(10);
    page.hide();
    seconds(20);
    page.show();
    expect(store.state.secondsLeft).toBe(2670);
  });
});

describe('every way of stopping cancels the timer', () => {
  test.each([
    { name: 'finishing the pulse', stop: (s: ShellStore) => s.dispatch({ type: 'pulseFinished' }) },
    {
      name: 'installing a plan',
      stop: (s: ShellStore) => s.dispatch({ type: 'planCreated', plan: OTHER }),
    },
    {
      name: 'reusing a plan',
      stop: (s: ShellStore) => s.dispatch({ type: 'planReused', plan: OTHER, id: 'copy' }),
    },
    { name: 'unmounting', stop: (s: ShellStore) => s.dispose() },
  ])('no tick after $name', ({ stop }) => {
    const { store, toggleTimer, seconds, liveTimers, changes } = setup();
    toggleTimer();
    seconds(2);
    stop(store);
    expect(liveTimers()).toBe(0);
    const state = store.state;
    const settled = changes();
    // Ten seconds outlast the four a message stays up, so the steady count also shows that no
    // message is cleared late.
    seconds(10);
    expect(store.state).toBe(state);
    expect(changes()).toBe(settled);
  });

  test('picked up again while it still runs, the countdown keeps its beat', () => {
    const { store, toggleTimer, liveTimers } = setup();
    toggleTimer();
    vi.advanceTimersByTime(1500);
    // Half a second into a beat. An interval started anew here would tick 1000 ms later, but the
    // next tick has to come after the 500 ms that remain.
    store.resume();
    expect(liveTimers()).toBe(1);
    vi.advanceTimersByTime(499);
    expect(store.state.secondsLeft).toBe(2699);
    vi.advanceTimersByTime(1);
    expect(store.state.secondsLeft).toBe(2698);
  });

  test('mounted again, a running countdown catches up and ticks on', () => {
    const { store, toggleTimer, seconds, liveTimers } = setup();
    toggleTimer();
    seconds(2);
    store.dispose();
    // No interval runs while the store is disposed, yet these 5 seconds still count: 2700 - 2 - 5
    // = 2693 as soon as it resumes.
    seconds(5);
    store.resume();
    expect(store.state.secondsLeft).toBe(2693);
    expect(liveTimers()).toBe(1);
    seconds(1);
    expect(store.state.secondsLeft).toBe(2692);
  });
});

describe('snack-bar messages', () => {
  test.each([
    { name: 'a first save', saves: 1, text: 'Reset saved for reuse.' },
    { name: 'saving again', saves: 2, text: 'This reset is already saved.' },
  ])('$name shows "$text" for 4 seconds', ({ saves, text }) => {
    const { store } = setup();
    // Runs `saves - 1` times, letting each message run out, so that the save under test starts
    // with no message up.
    for (let i = 1; i < saves; i += 1) {
      store.dispatch({ type: 'planSaved' });
      vi.advanceTimersByTime(4000);
    }
    expect(store.message).toBeNull();
    // No `saves` are passed to the store, so the plan is kept in the state alone and the answer
    // can be read without waiting.
    store.dispatch({ type: 'planSaved' });
    expect(store.message?.text).toBe(text);
    vi.advanceTimersByTime(3999);
    expect(store.message?.text).toBe(text);
    vi.advanceTimersByTime(1);
    expect(store.message).toBeNull();
  });

  test.each([
    { timers: 'injected', platformTimers: false },
    { timers: 'platform', platformTimers: true },
  ])(
    'a second message replaces the first and stays its own 4 seconds ($timers timers)',
    ({ platformTimers }) => {
      const { store, changes } = setup({}, { platformTimers });
      store.dispatch({ type: 'planSaved' });
      const first = store.message;
      // The first message's timeout is due 1000 ms after the second one appears. Left running, it
      // would take the second message down after a quarter of its time.
      vi.advanceTimersByTime(3000);
      store.dispatch({ type: 'planSaved' });
      expect(store.message?.text).toBe('This reset is already saved.');
      expect(store.message?.serial).not.toBe(first?.serial);
      vi.advanceTimersByTime(3999);
      expect(store.message?.text).toBe('This reset is already saved.');
      const before = changes();
      vi.advanceTimersByTime(1);
      expect(store.message).toBeNull();
      // Exactly one render for the message going, so no second timer fires at the same moment.
      expect(changes()).toBe(before + 1);
    },
  );

  test('a waiting version is offered while no pulse runs, and its Reload lets it in', () => {
    // A placeholder until the store calls `watch`, which hands over the real callback.
    let ready = (): void => undefined;
    const apply = vi.fn();
    const { store, toggleTimer } = setup(
      {},
      { appUpdate: { watch: (onReady) => (ready = onReady), apply } },
    );
    // The version gets ready before the pulse starts, so the offer has to be held back while the
    // pulse runs and must still be there once it is paused.
    ready();
    toggleTimer();
    expect(store.message).toBeNull();
    // With no message up there is nothing to act on, so a held-back offer cannot be accepted by
    // accident.
    store.messageAction();
    expect(apply).not.toHaveBeenCalled();

    toggleTimer();
    expect(store.message).toMatchObject({ text: 'A new version is ready.', action: 'Reload' });
    store.messageAction();
    expect(apply).toHaveBeenCalledTimes(1);
  });

  test('unmounting drops the message and its timer', () => {
    const { store } = setup();
    store.dispatch({ type: 'planSaved' });
    store.dispose();
    expect(store.message).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the actions', () => {
  const KEPT = '1800000000000000';
  // Built anew on each call, so no test shares state with another. The current plan's id is the
  // highest one kept, and the saved plan's is lower.
  const kept = (): ShellState => ({
    ...initState(startupPlan().copyWith({ id: KEPT })),
    savedPlans: [OTHER.copyWith({ id: '1700000000000000' })],
  });
  /** A store on a clock far behind the kept plans' ids, noting what each action dispatched. */
  function withActions() {
    const dispatched: { event: ShellEvent['type']; before: ShellState }[] = [];
    // The id source reads 1,000 from its clock. Left to that clock alone, new ids would fall far
    // below the kept ones and could collide with them later.
    const store = new ShellStore(() => undefined, {
      state: kept(),
      ids: new PlanIdSource(() => 1_000n),
      afterAction: (event, before) => dispatched.push({ event: event.type, before }),
    });
    return { store, dispatched };
  }

  test.each([
    { way: 'a built plan', ask: (store: ShellStore) => store.actions.createPlan(OTHER) },
    { way: 'a reused plan', ask: (store: ShellStore) => store.actions.reusePlan(OTHER) },
  ])('$way gets a new id, above every plan kept', ({ ask }) => {
    const { store } = withActions();
    ask(store);
    expect(store.state.plan.title).toBe(OTHER.title);
    expect(store.state.plan.id).not.toBe(OTHER.id);
    // Compared as numbers because ids are strings of digits, which as text would put "9" above
    // "10".
    expect(BigInt(store.state.plan.id)).toBeGreaterThan(BigInt(KEPT));
  });

  const TASK = startupPlan().tasks[0]!.id;
  const DRAFT = { ...BUILDER_INPUTS, minutes: 90 };
  test.each<{
    action: string;
    ask: (actions: ShellActions) => void;
    then: (state: ShellState) => unknown;
    is: unknown;
  }>([
    { action: 'selectTab', ask: (a) => a.selectTab(2), then: (s) => s.tabIndex, is: 2 },
    {
      action: 'selectView',
      ask: (a) => a.selectView(SprintView.pulse),
      then: (s) => s.sprintView,
      is: SprintView.pulse,
    },
    {
      action: 'showView',
      ask: (a) => a.showView[SprintView.build](),
      then: (s) => s.sprintView,
      is: SprintView.build,
    },
    ...(
      [
        ['openBuilder', SprintView.build],
        ['openSprint', SprintView.sprint],
        ['openPulse', SprintView.pulse],
      ] as const
    ).map(([action, view]) => ({
      action,
      // These three change the tab as well as the view, so both are compared; `showView` above is
      // checked for the view alone.
      ask: (a: ShellActions) => a[action](),
      then: (s: ShellState) => [s.tabIndex, s.sprintView],
      is: [1, view],
    })),
    {
      action: 'toggleTask',
      ask: (a) => a.toggleTask(TASK, true),
      then: (s) => [...s.checkedTaskIds],
      is: [TASK],
    },
    {
      action: 'toggleTask, there and back',
      // Unticking must take the id out again, so that the set ends empty and holds no leftover
      // entry.
      ask: (a) => {
        a.toggleTask(TASK, true);
        a.toggleTask(TASK, false);
      },
      then: (s) => [...s.checkedTaskIds],
      is: [],
    },
    { action: 'toggleTimer', ask: (a) => a.toggleTimer(), then: (s) => s.timerRunning, is: true },
    {
      action: 'finishPulse',
      // Finishing ticks off every task of the plan, including those never touched, so the set is
      // as large as the plan's task list.
      ask: (a) => a.finishPulse(),
      then: (s) => s.checkedTaskIds.size,
      is: startupPlan().tasks.length,
    },
    {
      action: 'savePlan',
      // The current plan's id is not in the saved list, so this is a first save, and the new entry
      // goes in front of the one already there.
      ask: (a) => a.savePlan(),
      then: (s) => s.savedPlans.map((saved) => saved.title),
      is: [startupPlan().title, OTHER.title],
    },
    {
      action: 'removeSaved',
      // The argument comes from a separate call of `kept`, so it is not the object in the store:
      // the saved plan has to be matched by its id.
      ask: (a) => a.removeSaved(kept().savedPlans[0]!),
      then: (s) => s.savedPlans,
      is: [],
    },
    {
      action: 'editDraft, in the Build view',
      ask: (a) => {
        a.openBuilder();
        a.editDraft(DRAFT);
      },
      then: (s) => s.builderDraft,
      is: DRAFT,
    },
  ])('$action asks its event of the reducer', ({ ask, then, is }) => {
    // A new store for each row, so no row depends on what another one did.
    const { store } = withActions();
    ask(store.actions);
    expect(then(store.state)).toEqual(is);
  });

  test('are one frozen object, each told afterwards with the state before it', () => {
    const { store, dispatched } = withActions();
    const { actions } = store;
    // `Object.isFrozen` looks at one level only, so the nested `showView` needs a check of its
    // own.
    expect(Object.isFrozen(actions) && Object.isFrozen(actions.showView)).toBe(true);
    const first = store.state;
    actions.showView.blocks();
    const second = store.state;
    actions.selectTab(0);
    expect(store.actions).toBe(actions);
    // Each entry holds the state as it was when its action was called: the second one already has
    // the view set by the first.
    expect(dispatched).toEqual([
      { event: 'viewChanged', before: first },
      { event: 'tabSelected', before: second },
    ]);
    expect(store.state).toMatchObject({ tabIndex: 0, sprintView: 'blocks' });
  });
});
