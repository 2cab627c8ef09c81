import { afterEach, describe, expect, test, vi } from 'vitest';
import { ResetPlanner, startupPlan } from '../../planner';
import { makePlan } from '../../../tests/helpers/planner-fixtures';
import { WebAudioChime, BrowserVibration, PageTouches } from './pulse-signals';
import { SessionWriter } from '../session/session-store';
import { initState, type ShellState } from '../state/shell-reducer';
import { ShellStore } from '../shell/shell-store';
import {
  FakeDevices,
  FakePage,
  FakeTouches,
  MemoryStorage,
} from '../../../tests/helpers/shell-fixtures';

const T0 = 1_700_000_000_000;
const TIME_UP = 'Pulse time is up.';
/** Short, short: the end of a pulse felt in a pocket. */
const END = 'vibrate 200,100,200';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function setup(options: { state?: Partial<ShellState>; storage?: MemoryStorage } = {}) {
  vi.useFakeTimers({ now: T0 });
  const page = new FakePage();
  const devices = new FakeDevices();
  const touches = new FakeTouches();
  const spoken: string[] = [];
  let lastSerial = 0;
  const store: ShellStore = new ShellStore(
    () => {
      const said = store.announcement;
      if (said !== null && said.serial !== lastSerial) spoken.push(said.text);
      lastSerial = said?.serial ?? lastSerial;
    },
    {
      state: options.storage ? undefined : { ...initState(startupPlan()), ...options.state },
      storage: options.storage ?? null,
      visibility: page,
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
  new SessionWriter(storage, () => running).flush();
  return storage;
}

describe('the end of a pulse', () => {
  test('running out vibrates and chimes once, and says so until the message is dismissed', () => {
    const { store, devices, start, seconds, endSignals } = setup({ state: { secondsLeft: 3 } });
    start();
    seconds(3);
    expect(store.message).toMatchObject({ text: TIME_UP, action: 'Dismiss' });
    expect(devices.calls).toEqual([
      'hold wake lock',
      'prepare chime',
      'release wake lock',
      END,
      'chime',
    ]);
    const said = store.message;
    seconds(600);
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
    const storage = storedRun(2700, T0 + 754_000);
    const { store, devices, seconds } = setup({ storage });
    store.resume();
    expect(store.state).toMatchObject({ secondsLeft: 754, timerRunning: true });
    expect(devices.calls).toEqual(['hold wake lock']);
    seconds(4);
    expect(store.state.secondsLeft).toBe(750);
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
    expect(devices.calls).toEqual([
      'hold wake lock',
      'prepare chime',
      'release wake lock',
      'hold wake lock',
    ]);
  });
});

describe('device adapters before the user has touched the page', () => {
  test('vibration is not asked for, so the browser has nothing to complain about', () => {
    const vibrate = vi.fn(() => true);
    const untouched = { userActivation: { hasBeenActive: false, isActive: false }, vibrate };
    new BrowserVibration(untouched as unknown as Navigator).vibrate([200, 100, 200]);
    expect(vibrate).not.toHaveBeenCalled();

    const touched = { userActivation: { hasBeenActive: true, isActive: false }, vibrate };
    new BrowserVibration(touched as unknown as Navigator).vibrate([200, 100, 200]);
    expect(vibrate).toHaveBeenCalledWith([200, 100, 200]);
  });

  test('the chime makes its audio context only in a tap, and stays silent without one', () => {
    const makeContext = vi.fn((): AudioContext => {
      throw new Error('no audio in node');
    });
    const activation = { hasBeenActive: true, isActive: false };
    const chime = new WebAudioChime({ userActivation: activation } as Navigator, makeContext);
    chime.prepare();
    expect(makeContext).not.toHaveBeenCalled();
    expect(() => chime.play()).not.toThrow();

    activation.isActive = true;
    chime.prepare();
    expect(makeContext).toHaveBeenCalledTimes(1);
    expect(() => chime.play()).not.toThrow();
  });

  test('a context put to sleep is woken by the next touch, and only one is ever made', () => {
    const context = { state: 'running' as AudioContextState, resume: vi.fn(async () => undefined) };
    const makeContext = vi.fn(() => context as unknown as AudioContext);
    const activation = { hasBeenActive: true, isActive: true };
    const chime = new WebAudioChime({ userActivation: activation } as Navigator, makeContext);
    chime.prepare();
    expect(context.resume).not.toHaveBeenCalled();

    context.state = 'suspended';
    activation.isActive = false;
    chime.prepare();
    expect(context.resume).not.toHaveBeenCalled();
    activation.isActive = true;
    chime.prepare();
    expect(context.resume).toHaveBeenCalledTimes(1);
    expect(makeContext).toHaveBeenCalledTimes(1);
  });

  test('a refused wake-up stays quiet', async () => {
    const resume = vi.fn(() => Promise.reject(new DOMException('Not allowed', 'NotAllowedError')));
    const context = { state: 'suspended', resume } as unknown as AudioContext;
    const chime = new WebAudioChime({} as Navigator, () => context);
    expect(() => chime.prepare()).not.toThrow();
    await Promise.resolve();
    expect(resume).toHaveBeenCalledTimes(1);
  });
});

interface PlayedNote {
  type: string;
  hz: number;
  start: number;
  stop: number;
  /** The gain's steps, e.g. "ramp 0.18 by 12.02". */
  gain: string[];
}

/** An audio context that notes what it is asked to play. */
class FakeAudioContext {
  state: AudioContextState = 'suspended';
  currentTime = 12;
  resumes = 0;
  readonly notes: PlayedNote[] = [];
  readonly destination = {};

  resume(): Promise<void> {
    this.resumes += 1;
    this.state = 'running';
    return Promise.resolve();
  }

  createOscillator() {
    const note: PlayedNote = { type: '', hz: 0, start: NaN, stop: NaN, gain: [] };
    this.notes.push(note);
    return {
      set type(value: string) {
        note.type = value;
      },
      frequency: {
        set value(hz: number) {
          note.hz = hz;
        },
      },
      connect: (gain: { steps: string[] }) => {
        note.gain = gain.steps;
        return { connect: () => undefined };
      },
      start: (at: number) => (note.start = at),
      stop: (at: number) => (note.stop = at),
    };
  }

  createGain() {
    const steps: string[] = [];
    return {
      steps,
      gain: {
        setValueAtTime: (value: number, at: number) => steps.push(`set ${value} at ${at}`),
        exponentialRampToValueAtTime: (value: number, at: number) =>
          steps.push(`ramp ${value} by ${at}`),
      },
    };
  }
}

describe('the chime', () => {
  const tapped = { userActivation: { hasBeenActive: true, isActive: true } } as Navigator;

  test('is two sine notes a sixth apart, each rising at once and fading over 0.9 s', () => {
    const context = new FakeAudioContext();
    const chime = new WebAudioChime(tapped, () => context as unknown as AudioContext);
    chime.prepare();
    chime.play();
    expect(context.notes).toEqual([
      {
        type: 'sine',
        hz: 659.25,
        start: 12,
        stop: 12.9,
        gain: ['set 0.0001 at 12', 'ramp 0.18 by 12.02', 'ramp 0.0001 by 12.9'],
      },
      {
        type: 'sine',
        hz: 880,
        start: 12.22,
        stop: 13.120000000000001,
        gain: ['set 0.0001 at 12.22', 'ramp 0.18 by 12.24', 'ramp 0.0001 by 13.120000000000001'],
      },
    ]);
  });

  test('wakes a suspended context in the tap and again when it plays', () => {
    const context = new FakeAudioContext();
    const chime = new WebAudioChime(tapped, () => context as unknown as AudioContext);
    chime.prepare();
    expect(context.resumes).toBe(1);
    context.state = 'suspended';
    chime.play();
    expect(context.resumes).toBe(2);
    expect(context.notes).toHaveLength(2);
  });

  test('drops a context that cannot be woken, and stays silent', () => {
    const context = new FakeAudioContext();
    context.resume = () => {
      throw new DOMException('not allowed', 'InvalidStateError');
    };
    const chime = new WebAudioChime(tapped, () => context as unknown as AudioContext);
    chime.prepare();
    chime.play();
    expect(context.notes).toEqual([]);
  });

  test('uses the browser audio context where there is one, and is silent where there is none', () => {
    const made: FakeAudioContext[] = [];
    vi.stubGlobal(
      'AudioContext',
      class extends FakeAudioContext {
        constructor() {
          super();
          made.push(this);
        }
      },
    );
    const chime = new WebAudioChime(tapped);
    chime.prepare();
    chime.play();
    expect(made).toHaveLength(1);
    expect(made[0]!.notes).toHaveLength(2);

    vi.unstubAllGlobals();
    const silent = new WebAudioChime(tapped);
    expect(() => {
      silent.prepare();
      silent.play();
    }).not.toThrow();
  });
});

describe('spoken minutes left', () => {
  type Step = (run: ReturnType<typeof setup>) => void;
  const pause: Step = ({ store }) => store.dispatch({ type: 'timerToggled', now: Date.now() });
  const wait =
    (n: number): Step =>
    ({ seconds }) =>
      seconds(n);

  test.each<{ name: string; from: number; steps: Step[]; said: string[] }>([
    {
      name: 'running down from 5:02',
      from: 302,
      steps: [wait(302)],
      said: ['5 minutes left.', '1 minute left.'],
    },
    { name: 'running down from 5:00', from: 300, steps: [wait(300)], said: ['1 minute left.'] },
    { name: 'running down from 2:00', from: 120, steps: [wait(120)], said: ['1 minute left.'] },
    { name: 'running down from 0:59', from: 59, steps: [wait(59)], said: [] },
    {
      name: 'paused across no mark and started again',
      from: 303,
      steps: [wait(2), pause, wait(30), pause, wait(301)],
      said: ['5 minutes left.', '1 minute left.'],
    },
    {
      name: 'paused just after the 5-minute mark and started again',
      from: 302,
      steps: [wait(3), pause, pause, wait(299)],
      said: ['5 minutes left.', '1 minute left.'],
    },
    {
      name: 'finished early with more than 5 minutes left',
      from: 400,
      steps: [wait(10), ({ store }) => store.dispatch({ type: 'pulseFinished' }), wait(400)],
      said: [],
    },
  ])('$name: $said, each once', ({ from, steps, said }) => {
    const run = setup({ state: { secondsLeft: from } });
    run.start();
    for (const step of steps) step(run);
    expect(run.store.state.secondsLeft).toBe(0);
    expect(run.spoken).toEqual(said);
  });

  test('are announced at 5 minutes and at 1 minute, and cleared when it stops', () => {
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
    vi.setSystemTime(Date.now() + 350_000);
    page.show();
    expect(store.state.secondsLeft).toBe(50);
    expect(store.announcement?.text).toBe('1 minute left.');
    seconds(1);
    expect(store.announcement?.text).toBe('1 minute left.');
    expect(spoken).toEqual(['1 minute left.']);
  });
});

describe('the touches of a page', () => {
  test('are heard before any control, without holding scrolling up, until the listening stops', () => {
    const added: [string, unknown, unknown][] = [];
    const removed: [string, unknown, unknown][] = [];
    const target = {
      addEventListener: (type: string, listener: unknown, options: unknown) =>
        added.push([type, listener, options]),
      removeEventListener: (type: string, listener: unknown, options: unknown) =>
        removed.push([type, listener, options]),
    };
    const onTouch = () => undefined;
    const stop = new PageTouches(target).listen(onTouch);
    expect(added.map(([type]) => type).sort()).toEqual(
      ['click', 'keydown', 'pointerdown', 'pointerup', 'touchend'].sort(),
    );
    for (const [, listener, options] of added) {
      expect(listener).toBe(onTouch);
      expect(options).toEqual({ capture: true, passive: true });
    }
    expect(removed).toEqual([]);
    stop();
    expect(removed.map(([type, listener]) => [type, listener])).toEqual(
      added.map(([type, listener]) => [type, listener]),
    );
    for (const [, , options] of removed) expect(options).toMatchObject({ capture: true });
  });
});
