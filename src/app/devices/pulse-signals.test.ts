import { afterEach, describe, expect, test, vi } from 'vitest';
import { ResetPlanner } from '../../planner';
import { makePlan, startupPlan } from '../../../tests/helpers/plans';
import { END_VIBRATION, TIME_UP_MESSAGE, WebAudioChime, BrowserVibration } from './pulse-signals';
import { SessionWriter } from '../session/session-store';
import { initState, type ShellState } from '../state/shell-reducer';
import { MESSAGE_MS, ShellStore } from '../shell/shell-store';
import { BrowserWakeLock } from './wake-lock';
import {
  FakeDevices,
  FakePage,
  FakeTouches,
  MemoryStorage,
} from '../../../tests/helpers/shell-fixtures';

const T0 = 1_700_000_000_000;
const END = `vibrate ${END_VIBRATION.join(',')}`;

afterEach(() => {
  vi.useRealTimers();
});

function setup(options: { state?: Partial<ShellState>; storage?: MemoryStorage } = {}) {
  vi.useFakeTimers({ now: T0 });
  const page = new FakePage();
  const devices = new FakeDevices();
  const touches = new FakeTouches();
  const store = new ShellStore(() => undefined, {
    state: options.storage ? undefined : { ...initState(startupPlan()), ...options.state },
    storage: options.storage ?? null,
    visibility: page,
    vibration: devices,
    chime: devices,
    touches,
    wakeLock: devices,
  });
  return {
    store,
    page,
    devices,
    touches,
    start: () => store.dispatch({ type: 'timerToggled', now: Date.now() }),
    seconds: (n: number) => vi.advanceTimersByTime(n * 1000),
    /** How often the end was signalled: one message, one vibration. */
    endSignals: () => devices.count('vibrate'),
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
  test('running out shows the message for 4 seconds, vibrates and chimes, once', () => {
    const { store, devices, start, seconds, endSignals } = setup({ state: { secondsLeft: 3 } });
    start();
    seconds(3);
    expect(store.message?.text).toBe(TIME_UP_MESSAGE);
    expect(devices.calls).toEqual([
      'hold wake lock',
      'prepare chime',
      'release wake lock',
      END,
      'chime',
    ]);
    vi.advanceTimersByTime(MESSAGE_MS - 1);
    expect(store.message?.text).toBe(TIME_UP_MESSAGE);
    vi.advanceTimersByTime(1);
    expect(store.message).toBeNull();
    seconds(60);
    expect(endSignals()).toBe(1);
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
    expect(store.message?.text).toBe(TIME_UP_MESSAGE);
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
    expect(first.store.message?.text).toBe(TIME_UP_MESSAGE);
    expect(first.endSignals()).toBe(1);
    first.store.dispose();

    const second = setup({ storage });
    second.store.resume();
    expect(second.store.state).toMatchObject({ secondsLeft: 0, timerRunning: false });
    expect(second.endSignals()).toBe(0);
    expect(second.store.message).toBeNull();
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
    expect(store.message?.text).toBe(TIME_UP_MESSAGE);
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

  function fakeWakeLockApi(refuse = false) {
    const sentinels: (EventTarget & { released: boolean; release: () => Promise<void> })[] = [];
    const request = vi.fn(() => {
      if (refuse) return Promise.reject(new DOMException('Denied', 'NotAllowedError'));
      const sentinel = Object.assign(new EventTarget(), {
        released: false,
        release: async () => {
          sentinel.released = true;
          sentinel.dispatchEvent(new Event('release'));
        },
      });
      sentinels.push(sentinel);
      return Promise.resolve(sentinel);
    });
    return { nav: { wakeLock: { request } } as unknown as Navigator, request, sentinels };
  }

  test('in the browser it is asked for again each time the page is shown while held', async () => {
    const page = new FakePage();
    const api = fakeWakeLockApi();
    const lock = new BrowserWakeLock(api.nav, page);
    lock.hold();
    await Promise.resolve();
    // The browser drops the lock with the page hidden.
    page.hide();
    await api.sentinels[0]!.release();
    page.show();
    await Promise.resolve();
    expect(api.request).toHaveBeenCalledTimes(2);

    lock.release();
    await Promise.resolve();
    page.hide();
    page.show();
    expect(api.request).toHaveBeenCalledTimes(2);
    expect(api.sentinels.map((s) => s.released)).toEqual([true, true]);
  });

  test('a lock granted after it was let go is given back at once', async () => {
    const api = fakeWakeLockApi();
    const lock = new BrowserWakeLock(api.nav, new FakePage());
    lock.hold();
    lock.release();
    await vi.waitFor(() => expect(api.sentinels[0]?.released).toBe(true));
  });

  test.each([
    { name: 'a browser without the API', nav: {} as Navigator },
    { name: 'a browser that refuses', nav: fakeWakeLockApi(true).nav },
  ])('$name leaves everything as it was', async ({ nav }) => {
    const lock = new BrowserWakeLock(nav, new FakePage());
    lock.hold();
    await Promise.resolve();
    lock.release();
    lock.hold();
    await Promise.resolve();
    expect(() => lock.release()).not.toThrow();
  });
});

describe('device adapters before the user has touched the page', () => {
  test('vibration is not asked for, so the browser has nothing to complain about', () => {
    const vibrate = vi.fn(() => true);
    const untouched = { userActivation: { hasBeenActive: false, isActive: false }, vibrate };
    new BrowserVibration(untouched as unknown as Navigator).vibrate(END_VIBRATION);
    expect(vibrate).not.toHaveBeenCalled();

    const touched = { userActivation: { hasBeenActive: true, isActive: false }, vibrate };
    new BrowserVibration(touched as unknown as Navigator).vibrate(END_VIBRATION);
    expect(vibrate).toHaveBeenCalledWith(END_VIBRATION);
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

describe('spoken minutes left', () => {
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
    const { store, page, start, seconds } = setup({ state: { secondsLeft: 400 } });
    start();
    page.hide();
    vi.setSystemTime(Date.now() + 350_000);
    page.show();
    expect(store.state.secondsLeft).toBe(50);
    expect(store.announcement?.text).toBe('1 minute left.');
    seconds(1);
    expect(store.announcement?.text).toBe('1 minute left.');
  });
});
