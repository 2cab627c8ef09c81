/*
 * Runs the store on a fake clock with recording devices, and checks what a running pulse holds and
 * signals: the interval, the wake lock, the chime, the touch listener, the message and the spoken
 * minutes. A test starts from a given state or a stored session, moves time on by hand, then
 * checks the store's state and the log of device calls, where order and repeats count. A stored
 * session is taken up through resume(), as the shell does when connected; dispose() lets go of the
 * effects and a later resume() takes them up again.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ResetPlanner, startupPlan, type KestroPlan } from '../../planner';
import { makePlan } from '../../../tests/helpers/planner-fixtures';
import { SessionWriter } from '../session/session-store';
import { initState, type ShellState } from '../state/shell-reducer';
import { ShellStore } from './shell-store';
import {
  CountingTimer,
  FakeDevices,
  FakePage,
  FakeTouches,
  MemoryStorage,
} from '../../../tests/helpers/shell-fixtures';

/**
 * A fixed start for the clock, so a deadline can be written as an offset: T0 + 754_000 is 754
 * seconds away.
 */
const T0 = 1_700_000_000_000;
const TIME_UP = 'Pulse time is up.';
/** Short, short: the end of a pulse felt in a pocket. */
const END = 'vibrate 200,100,200';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Builds a store whose effects can be observed. A storage given here takes the place of the state:
 * state is then left undefined, so options.state has no effect beside it.
 */
function setup(options: { state?: Partial<ShellState>; storage?: MemoryStorage } = {}) {
  vi.useFakeTimers({ now: T0 });
  const page = new FakePage();
  const devices = new FakeDevices();
  const touches = new FakeTouches();
  const timer = new CountingTimer();
  const spoken: string[] = [];
  let lastSerial = 0;
  const store: ShellStore = new ShellStore(
    () => {
      // The callback runs on every change the store reports, so an announcement still standing is
      // told from a new one by its serial, not its text. A cleared announcement leaves lastSerial
      // as it was.
      const said = store.announcement;
      if (said !== null && said.serial !== lastSerial) spoken.push(said.text);
      lastSerial = said?.serial ?? lastSerial;
    },
    {
      state: options.storage ? undefined : { ...initState(startupPlan()), ...options.state },
      storage: options.storage ?? null,
      visibility: page,
      timer,
      vibration: devices,
      chime: devices,
      touches,
      wakeLock: devices,
    },
  );
  return {
    store,
    page,
    devices,
    touches,
    /** Intervals started and not cancelled. */
    liveTimers: () => timer.live.size,
    // Sends a toggle, so calling it while the countdown runs pauses it; some tests use it that
    // way.
    start: () => store.dispatch({ type: 'timerToggled', now: Date.now() }),
    seconds: (n: number) => vi.advanceTimersByTime(n * 1000),
    /** How often the end was signalled: one message, one vibration. */
    endSignals: () => devices.count('vibrate'),
    /** Every minutes-left announcement made, in order, each time it was made. */
    spoken,
  };
}

/** Storage holding the start-up plan's (or `plan`'s) countdown running towards `deadline`. */
function storedRun(secondsLeft: number, deadline: number, plan = startupPlan()): MemoryStorage {
  const storage = new MemoryStorage();
  const running: ShellState = {
    ...initState(plan),
    timerRunning: true,
    secondsLeft,
    deadline,
  };
  // Goes through the app's own writer, so the restore reads the form a session leaves behind.
  // secondsLeft and deadline are set independently and may disagree, as after time spent with the
  // app closed.
  new SessionWriter(storage, () => running).flush();
  return storage;
}

describe('the end of a pulse', () => {
  test('running out vibrates and chimes once, and says so until the message is dismissed', () => {
    const { store, devices, start, seconds, endSignals } = setup({ state: { secondsLeft: 3 } });
    start();
    seconds(3);
    expect(store.message).toMatchObject({ text: TIME_UP, action: 'Dismiss' });
    // The full log, in order: the screen is released before the signal, and one vibration and one
    // chime are all there is.
    expect(devices.calls).toEqual([
      'hold wake lock',
      'prepare chime',
      'release wake lock',
      END,
      'chime',
    ]);
    const said = store.message;
    seconds(600);
    // The very same object after ten minutes means no second notice was put up; one with equal
    // text would pass a comparison by text.
    expect(store.message).toBe(said);
    // A passing message takes its turn, then the notice is back, the same one.
    store.dispatch({ type: 'planSaved' });
    expect(store.message?.text).toBe('Reset saved for reuse.');
    seconds(4);
    expect(store.message).toBe(said);
    store.messageAction();
    expect(store.state.timeUpNotice).toBe(false);
    expect(store.message).toBeNull();
    seconds(60);
    expect(endSignals()).toBe(1);
  });

  test('a message passing when the time runs out gives way to the notice at once', () => {
    const { store, start, seconds } = setup({ state: { secondsLeft: 3 } });
    start();
    seconds(1);
    store.dispatch({ type: 'planSaved' });
    seconds(2);
    expect(store.message?.text).toBe(TIME_UP);
  });

  test('in quiet mode it vibrates but makes no sound, and prepares none', () => {
    const quiet = makePlan({ quietMode: true, minutes: 20 });
    const { devices, start, seconds } = setup({ state: initState(quiet) });
    start();
    seconds(1200);
    expect(devices.count('vibrate')).toBe(1);
    expect(devices.count('chime')).toBe(0);
    expect(devices.count('prepare')).toBe(0);
  });

  test.each<{ stop: string; act: (store: ShellStore) => void }>([
    { stop: 'pause', act: (store) => store.dispatch({ type: 'timerToggled', now: Date.now() }) },
    { stop: '"Finish Pulse"', act: (store) => store.dispatch({ type: 'pulseFinished' }) },
    {
      stop: 'a new plan',
      act: (store) => store.dispatch({ type: 'planCreated', plan: makePlan({ minutes: 20 }) }),
    },
    {
      stop: 'a reused plan',
      act: (store) =>
        store.dispatch({ type: 'planReused', plan: ResetPlanner.templates()[0]!, id: '42' }),
    },
  ])('$stop stops it without a signal and lets the screen sleep', ({ act }) => {
    const { store, devices, start, seconds, endSignals } = setup({ state: { secondsLeft: 3 } });
    start();
    // The stop comes one second short of the end. The 60 seconds that follow run past the old
    // deadline, where a countdown still alive would signal.
    seconds(2);
    act(store);
    seconds(60);
    expect(endSignals()).toBe(0);
    expect(devices.count('chime')).toBe(0);
    expect(store.message).toBeNull();
    expect(devices.calls.at(-1)).toBe('release wake lock');
  });

  test('running out while the page is hidden is signalled when it is shown, once', () => {
    const { store, page, start, seconds, endSignals } = setup({ state: { secondsLeft: 30 } });
    start();
    page.hide();
    // The deadline passes 15 seconds before the page is shown again, yet the state still says
    // running: the end is noticed on showing.
    seconds(45);
    expect(endSignals()).toBe(0);
    expect(store.state.timerRunning).toBe(true);

    page.show();
    expect(store.state).toMatchObject({ secondsLeft: 0, timerRunning: false });
    expect(store.message?.text).toBe(TIME_UP);
    page.hide();
    page.show();
    seconds(60);
    expect(endSignals()).toBe(1);
  });

  test('a restore after the deadline passed ends at 00:00 with the signal; the next restore gives none', () => {
    // The deadline lies 5 seconds before the clock's start, whatever the stored 600 seconds say.
    // All three stores share this storage, each picking up what the one before left.
    const storage = storedRun(600, T0 - 5_000);

    const first = setup({ storage });
    first.store.resume();
    expect(first.store.state).toMatchObject({ secondsLeft: 0, timerRunning: false });
    expect(first.store.message?.text).toBe(TIME_UP);
    expect(first.endSignals()).toBe(1);
    // Ended before it was picked up: the screen is never held.
    expect(first.devices.calls).toEqual(['release wake lock', END, 'chime']);
    first.store.dispose();

    // The notice is still waiting for the user, and is not signalled again.
    const second = setup({ storage });
    second.store.resume();
    expect(second.store.state).toMatchObject({ secondsLeft: 0, timerRunning: false });
    expect(second.endSignals()).toBe(0);
    expect(second.store.message?.text).toBe(TIME_UP);
    second.store.messageAction();
    second.store.dispose();

    const third = setup({ storage });
    third.store.resume();
    expect(third.endSignals()).toBe(0);
    expect(third.store.message).toBeNull();
  });

  test('a restore before the deadline resumes at the right second and holds the screen on', () => {
    // The stored 2700 seconds are out of date: the deadline is 754 seconds away, and it decides.
    // Four seconds later 750 are left.
    const storage = storedRun(2700, T0 + 754_000);
    const { store, devices, seconds } = setup({ storage });
    store.resume();
    expect(store.state).toMatchObject({ secondsLeft: 754, timerRunning: true });
    expect(devices.calls).toEqual(['hold wake lock']);
    seconds(4);
    expect(store.state.secondsLeft).toBe(750);
  });
});

describe('a store away from the page', () => {
  test('takes nothing up for the changes it hears meanwhile, and all of it when resumed', () => {
    const { store, devices, touches, liveTimers, start } = setup();
    start();
    store.dispose();
    const calls = devices.calls.length;
    // A save answered, or another tab's list, while the shell is away.
    store.dispatch({ type: 'tabSelected', index: 2 });
    expect(store.state.tabIndex).toBe(2);
    expect({ timers: liveTimers(), touches: touches.listening }).toEqual({ timers: 0, touches: 0 });
    expect(devices.calls.slice(calls)).toEqual([]);
    store.resume();
    expect({ timers: liveTimers(), touches: touches.listening }).toEqual({ timers: 1, touches: 1 });
    expect(devices.calls.slice(calls)).toEqual(['hold wake lock']);
  });
});

describe('a second run-out', () => {
  test('puts up a notice of its own, which the snack bar shows again', () => {
    const { store, start, seconds, endSignals } = setup({ state: { secondsLeft: 3 } });
    start();
    seconds(3);
    const first = store.message;
    store.messageAction();
    start();
    seconds(store.state.secondsLeft);
    expect(store.message?.text).toBe(TIME_UP);
    // Both notices have the same text, so the higher serial is what tells them apart. Infinity
    // makes the check fail if the first notice was missing.
    expect(store.message?.serial).toBeGreaterThan(first?.serial ?? Infinity);
    expect(endSignals()).toBe(2);
  });
});

describe('the chime of a restored pulse', () => {
  test('is made ready by the first touch after the restore and rings once at the end', () => {
    const { store, devices, touches, seconds } = setup({ storage: storedRun(2700, T0 + 30_000) });
    store.resume();
    expect(devices.count('prepare')).toBe(0);
    touches.touch();
    expect(devices.count('prepare')).toBe(1);
    seconds(30);
    expect(store.message?.text).toBe(TIME_UP);
    expect(devices.calls.slice(-2)).toEqual([END, 'chime']);
    // Once stopped, touches leave the sound alone.
    touches.touch();
    seconds(60);
    expect(devices.count('prepare')).toBe(1);
    expect(devices.count('chime')).toBe(1);
    expect(touches.listening).toBe(0);
  });

  test('every touch while it runs wakes the sound; pausing and leaving the page stop that', () => {
    // The count traced: 1 at the start, 3 after two touches; paused, a touch adds nothing. The
    // restart makes 4, a touch after dispose() adds nothing, nor does resume() alone; only the
    // touch after it makes 5.
    const { store, devices, touches, start } = setup();
    start();
    touches.touch();
    touches.touch();
    expect(devices.count('prepare')).toBe(3);
    start();
    touches.touch();
    expect(devices.count('prepare')).toBe(3);
    start();
    store.dispose();
    touches.touch();
    expect(devices.count('prepare')).toBe(4);
    store.resume();
    touches.touch();
    expect(devices.count('prepare')).toBe(5);
  });

  test('in quiet mode touches prepare no sound', () => {
    const quiet = makePlan({ quietMode: true, minutes: 20 });
    const { store, devices, touches } = setup({ storage: storedRun(1200, T0 + 600_000, quiet) });
    store.resume();
    expect(store.state.timerRunning).toBe(true);
    touches.touch();
    expect(devices.count('prepare')).toBe(0);
    expect(touches.listening).toBe(0);
  });
});

describe('the wake lock', () => {
  test('is let go once when the countdown stops, not again on later events', () => {
    const { store, devices, start } = setup();
    start();
    store.dispatch({ type: 'timerToggled', now: Date.now() });
    // None of these events starts the countdown again, so a release on any of them would show as
    // an extra entry.
    store.dispatch({ type: 'tabSelected', index: 2 });
    store.dispatch({ type: 'planSaved' });
    store.dispatch({ type: 'pulseFinished' });
    expect(devices.calls).toEqual(['hold wake lock', 'prepare chime', 'release wake lock']);
  });

  test('is held from the start, let go when the shell leaves and taken again when it returns', () => {
    const { store, devices, start } = setup();
    start();
    store.dispose();
    store.resume();
    // The chime is prepared just once: resume() holds the screen again but leaves the sound to the
    // next touch.
    expect(devices.calls).toEqual([
      'hold wake lock',
      'prepare chime',
      'release wake lock',
      'hold wake lock',
    ]);
  });
});

describe('spoken minutes left', () => {
  test('are announced at 5 minutes and at 1 minute, and cleared when it stops', () => {
    // From 302: 301 says nothing, 300 gives the first mark; 239 seconds later 61 are left and the
    // old text stands, 60 gives the second, and 0 clears it.
    const { store, start, seconds } = setup({ state: { secondsLeft: 302 } });
    start();
    seconds(1);
    expect(store.announcement).toBeNull();
    seconds(1);
    expect(store.announcement?.text).toBe('5 minutes left.');
    seconds(239);
    expect(store.announcement?.text).toBe('5 minutes left.');
    seconds(1);
    expect(store.announcement?.text).toBe('1 minute left.');
    seconds(60);
    expect(store.announcement).toBeNull();
  });

  test('after both marks passed while hidden, only the latest is spoken', () => {
    const { store, page, start, seconds, spoken } = setup({ state: { secondsLeft: 400 } });
    start();
    page.hide();
    // Moves the clock without running any interval, so the return finds 400 - 350 = 50 seconds
    // left, with the marks at 300 and 60 both passed in one step.
    vi.setSystemTime(Date.now() + 350_000);
    page.show();
    expect(store.state.secondsLeft).toBe(50);
    expect(store.announcement?.text).toBe('1 minute left.');
    seconds(1);
    expect(store.announcement?.text).toBe('1 minute left.');
    // The list keeps every announcement made, so it also rules out a 5-minute one replaced at
    // once, and a repeat at 49 seconds.
    expect(spoken).toEqual(['1 minute left.']);
  });
});

describe('a restored pulse and one started by a tap', () => {
  /** What the effects hold once the pulse runs and the page has been touched once. */
  function effects(run: ReturnType<typeof setup>) {
    // The touch comes first because a restored pulse prepares its chime only then; a tapped one
    // has done so at the start.
    run.touches.touch();
    const before = run.store.state.secondsLeft;
    run.seconds(2);
    const wakeLock = run.devices.calls.filter((call) => call.endsWith('wake lock')).at(-1);
    return {
      wakeLockHeld: wakeLock === 'hold wake lock',
      ticking: run.liveTimers() === 1 && before - run.store.state.secondsLeft === 2,
      chimePrepared: run.devices.count('prepare') > 0,
      touchesHeard: run.touches.listening,
    };
  }

  const PLAN = makePlan({ minutes: 20 });
  const QUIET = makePlan({ minutes: 20, quietMode: true });

  // Each run is a function because the table is built while tests are collected; the fake clock
  // and the store must be made inside the test. With 1200 stored the restore finds the seconds
  // right, with 1190 it corrects them by 10, and both must hold the same effects.
  test.each([
    { how: 'started by a tap', plan: PLAN, run: () => tapped(PLAN) },
    { how: 'restored on the second', plan: PLAN, run: () => restored(PLAN, 1200) },
    { how: 'restored, seconds to catch up', plan: PLAN, run: () => restored(PLAN, 1190) },
    { how: 'started by a tap, quiet', plan: QUIET, run: () => tapped(QUIET) },
    { how: 'restored on the second, quiet', plan: QUIET, run: () => restored(QUIET, 1200) },
  ])('$how: the screen held, the countdown ticking, the chime ready unless quiet', (row) => {
    const sound = !row.plan.quietMode;
    expect(effects(row.run())).toEqual({
      wakeLockHeld: true,
      ticking: true,
      chimePrepared: sound,
      touchesHeard: sound ? 1 : 0,
    });
  });

  function tapped(plan: KestroPlan) {
    const run = setup({ state: initState(plan) });
    run.start();
    return run;
  }

  /** A store built from a stored pulse with `secondsLeft` stored and its deadline 1200 s away. */
  function restored(plan: KestroPlan, secondsLeft: number) {
    const run = setup({ storage: storedRun(secondsLeft, T0 + 1_200_000, plan) });
    // As the shell does on connecting; a tapped pulse needs no such call, since its own event
    // starts the effects.
    run.store.resume();
    return run;
  }
});
