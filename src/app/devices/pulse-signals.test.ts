import { afterEach, describe, expect, test, vi } from 'vitest';
import { WebAudioChime, BrowserVibration, PageTouches } from './pulse-signals';

// Runs after a failed test too, so a stubbed AudioContext does not reach the next one.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('device adapters before the user has touched the page', () => {
  test('vibration is not asked for, so the browser has nothing to complain about', () => {
    const vibrate = vi.fn(() => true);
    const untouched = { userActivation: { hasBeenActive: false, isActive: false }, vibrate };
    new BrowserVibration(untouched as unknown as Navigator).vibrate([200, 100, 200]);
    expect(vibrate).not.toHaveBeenCalled();

    // `isActive` is still false here: one touch at any earlier time is enough for vibration,
    // unlike for the chime.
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
    // Without a touch going on, `prepare` returns before making a context, and `play` finds null
    // and does nothing.
    chime.prepare();
    expect(makeContext).not.toHaveBeenCalled();
    expect(() => chime.play()).not.toThrow();

    activation.isActive = true;
    // The maker is called now and throws. `prepare` swallows the error and the context stays null,
    // so `play` is silent again.
    chime.prepare();
    expect(makeContext).toHaveBeenCalledTimes(1);
    expect(() => chime.play()).not.toThrow();
  });

  test('a context put to sleep is woken by the next touch, and only one is ever made', () => {
    const context = { state: 'running' as AudioContextState, resume: vi.fn(async () => undefined) };
    const makeContext = vi.fn(() => context as unknown as AudioContext);
    // The chime keeps this object and reads its flags at each `prepare`, so changing them in place
    // stands for a touch beginning or ending.
    const activation = { hasBeenActive: true, isActive: true };
    const chime = new WebAudioChime({ userActivation: activation } as Navigator, makeContext);
    chime.prepare();
    expect(context.resume).not.toHaveBeenCalled();

    context.state = 'suspended';
    activation.isActive = false;
    // The context is asleep, but the activation check comes before the wake-up, so `resume` is not
    // reached.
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
    // A navigator without `userActivation` skips the activation check, so `prepare` goes ahead and
    // tries.
    const chime = new WebAudioChime({} as Navigator, () => context);
    expect(() => chime.prepare()).not.toThrow();
    // The refusal arrives as a rejected promise, which the try block in `prepare` cannot catch;
    // `#wake` has its own catch for it. Waiting a turn lets the rejection be handled before the
    // test ends.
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
  /**
   * A clock that is not at 0 shows that notes are timed from the context's current time: the
   * second starts at 12 + 0.22 = 12.22.
   */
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
    // NaN stays in the note if `start` or `stop` is not called, and then matches no expected time.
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
      // Takes over the gain's own list of steps, not a copy, so steps added after connecting would
      // show as well. The returned object lets the caller chain on to the destination.
      connect: (gain: { steps: string[] }) => {
        note.gain = gain.steps;
        return { connect: () => undefined };
      },
      start: (at: number) => (note.start = at),
      stop: (at: number) => (note.stop = at),
    };
  }

  /**
   * `steps` is not part of a real gain node; it is how the fake oscillator finds the list when the
   * two are connected.
   */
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
    // The times are compared exactly, so they carry the rounding of the sums: 12.22 + 0.9 gives
    // 13.120000000000001. The gain starts and ends at 0.0001 because an exponential ramp cannot
    // reach 0. The first note lasts until 12.9, so the two overlap.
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
    // Stands for the browser putting the context to sleep between the tap and the end of the
    // pulse.
    context.state = 'suspended';
    chime.play();
    expect(context.resumes).toBe(2);
    expect(context.notes).toHaveLength(2);
  });

  test('drops a context that cannot be woken, and stays silent', () => {
    const context = new FakeAudioContext();
    // This `resume` throws at once instead of rejecting. The context is already stored by then, so
    // `play` gets as far as waking it, and the throw ends it before the first note is created.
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
    // No maker is passed, so the default one runs. It looks up the global AudioContext when
    // `prepare` calls it, which is why the stub has to be in place by then.
    const chime = new WebAudioChime(tapped);
    chime.prepare();
    chime.play();
    expect(made).toHaveLength(1);
    expect(made[0]!.notes).toHaveLength(2);

    // With the stub gone, the default maker finds no AudioContext and throws inside `prepare`,
    // which leaves the context null for `play`.
    vi.unstubAllGlobals();
    const silent = new WebAudioChime(tapped);
    expect(() => {
      silent.prepare();
      silent.play();
    }).not.toThrow();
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
    // Both lists are sorted, so the order of registration does not matter, but a missing or extra
    // event type fails.
    expect(added.map(([type]) => type).sort()).toEqual(
      ['click', 'keydown', 'pointerdown', 'pointerup', 'touchend'].sort(),
    );
    for (const [, listener, options] of added) {
      // The callback itself is registered, without a wrapper, so the same function can be handed
      // to the removal.
      expect(listener).toBe(onTouch);
      expect(options).toEqual({ capture: true, passive: true });
    }
    expect(removed).toEqual([]);
    stop();
    expect(removed.map(([type, listener]) => [type, listener])).toEqual(
      added.map(([type, listener]) => [type, listener]),
    );
    // A listener is found again by type, function and capture flag. Removing it without `capture`
    // would leave it in place, while `passive` plays no part in the match.
    for (const [, , options] of removed) expect(options).toMatchObject({ capture: true });
  });
});
