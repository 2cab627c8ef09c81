/*
 * Checks how the shell's state is written to the tab's storage and read back: SessionWriter
 * encodes a state into a MemoryStorage, and restoreSession or a new ShellStore turns the entry
 * into a state again. The session and the saved plans sit under two keys; the tests plant the
 * saved list themselves, because saving a plan is expected to write nothing. Unsound entries are
 * largely made by encoding a sound state and spoiling a part of it, so a failing row points at
 * that part. Writes wait for the end of a turn, so the tests that count them mostly collect the
 * scheduled writes in an array and run them by hand.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  BUILDER_INPUTS,
  ENERGY_CHOICES,
  FrozenSet,
  HOUSEHOLD_CHOICES,
  PlanIdSource,
  ROOM_CHOICES,
  SIGNAL_CHOICES,
  SPRINT_VIEWS,
  SUPPLY_CATALOGUE,
  startupPlan,
  type KestroPlan,
  type PlanInputs,
} from '../../planner';
import { makePlan } from '../../../tests/helpers/planner-fixtures';
import { encodeSaved, encodeSession } from './session-form';
import { SessionWriter, browserSessionStorage, restoreSession } from './session-store';
import { builderShown, initState, type ShellState, type TabIndex } from '../state/shell-reducer';
import { ShellStore } from '../shell/shell-store';
import { FakePage, MemoryStorage } from '../../../tests/helpers/shell-fixtures';
import { propertySeed } from '../../../tests/helpers/seed';

/**
 * Milliseconds since 1970, the unit of Date.now(). It is both the time the fake clock starts at
 * and the base for deadlines, so a deadline can be worked out exactly, as T0 plus the seconds left
 * times 1000.
 */
const T0 = 1_700_000_000_000;

// The keys the start-up page script (public/session-mark.js) looks for too.
const SESSION_KEY = 'velmora.session';
/**
 * Both keys are spelt out here instead of imported, so a key changed in the app alone makes these
 * tests fail rather than follow along.
 */
const SAVED_KEY = 'velmora.saved';

// The setup of the writing tests turns fake timers on and the session storage tests stub a global,
// and neither undoes it. Without this hook a later test would run on a stopped clock or with
// sessionStorage replaced.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Storage holding `state` as the app writes it. */
function storageWith(state: ShellState): MemoryStorage {
  const storage = new MemoryStorage();
  // A new writer counts its first write as due, so flush() stores the state with no change noted
  // before it. The getter is how the writer reaches the state to encode.
  new SessionWriter(storage, () => state).flush();
  return storage;
}

/** The stored session of `state` as a plain object, to spoil one field of. */
function storedSession(state: ShellState = initState(startupPlan())): Record<string, unknown> {
  // The stored form has field names of its own, and the tables below spoil those, not the state's:
  // tab for tabIndex, view for sprintView, checked for checkedTaskIds, timeUp for timeUpNotice and
  // draft for builderDraft.
  return JSON.parse(encodeSession(state)) as Record<string, unknown>;
}

/**
 * Takes the plan out of a whole encoded session, so it has the shape the app writes. The same
 * shape serves for entries of the saved list.
 */
function storedPlan(plan: KestroPlan = startupPlan()): Record<string, unknown> {
  return storedSession(initState(plan))['plan'] as Record<string, unknown>;
}

describe('a stored and restored state equals the original', () => {
  // Random plans that must survive the round trip. The subarrays are shuffled but hold no element
  // twice, which matters because a repeated room is refused on reading. Rooms and signals have at
  // least one entry, and ids run up to 20 digits (10^20 - 1), the longest the reader takes; the
  // last test of the plan ids shows that 21 digits are turned away.
  const plan: fc.Arbitrary<KestroPlan> = fc
    .record({
      energy: fc.constantFrom(...ENERGY_CHOICES),
      household: fc.constantFrom(...HOUSEHOLD_CHOICES),
      minutes: fc.integer({ min: 1, max: 600 }),
      quietMode: fc.boolean(),
      rooms: fc.shuffledSubarray([...ROOM_CHOICES], { minLength: 1 }),
      messSignals: fc.shuffledSubarray([...SIGNAL_CHOICES], { minLength: 1 }),
      supplies: fc.shuffledSubarray(SUPPLY_CATALOGUE.map((supply) => supply.label)),
      id: fc.bigInt({ min: 0n, max: 10n ** 20n - 1n }).map(String),
      title: fc.string({ minLength: 1, maxLength: 40, unit: 'grapheme' }),
    })
    .map(({ id, title, ...inputs }) => makePlan(inputs).copyWith({ id, title }));

  // Builder inputs are looser than a plan: rooms and signals may be empty. The minutes are slider
  // stops, 4 * 5 = 20 up to 18 * 5 = 90, because a value off the stops would be replaced by the
  // defaults on reading and the comparison would fail.
  const draft: fc.Arbitrary<PlanInputs> = fc.record({
    energy: fc.constantFrom(...ENERGY_CHOICES),
    household: fc.constantFrom(...HOUSEHOLD_CHOICES),
    minutes: fc.integer({ min: 4, max: 18 }).map((steps) => steps * 5),
    quietMode: fc.boolean(),
    rooms: fc.shuffledSubarray([...ROOM_CHOICES]),
    messSignals: fc.shuffledSubarray([...SIGNAL_CHOICES]),
    supplies: fc.shuffledSubarray(SUPPLY_CATALOGUE.map((supply) => supply.label)),
  });

  // Chained on the plan because the checked ids must come from its tasks and the seconds left may
  // not exceed its length. Drawn independently, many states would be corrected by the restore and
  // so not come back equal.
  const state: fc.Arbitrary<ShellState> = plan
    .chain((current) => {
      // A plan of 45 minutes gives 2700 seconds. The countdown below is one of three sound kinds:
      // paused at 0 to full, running with at least 1 second and a deadline, or run out at 0 with
      // its notice. Running at 0 is left out because the restore starts such a countdown over.
      const full = current.minutes * 60;
      const countdown = fc.oneof(
        fc.record({
          secondsLeft: fc.integer({ min: 0, max: full }),
          timerRunning: fc.constant(false),
          deadline: fc.constant(null),
          timeUpNotice: fc.constant(false),
        }),
        fc.record({
          secondsLeft: fc.integer({ min: 1, max: full }),
          timerRunning: fc.constant(true),
          deadline: fc.integer({ min: 0, max: 4_000_000_000_000 }),
          timeUpNotice: fc.constant(false),
        }),
        // Ran out, with the message that says so still up.
        fc.record({
          secondsLeft: fc.constant(0),
          timerRunning: fc.constant(false),
          deadline: fc.constant(null),
          timeUpNotice: fc.constant(true),
        }),
      );
      // The countdown and the draft are drawn as nested values here and merged in the map below,
      // which needs the tab and view to decide whether the draft stays or gives way to
      // BUILDER_INPUTS.
      return fc.record({
        tabIndex: fc.constantFrom<TabIndex>(0, 1, 2, 3),
        sprintView: fc.constantFrom(...SPRINT_VIEWS),
        plan: fc.constant(current),
        checkedTaskIds: fc
          .shuffledSubarray(current.tasks.map((task) => task.id))
          .map((ids) => new FrozenSet(ids)),
        // Saved plans are kept apart from the session (saved-resets.ts).
        savedPlans: fc.constant([]),
        countdown,
        draft,
      });
    })
    // The builder's inputs are kept only while its view is shown.
    .map(({ countdown, draft, ...rest }) => ({
      ...rest,
      ...countdown,
      builderDraft: builderShown({ ...rest, ...countdown, builderDraft: draft })
        ? draft
        : BUILDER_INPUTS,
    }));

  test('in every field, over random plans, checked ids and countdowns', () => {
    const seed = propertySeed('session round trip', 20_261_221);
    // The seed is passed on to fast-check, so a failing run can be repeated with the same 200
    // states.
    fc.assert(
      fc.property(state, (original) => {
        expect(restoreSession(storageWith(original))).toEqual(original);
      }),
      { seed, numRuns: 200 },
    );
  });
});

describe('reading what is stored', () => {
  const startup = initState(startupPlan());

  // Each row must end in the start-up state, whether the entry cannot be parsed or its content is
  // refused. A value of undefined is dropped by JSON.stringify, so `plan: undefined` stores a
  // session with no plan field at all. Two rows also set tab 2, which the start-up state does not
  // have: were those entries accepted, the comparison would show it.
  test.each<{ name: string; session: string | null; saved?: string | null }>([
    { name: 'nothing stored', session: null },
    { name: 'not JSON', session: '{"version":1,' },
    { name: 'JSON of another kind', session: '[1,2,3]' },
    {
      name: 'an unknown version',
      session: JSON.stringify({ ...storedSession(), version: 2, tab: 2 }),
    },
    { name: 'no plan', session: JSON.stringify({ ...storedSession(), plan: undefined }) },
    {
      name: 'a plan without rooms',
      session: JSON.stringify({ ...storedSession(), plan: { ...storedPlan(), rooms: undefined } }),
    },
    {
      name: 'minutes as text',
      session: JSON.stringify({ ...storedSession(), plan: { ...storedPlan(), minutes: '45' } }),
    },
    {
      name: 'a room the planner does not know',
      session: JSON.stringify({
        ...storedSession(),
        plan: { ...storedPlan(), rooms: ['Kitchen', 'Attic'] },
      }),
    },
    {
      name: 'a signal the planner does not know',
      session: JSON.stringify({
        ...storedSession(),
        plan: { ...storedPlan(), messSignals: ['Cobwebs'] },
      }),
    },
    {
      name: 'a repeated room',
      session: JSON.stringify({
        ...storedSession(),
        plan: { ...storedPlan(), rooms: ['Kitchen', 'Kitchen'] },
      }),
    },
    {
      name: 'an id that is not a number',
      session: JSON.stringify({ ...storedSession(), plan: { ...storedPlan(), id: '12abc' } }),
    },
    {
      name: 'an id with a prefix',
      session: JSON.stringify({ ...storedSession(), plan: { ...storedPlan(), id: 'x123' } }),
    },
    {
      name: 'an absurd number of minutes',
      session: JSON.stringify({ ...storedSession(), plan: { ...storedPlan(), minutes: 1e9 } }),
    },
    {
      name: 'a huge title',
      session: JSON.stringify({
        ...storedSession(),
        plan: { ...storedPlan(), title: 'x'.repeat(100_000) },
      }),
    },
    {
      name: 'a huge entry',
      session: JSON.stringify({ ...storedSession(), tab: 2, padding: 'x'.repeat(5_000_000) }),
    },
    { name: 'an unsound saved list', session: null, saved: '{"version":1,"plans":"many"}' },
  ])('$name gives the start-up state', ({ session, saved = null }) => {
    // The entries are planted as raw text under their keys, past the writer, since it could not
    // produce them. The whole ShellStore is built, not just restoreSession called, so the fallback
    // to a start-up plan is covered too.
    const storage = new MemoryStorage();
    if (session !== null) storage.items.set(SESSION_KEY, session);
    if (saved !== null) storage.items.set(SAVED_KEY, saved);
    const store = new ShellStore(() => undefined, { storage, visibility: null });
    // The start-up plan is made afresh, with an id of its own.
    expect(store.state).toEqual({
      ...startup,
      plan: startup.plan.copyWith({ id: store.state.plan.id }),
    });
  });

  const other = makePlan({ minutes: 20, rooms: ['Bedroom'], messSignals: ['Dust'] });
  // A paused session away from the defaults, with 1200 of the 2700 seconds left and tab 2 open. A
  // row that expects 1200 shows that the seconds were kept; one that expects 2700 shows that the
  // countdown started over.
  const paused = { ...startup, tabIndex: 2 as const, secondsLeft: 1200 };

  // Here a sound part outlives an unsound one, unlike the table above. The start-up plan lasts 45
  // minutes, so 2700 is the highest count accepted and 2701 starts it over. In the last row two
  // saved plans share an id: the first in the list is the newer and keeps it, and the second moves
  // to that id plus one. The sum is done in BigInt because ids of up to 20 digits are beyond what
  // a number holds exactly.
  test.each<{
    name: string;
    session: Record<string, unknown> | null;
    saved?: readonly unknown[];
    expected: Partial<ShellState>;
  }>([
    {
      name: 'checked ids not in the plan are dropped, the others kept',
      session: { ...storedSession(paused), checked: ['Kitchen-clear', 'Attic-clear'] },
      expected: { checkedTaskIds: new FrozenSet(['Kitchen-clear']), secondsLeft: 1200 },
    },
    {
      name: 'negative seconds start the plan over, paused, on the same tab',
      session: { ...storedSession(paused), secondsLeft: -5 },
      expected: { tabIndex: 2, secondsLeft: 2700, timerRunning: false, deadline: null },
    },
    {
      name: 'more seconds than the plan has start it over',
      session: { ...storedSession(paused), secondsLeft: 2701 },
      expected: { secondsLeft: 2700 },
    },
    {
      name: 'a running countdown with no seconds left starts over, paused',
      session: { ...storedSession(paused), secondsLeft: 0, deadline: T0 },
      expected: { secondsLeft: 2700, timerRunning: false, deadline: null },
    },
    {
      name: 'time up is kept only for a countdown that stands at 0',
      session: { ...storedSession(paused), timeUp: true },
      expected: { secondsLeft: 1200, timeUpNotice: false },
    },
    {
      name: 'time up for a countdown at 0 is kept',
      session: { ...storedSession(paused), secondsLeft: 0, timeUp: true },
      expected: { secondsLeft: 0, timeUpNotice: true },
    },
    {
      name: 'an unknown tab and view fall back to the Cockpit and the Sprint view',
      session: { ...storedSession(paused), tab: 7, view: 'lobby' },
      expected: { tabIndex: 0, sprintView: 'sprint', secondsLeft: 1200 },
    },
    {
      name: 'an unsound current plan keeps the saved list',
      session: { ...storedSession(paused), plan: { ...storedPlan(), energy: 'Frantic' } },
      saved: [storedPlan(other)],
      expected: { plan: expect.objectContaining({ title: 'Evening Reset' }), savedPlans: [other] },
    },
    {
      name: 'an unsound saved plan is dropped, the others kept',
      session: null,
      saved: [storedPlan(other), { ...storedPlan(), rooms: [] }, storedPlan(startup.plan)],
      expected: { savedPlans: [other, startup.plan] },
    },
    {
      name: 'a repeated saved id stays with the newer entry; the other is kept under a new one',
      session: null,
      saved: [storedPlan(other), { ...storedPlan(startup.plan), id: other.id }],
      expected: {
        savedPlans: [
          other,
          expect.objectContaining({ title: 'Evening Reset', id: String(BigInt(other.id) + 1n) }),
        ],
      },
    },
  ])('$name', ({ session, saved = [], expected }) => {
    const storage = new MemoryStorage();
    if (session !== null) storage.items.set(SESSION_KEY, JSON.stringify(session));
    // The saved list is written even when it is empty, so the reader meets a sound list of no
    // plans in the rows that concern the session alone.
    storage.items.set(SAVED_KEY, JSON.stringify({ version: 1, plans: saved }));
    const restored = restoreSession(storage);
    expect(restored).toMatchObject(expected);
    // Whatever was kept still keeps the shell's invariants.
    const taskIds = new Set(restored!.plan.tasks.map((task) => task.id));
    // A checked id without a task in the plan breaks the state for the rest of the shell. The
    // expected objects above are partial, so this is tested for each row apart from them.
    expect([...restored!.checkedTaskIds].every((id) => taskIds.has(id))).toBe(true);
  });

  // Differs from BUILDER_INPUTS so that a fallback to the defaults cannot pass for a restored
  // draft. The signals are empty on purpose: a draft may be half filled in.
  const edited: PlanInputs = {
    energy: 'Low',
    household: 'Solo home',
    minutes: 20,
    quietMode: true,
    rooms: ['Dining', 'Kitchen'],
    messSignals: [],
    supplies: ['Bag'],
  };
  // Tab 1 and the build view together are what make the builder shown, and with it the draft part
  // of the session.
  const onBuild: ShellState = {
    ...startup,
    tabIndex: 1,
    sprintView: 'build',
    secondsLeft: 1200,
    builderDraft: edited,
  };
  const storedDraft = storedSession(onBuild)['draft'] as Record<string, unknown>;

  test('the builder inputs of a session on the Build view come back', () => {
    // Guards the table below as well. Spreading an undefined draft gives an empty object, so its
    // rows would still fall back to the defaults, but for want of fields and not because of the
    // field they spoil.
    expect(storedDraft).toBeDefined();
    expect(restoreSession(storageWith(onBuild))).toMatchObject({ builderDraft: edited });
  });

  // A draft is taken or refused as a whole: one bad field gives all the defaults back. 47 is no
  // multiple of 5, and 95 lies one stop above the slider's last, 90.
  test.each<{ name: string; draft: unknown }>([
    { name: 'a room the builder does not offer', draft: { ...storedDraft, rooms: ['Attic'] } },
    { name: 'a repeated signal', draft: { ...storedDraft, messSignals: ['Dust', 'Dust'] } },
    { name: 'minutes between the slider stops', draft: { ...storedDraft, minutes: 47 } },
    { name: 'minutes beyond the slider', draft: { ...storedDraft, minutes: 95 } },
    { name: 'an unknown household', draft: { ...storedDraft, household: 'Castle' } },
    { name: 'quiet mode as text', draft: { ...storedDraft, quietMode: 'on' } },
    { name: 'no supplies list', draft: { ...storedDraft, supplies: undefined } },
    { name: 'a draft of another kind', draft: 'Kitchen' },
  ])('unsound builder inputs ($name) give the defaults, the rest kept', ({ draft }) => {
    const storage = new MemoryStorage();
    storage.items.set(SESSION_KEY, JSON.stringify({ ...storedSession(onBuild), draft }));
    // Tab, view and seconds are expected next to the defaults, so a refused draft must not cost
    // the rest of the session.
    expect(restoreSession(storage)).toMatchObject({
      tabIndex: 1,
      sprintView: 'build',
      secondsLeft: 1200,
      builderDraft: BUILDER_INPUTS,
    });
  });

  test('builder inputs are neither written nor read away from the Build view', () => {
    // Same tab and same inputs as before, with just the view changed, so the view alone decides
    // that the draft is left out.
    const onBlocks = { ...onBuild, sprintView: 'blocks' as const };
    expect(storedSession(onBlocks)['draft']).toBeUndefined();
    const storage = new MemoryStorage();
    // The encoder writes no draft for this view, so one is put in by hand. It is sound, which
    // makes the view the reason for leaving it unread.
    storage.items.set(
      SESSION_KEY,
      JSON.stringify({ ...storedSession(onBlocks), draft: storedDraft }),
    );
    // Checks for the very same object and not for equal content, so the default inputs are shared
    // and must not be changed in place.
    expect(restoreSession(storage)?.builderDraft).toBe(BUILDER_INPUTS);
  });

  test('after a restore new plan ids are above every restored one, even from a clock ahead', () => {
    // Both ids are far above the 1,000 of the clock below. The larger stands in the saved list
    // alone, so an id source that followed just the current plan would hand out one between the
    // two and fail the last check.
    const ahead = makePlan().copyWith({ id: '1700000000000000' });
    const furthest = makePlan().copyWith({ id: '1800000000000000' });
    const storage = storageWith(initState(ahead));
    storage.items.set(SAVED_KEY, encodeSaved([furthest, ahead]));

    const store = new ShellStore(() => undefined, {
      storage,
      ids: new PlanIdSource(() => 1_000n),
    });

    expect(store.state.plan.id).toBe('1700000000000000');
    // Compared as BigInt, since as text the order would go by characters and put '9' above '10'.
    expect(BigInt(store.newPlanId())).toBeGreaterThan(1_800_000_000_000_000n);
  });
});

describe('the size of an entry read', () => {
  // The largest entry read back: far beyond any real session, short of
  // what a spoilt or hostile entry could make the page parse.
  const LIMIT = 4_000_000;
  // Tab 2 is not the start-up tab, so finding it again proves the padded entry was read. Trailing
  // blanks are legal JSON whitespace: the padding changes the length and leaves the content sound,
  // so length is the sole reason for a refusal.
  const state = { ...initState(startupPlan()), tabIndex: 2 as const };
  /** The stored session of `state`, padded with trailing blanks to `length` characters. */
  const sessionOf = (length: number) => encodeSession(state).padEnd(length, ' ');

  test.each([
    { name: 'exactly at the limit', length: LIMIT, tabIndex: 2 },
    { name: 'one character over it', length: LIMIT + 1, tabIndex: null },
  ])('a sound session $name restores tab $tabIndex', ({ length, tabIndex }) => {
    const storage = new MemoryStorage();
    storage.items.set(SESSION_KEY, sessionOf(length));
    // padEnd leaves a text longer than its target as it is. This makes sure the entry has the
    // length under test, 4,000,000 or 4,000,001 characters.
    expect(storage.items.get(SESSION_KEY)).toHaveLength(length);
    expect(restoreSession(storage)?.tabIndex ?? null).toBe(tabIndex);
  });
});

test('an empty storage holds no session', () => {
  // With neither entry present the answer is null, which leaves the choice of a first state to the
  // caller. A saved list without a session is enough for a state, as the rows with a null session
  // above show.
  expect(restoreSession(new MemoryStorage())).toBeNull();
});

describe("the tab's session storage", () => {
  test("is the browser's where there is one", () => {
    const storage = new MemoryStorage();
    vi.stubGlobal('sessionStorage', storage);
    expect(browserSessionStorage()).toBe(storage);
  });

  // A missing global and one that throws need different handling: the first is a value to test
  // for, the second an exception to catch. In the second row stubGlobal returns vi, which is
  // truthy, so the && goes on to define the getter.
  test.each([
    { name: 'missing', stub: () => vi.stubGlobal('sessionStorage', undefined) },
    {
      name: 'refused on reading it',
      // Stubbed first, so that unstubbing puts back what was there.
      stub: () =>
        vi.stubGlobal('sessionStorage', undefined) &&
        Object.defineProperty(globalThis, 'sessionStorage', {
          configurable: true,
          // Browsers that block storage throw a SecurityError from the property itself, before a
          // method is called on it. Reading the global is therefore already a step that can fail.
          get: () => {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        }),
    },
  ])('is none where it is $name', ({ stub }) => {
    stub();
    expect(browserSessionStorage()).toBeNull();
  });
});

describe('storage that refuses', () => {
  test.each(['read', 'write'] as const)(
    'on %s leaves the app working in memory',
    async (refuse) => {
      const storage = new MemoryStorage();
      // Set before the store is built, because the constructor reads the storage and has to get
      // through a refused read as well.
      storage.refuse = refuse;
      const store = new ShellStore(() => undefined, { storage, visibility: null });
      store.dispatch({ type: 'tabSelected', index: 2 });
      store.dispatch({ type: 'planSaved' });
      // No scheduleWrite is given, so the write runs in a microtask. This wait lets it meet the
      // refusal, and the flush after it tries the direct way too.
      await Promise.resolve();
      store.flush();

      expect(store.state).toMatchObject({ tabIndex: 2, savedPlans: [store.state.plan] });
    },
  );
});

describe('writing', () => {
  // A store whose end of turn is in the test's hands. Fake timers also replace Date, so Date.now()
  // gives T0 until a test advances the clock.
  function setup(state: ShellState = initState(startupPlan())) {
    vi.useFakeTimers({ now: T0 });
    const storage = new MemoryStorage();
    const pending: (() => void)[] = [];
    const store = new ShellStore(() => undefined, {
      state,
      storage,
      visibility: new FakePage(),
      // Keeps the write instead of running it, until endTurn empties the array. The array is
      // emptied before its tasks run, so a write scheduled by one of them waits for the next turn.
      scheduleWrite: (write) => pending.push(write),
    });
    /** Ends the current turn of the event loop. */
    const endTurn = () => pending.splice(0).forEach((write) => write());
    return { store, storage, endTurn };
  }

  // Three events before the first endTurn make one write, the fourth event makes the second, and
  // saving a plan adds none. The saved list then exists in the store's state alone, with no entry
  // under its key.
  test('a burst of events in one turn makes one write of each changed part', () => {
    const { store, storage, endTurn } = setup();
    store.dispatch({ type: 'tabSelected', index: 1 });
    store.dispatch({ type: 'taskToggled', taskId: 'Kitchen-clear', checked: true });
    store.dispatch({ type: 'taskToggled', taskId: 'Bathroom-clear', checked: true });
    endTurn();
    expect(storage.writes).toBe(1);
    expect(restoreSession(storage)).toEqual(store.state);

    store.dispatch({ type: 'taskToggled', taskId: 'Kitchen-clear', checked: false });
    endTurn();
    expect(storage.writes).toBe(2);

    // Saved plans are kept apart: the session has nothing new to write.
    store.dispatch({ type: 'planSaved' });
    endTurn();
    expect(store.state.savedPlans).toEqual([store.state.plan]);
    expect(storage.writes).toBe(2);
    expect(storage.items.has(SAVED_KEY)).toBe(false);
  });

  test('a running countdown is written when it starts and when it ends, not per tick', () => {
    // 90 seconds keep the loop short: after 89 ticks one second is left and the countdown still
    // runs, and the tick after that ends it.
    const { store, storage, endTurn } = setup({ ...initState(startupPlan()), secondsLeft: 90 });
    store.dispatch({ type: 'timerToggled', now: Date.now() });
    endTurn();
    const started = storage.writes;
    // The turn is ended after each second, so a write asked for by a single tick would be counted
    // and not merged with later ones. Ticks need none because the stored deadline already tells
    // when the countdown ends.
    for (let second = 0; second < 89; second += 1) {
      vi.advanceTimersByTime(1000);
      endTurn();
    }
    expect(store.state).toMatchObject({ secondsLeft: 1, timerRunning: true });
    expect(storage.writes).toBe(started);

    vi.advanceTimersByTime(1000);
    endTurn();
    expect(storage.writes).toBe(started + 1);
    expect(restoreSession(storage)).toMatchObject({ secondsLeft: 0, timerRunning: false });
  });

  test('a new session lands under the keys the start-up page looks for', () => {
    const { store, storage, endTurn } = setup();
    store.dispatch({ type: 'tabSelected', index: 2 });
    endTurn();
    expect([...storage.items.keys()]).toEqual([SESSION_KEY]);
  });

  test('hiding the page writes a change still waiting for the end of its turn', () => {
    const { store, storage } = setup();
    store.dispatch({ type: 'tabSelected', index: 3 });
    expect(storage.writes).toBe(0);
    // The scheduled write still waits in the array, as endTurn is not called here. flush() has to
    // write at once, without it.
    store.flush();
    expect(restoreSession(storage)?.tabIndex).toBe(3);
  });
});

describe("the writer's change check", () => {
  const base: ShellState = { ...initState(startupPlan()), tabIndex: 1 };
  // Running with its deadline set. The rows below change one field of this state or of base, so
  // each tells whether that field counts as a change to the session.
  const running: ShellState = { ...base, timerRunning: true, secondsLeft: 2000, deadline: T0 };
  const other = makePlan({ minutes: 20, rooms: ['Bedroom'], messSignals: ['Dust'] });

  /** A writer past its first write, with the end of each turn in the test's hands. */
  function writer(before: ShellState) {
    const storage = new MemoryStorage();
    let current = before;
    const turns: (() => void)[] = [];
    const sessionWriter = new SessionWriter(storage, () => current, {
      schedule: (task) => turns.push(task),
    });
    // Gets the first write, due from the start, out of the way. Clearing the storage then means
    // that a key found later was put there by the change under test.
    sessionWriter.flush();
    storage.items.clear();
    return {
      storage,
      turns,
      sessionWriter,
      change(after: ShellState) {
        // The state is replaced before the change is noted because the writer fetches it through
        // the getter when it writes. In the other order a write made at once would store the old
        // state.
        current = after;
        sessionWriter.noteChange(before, after);
        turns.splice(0).forEach((task) => task());
      },
    };
  }

  // The seconds count as a change while the countdown is paused, but not while it runs: 2000 to
  // 1999 with the same deadline writes nothing, whereas a moved deadline does. Saved plans by
  // themselves write nothing either. A field added to the session should get a row here, or
  // changes to it could go unstored unnoticed.
  test.each<{ name: string; before: ShellState; after: ShellState; parts: string[] }>([
    {
      name: 'another plan',
      before: base,
      after: { ...base, plan: other },
      parts: [SESSION_KEY],
    },
    {
      name: 'a task checked',
      before: base,
      after: { ...base, checkedTaskIds: new FrozenSet(['Kitchen-clear']) },
      parts: [SESSION_KEY],
    },
    { name: 'another tab', before: base, after: { ...base, tabIndex: 3 }, parts: [SESSION_KEY] },
    {
      name: 'another view',
      before: base,
      after: { ...base, sprintView: 'pulse' },
      parts: [SESSION_KEY],
    },
    {
      name: 'the countdown started',
      before: base,
      after: { ...base, timerRunning: true, deadline: T0 },
      parts: [SESSION_KEY],
    },
    {
      name: 'the countdown paused',
      before: running,
      after: { ...running, timerRunning: false, deadline: null },
      parts: [SESSION_KEY],
    },
    {
      name: 'the deadline moved (the clock was set back)',
      before: running,
      after: { ...running, deadline: T0 - 60_000 },
      parts: [SESSION_KEY],
    },
    {
      name: 'the seconds of a paused countdown',
      before: base,
      after: { ...base, secondsLeft: 100 },
      parts: [SESSION_KEY],
    },
    {
      name: 'the message that the time is up put away',
      before: { ...base, secondsLeft: 0, timeUpNotice: true },
      after: { ...base, secondsLeft: 0 },
      parts: [SESSION_KEY],
    },
    {
      name: 'a tick of a running countdown',
      before: running,
      after: { ...running, secondsLeft: 1999 },
      parts: [],
    },
    {
      name: 'the builder inputs edited',
      before: { ...base, sprintView: 'build' },
      after: { ...base, sprintView: 'build', builderDraft: { ...BUILDER_INPUTS, minutes: 20 } },
      parts: [SESSION_KEY],
    },
    {
      name: 'a plan saved',
      before: base,
      after: { ...base, savedPlans: [base.plan] },
      parts: [],
    },
    {
      name: 'a plan reused from the saved list',
      before: { ...base, savedPlans: [other] },
      after: { ...initState(other), savedPlans: [other, base.plan] },
      parts: [SESSION_KEY],
    },
    { name: 'nothing', before: base, after: base, parts: [] },
  ])('$name writes $parts', ({ before, after, parts }) => {
    const { storage, change } = writer(before);
    change(after);
    // Compares the keys written and not the number of writes; an empty list means that the change
    // asked for no write.
    expect([...storage.items.keys()].sort()).toEqual(parts);
  });

  test('asks for one write per turn however many changes it brings, and none for no change', () => {
    // The collected tasks are not run here, so the write asked for first is still waiting when the
    // next changes arrive and must serve for them too.
    const { turns, sessionWriter } = writer(base);
    sessionWriter.noteChange(base, base);
    expect(turns).toHaveLength(0);
    sessionWriter.noteChange(base, { ...base, tabIndex: 2 });
    sessionWriter.noteChange(base, { ...base, tabIndex: 3 });
    sessionWriter.noteChange(base, { ...base, savedPlans: [base.plan] });
    expect(turns).toHaveLength(1);
  });

  test('by default writes at the end of the current task', async () => {
    const storage = new MemoryStorage();
    const after: ShellState = { ...base, tabIndex: 3 };
    new SessionWriter(storage, () => after).noteChange(base, after);
    expect(storage.writes).toBe(0);
    // One microtask is enough. The writer queued its own before this await, and microtasks run in
    // order, so the entry is there when the test goes on.
    await Promise.resolve();
    expect(restoreSession(storage)?.tabIndex).toBe(3);
  });
});

describe('each stored field falls back on its own', () => {
  const paused: ShellState = { ...initState(startupPlan()), tabIndex: 1, sprintView: 'pulse' };
  // Stored with 1200 seconds while `paused` has the full 2700, so a row tells whether the seconds
  // were kept or fell back.
  const stored = { ...storedSession({ ...paused, secondsLeft: 1200 }) };

  // Bad seconds fall back to the full 2700, while a bad deadline leaves the seconds alone and the
  // countdown paused. A version that is text or absent does not cost the session, unlike the
  // number 2 in the table of refused entries. A Date ends at 8.64e15 milliseconds, so 1e300 lies
  // past it.
  test.each<{ name: string; spoilt: Record<string, unknown>; secondsLeft: number }>([
    { name: 'seconds as text', spoilt: { secondsLeft: '100' }, secondsLeft: 2700 },
    { name: 'no seconds', spoilt: { secondsLeft: undefined }, secondsLeft: 2700 },
    {
      name: 'a deadline as text',
      spoilt: { deadline: 'soon', secondsLeft: 900 },
      secondsLeft: 900,
    },
    {
      name: 'a deadline before 1970',
      spoilt: { deadline: -1, secondsLeft: 900 },
      secondsLeft: 900,
    },
    { name: 'a deadline past any date', spoilt: { deadline: 1e300 }, secondsLeft: 1200 },
    { name: 'the version as text', spoilt: { version: '1' }, secondsLeft: 1200 },
    { name: 'no version', spoilt: { version: undefined }, secondsLeft: 1200 },
  ])('$name keeps the plan, tab and view', ({ spoilt, secondsLeft }) => {
    const storage = new MemoryStorage();
    storage.items.set(SESSION_KEY, JSON.stringify({ ...stored, ...spoilt }));

    expect(restoreSession(storage)).toEqual({
      ...paused,
      secondsLeft,
      timerRunning: false,
      deadline: null,
    });
  });
});

describe('saved lists of earlier versions', () => {
  test('are read however long they are', () => {
    const storage = new MemoryStorage();
    // Ids from 1 to 10,001, since a repeated id would have the reader give out new ones. The
    // content may be the same throughout: only the ids must differ.
    const plans = Array.from({ length: 10_001 }, (_, n) =>
      storedPlan(startupPlan().copyWith({ id: String(n + 1) })),
    );
    storage.items.set(SAVED_KEY, JSON.stringify({ version: 1, plans }));

    expect(restoreSession(storage)?.savedPlans).toHaveLength(10_001);
  });

  test('a current plan whose id a saved plan of other content holds gets a new one', () => {
    // Two different plans hold id 500. The saved one keeps it and the current one moves to 501, so
    // saving the current plan adds an entry in front of the list instead of being answered as
    // saved already.
    const current = startupPlan().copyWith({ id: '500' });
    const holder = makePlan({ minutes: 20, rooms: ['Bedroom'], messSignals: ['Dust'] }).copyWith({
      id: '500',
    });
    const storage = storageWith(initState(current));
    storage.items.set(SAVED_KEY, encodeSaved([holder]));

    const store = new ShellStore(() => undefined, { storage, visibility: null });
    expect(store.state.plan).toEqual(current.copyWith({ id: '501' }));

    store.dispatch({ type: 'planSaved' });
    expect(store.message?.text).toBe('Reset saved for reuse.');
    expect(store.state.savedPlans.map((plan) => plan.id)).toEqual(['501', '500']);
  });

  test('the same plan under its own id is just saved already', () => {
    // The counterpart to the test above: with equal content under the same id it is one plan, so
    // it keeps 500 and saving it gives the other message.
    const current = startupPlan().copyWith({ id: '500' });
    const storage = storageWith(initState(current));
    storage.items.set(SAVED_KEY, encodeSaved([current]));

    const store = new ShellStore(() => undefined, { storage, visibility: null });
    store.dispatch({ type: 'planSaved' });

    expect(store.state.plan.id).toBe('500');
    expect(store.message?.text).toBe('This reset is already saved.');
  });
});

describe('plan ids', () => {
  // The next id is the stored one plus one, by value and not by text, so leading zeros are dropped
  // in the new id: 42 gives 43. After twenty nines the sum would have 21 digits, which the reader
  // refuses, so the source goes by its clock instead, which gives 0 here.
  test.each([
    { stored: '1', next: '2' },
    { stored: '1700000000000000', next: '1700000000000001' },
    // Too near the largest id for the ones after it to fit: not followed.
    { stored: '99999999999999999999', next: '0' },
    { stored: '00000000000000000042', next: '43' },
  ])('after a stored $stored the next id is $next, and it is read back', ({ stored, next }) => {
    const storage = storageWith(initState(startupPlan().copyWith({ id: stored })));
    const store = new ShellStore(() => undefined, {
      storage,
      // A clock at 0: every id comes from what was stored.
      ids: new PlanIdSource(() => 0n),
      visibility: null,
    });
    // The restored plan keeps its id as the text that was stored, leading zeros included. Only the
    // ids made after it are normalised.
    expect(store.state.plan.id).toBe(stored);

    store.dispatch({ type: 'planReused', plan: store.state.plan, id: store.newPlanId() });
    store.flush();

    expect(store.state.plan.id).toBe(next);
    expect(restoreSession(storage)?.plan.id).toBe(next);
  });

  test('a stored id of 21 digits is not a plan id', () => {
    // One digit more than the generator of the round trip goes up to. The plan is refused for its
    // id, and with no saved list to fall back on nothing is restored.
    const storage = storageWith(initState(startupPlan().copyWith({ id: '1'.repeat(21) })));
    expect(restoreSession(storage)).toBeNull();
  });
});

describe("the session writer's failure message", () => {
  // Every step moves to another tab, so every step has something to write.
  const TAB_BY_STEP: readonly TabIndex[] = [2, 3];
  // Each step changes the session and writes it, into storage that takes
  // the write (ok) or is full (full); the message is said once per run of
  // failures, the first included. A reload finds the last write's tab, or
  // nothing once a write failed.
  test.each<{
    name: string;
    writes: readonly ('ok' | 'full')[];
    /**
     * Counts runs of failures, not failures. In ok, full, full, ok, ok, full, full there are four
     * failed writes in two runs, so the message is said twice.
     */
    said: number;
    reloads: TabIndex | null;
  }>([
    { name: 'a first write that fails', writes: ['full'], said: 1, reloads: null },
    { name: 'a second failure in a row', writes: ['full', 'full'], said: 1, reloads: null },
    {
      name: 'a failure after a write that went through',
      writes: ['ok', 'full'],
      said: 1,
      reloads: null,
    },
    {
      name: 'a failure after the first success since',
      writes: ['full', 'ok', 'full'],
      said: 2,
      reloads: null,
    },
    { name: 'a success after failures', writes: ['full', 'full', 'ok'], said: 1, reloads: 2 },
    {
      name: 'two runs of failures',
      writes: ['ok', 'full', 'full', 'ok', 'ok', 'full', 'full'],
      said: 2,
      reloads: null,
    },
  ])('$name: the message is said $said in all', ({ writes, said, reloads }) => {
    const storage = new MemoryStorage();
    const onFailure = vi.fn();
    let state = initState(startupPlan());
    const writer = new SessionWriter(storage, () => state, {
      // Drops the scheduled write, so that flush() is the one attempt of each step and a failure
      // is not counted twice.
      schedule: () => undefined,
      onFailure,
    });
    for (const [step, outcome] of writes.entries()) {
      storage.refuse = outcome === 'full' ? 'full' : null;
      const before = state;
      // The state moves on before the change is noted, as the writer reads it through the getter.
      // Steps alternate between tabs 2 and 3, so full, full, ok ends on step 2 and a reload finds
      // tab 2.
      state = { ...state, tabIndex: TAB_BY_STEP[step % 2]! };
      writer.noteChange(before, state);
      writer.flush();
    }
    expect(onFailure).toHaveBeenCalledTimes(said);
    expect(restoreSession(storage)?.tabIndex ?? null).toBe(reloads);
  });

  test('a flush with nothing due since the last write writes nothing', () => {
    const storage = new MemoryStorage();
    // The getter makes a new state on each call, and the second flush still writes nothing: the
    // writer goes by its due mark and does not compare states. markDue() sets that mark without a
    // change.
    const writer = new SessionWriter(storage, () => initState(startupPlan()));
    writer.flush();
    writer.flush();
    expect(storage.writes).toBe(1);
    writer.markDue();
    writer.flush();
    expect(storage.writes).toBe(2);
  });
});

describe('a session write that fails', () => {
  function setup() {
    const storage = new MemoryStorage();
    const pending: (() => void)[] = [];
    let changes = 0;
    const store = new ShellStore(() => (changes += 1), {
      state: initState(startupPlan()),
      storage,
      visibility: null,
      // Holds the writes back so that the test decides when one meets a full storage, apart from
      // the dispatch that caused it.
      scheduleWrite: (write) => pending.push(write),
    });
    const endTurn = () => pending.splice(0).forEach((write) => write());
    // Handed out as a function because the count goes on rising; a plain number would stay at its
    // value from the time of setup.
    return { store, storage, endTurn, changes: () => changes };
  }

  test('takes the stored session away and says so once, until a write goes through', () => {
    const { store, storage, endTurn, changes } = setup();
    store.dispatch({ type: 'timerToggled', now: T0 });
    endTurn();
    // The full 45 minutes are 2,700,000 milliseconds, added to the time the countdown was started.
    expect(restoreSession(storage)).toMatchObject({ timerRunning: true, deadline: T0 + 2_700_000 });

    storage.refuse = 'full';
    store.dispatch({ type: 'pulseFinished' });
    // Taken after the dispatch, which may call the listener itself, so the one further call
    // expected below comes from the failed write and its message.
    const before = changes();
    endTurn();
    // A reload now starts afresh: never the running pulse written before.
    expect(restoreSession(storage)).toBeNull();
    expect(store.message?.text).toBe(
      'This session could not be stored: a reload will start afresh.',
    );
    expect(changes()).toBe(before + 1);
    // The serial tells one message from the next even when the text is the same. It stays put
    // through a second failure in a row and rises with the first failure after a write that went
    // through.
    const said = store.message?.serial;

    store.dispatch({ type: 'tabSelected', index: 3 });
    endTurn();
    expect(store.message?.serial).toBe(said);

    storage.refuse = null;
    store.dispatch({ type: 'tabSelected', index: 2 });
    endTurn();
    // The seconds are 0 because the pulse was finished while the storage was full. The write that
    // goes through stores the present state, so what the failed ones held back is not lost.
    expect(restoreSession(storage)).toMatchObject({ tabIndex: 2, secondsLeft: 0 });

    storage.refuse = 'full';
    store.dispatch({ type: 'tabSelected', index: 1 });
    endTurn();
    expect(store.message?.serial).toBeGreaterThan(said!);
  });
});
