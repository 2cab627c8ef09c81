/**
 * The devices that signal a running pulse without being looked at: the
 * vibration and the chime of its end, and the user's touches, in which the
 * chime is made ready. Each sits behind a small interface so tests hand in
 * fakes; what they are asked to do is worked out in state/pulse-rules.ts.
 */

export interface Vibration {
  vibrate(pattern: readonly number[]): void;
}

export interface Chime {
  /**
   * Called in the user's touches while a pulse runs (the tap that starts it
   * among them): browsers allow sound only in answer to one. Makes the
   * sound ready, or wakes it when the browser has put it to sleep.
   */
  prepare(): void;
  play(): void;
}

/**
 * The user's touches of the page: taps and key presses. After a restore no
 * tap started the running pulse, so the first touch is when its sound can
 * be made ready.
 */
export interface TouchSource {
  /** Calls `onTouch` on every touch until the returned function is called. */
  listen(onTouch: () => void): () => void;
}

// A finger grants the page its user activation when it lifts (a mouse when
// it presses), and WebKit unlocks audio in touchend and click only: every
// one of these is a moment to try.
const TOUCH_EVENTS = ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown'] as const;

type ListenerTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** Touches anywhere on the page, seen before any control handles them. */
export class PageTouches implements TouchSource {
  readonly #target: ListenerTarget;

  constructor(target: ListenerTarget = window) {
    this.#target = target;
  }

  listen(onTouch: () => void): () => void {
    const options = { capture: true, passive: true };
    for (const type of TOUCH_EVENTS) this.#target.addEventListener(type, onTouch, options);
    return () => {
      for (const type of TOUCH_EVENTS) this.#target.removeEventListener(type, onTouch, options);
    };
  }
}

type ActivationNavigator = Pick<Navigator, 'userActivation'> & Partial<Pick<Navigator, 'vibrate'>>;

/**
 * `navigator.vibrate`, where there is one. Chrome refuses (and says so in
 * the console) before the user has touched the page, so it is not asked then.
 */
export class BrowserVibration implements Vibration {
  readonly #nav: ActivationNavigator;

  constructor(nav: ActivationNavigator = navigator) {
    this.#nav = nav;
  }

  vibrate(pattern: readonly number[]): void {
    if (typeof this.#nav.vibrate !== 'function') return;
    if (this.#nav.userActivation && !this.#nav.userActivation.hasBeenActive) return;
    try {
      this.#nav.vibrate([...pattern]);
    } catch {
      // A refused vibration changes nothing else.
    }
  }
}

/** Two soft sine notes, a sixth apart, each fading out. */
const NOTES: readonly { readonly hz: number; readonly at: number }[] = [
  { hz: 659.25, at: 0 },
  { hz: 880, at: 0.22 },
];
const NOTE_SECONDS = 0.9;
const PEAK_GAIN = 0.18;

/**
 * A chime made with the Web Audio API: no file, no request. The context is
 * made in a touch, never outside one (it would start muted, and Chrome warns
 * about it), so a browser's stricter rules find nothing to complain about;
 * without one the chime stays silent.
 */
export class WebAudioChime implements Chime {
  #context: AudioContext | null = null;
  readonly #nav: Pick<Navigator, 'userActivation'>;
  /** Throws where there is no Web Audio, which leaves the chime silent. */
  readonly #makeContext: () => AudioContext;

  constructor(
    nav: Pick<Navigator, 'userActivation'> = navigator,
    makeContext: () => AudioContext = () => new AudioContext(),
  ) {
    this.#nav = nav;
    this.#makeContext = makeContext;
  }

  prepare(): void {
    if (this.#nav.userActivation && !this.#nav.userActivation.isActive) return;
    try {
      this.#context ??= this.#makeContext();
      this.#wake();
    } catch {
      // No Web Audio, or a context that cannot be woken: `play` stays silent.
    }
  }

  play(): void {
    const context = this.#context;
    if (context === null) return;
    try {
      this.#wake();
      const start = context.currentTime;
      for (const note of NOTES) this.#note(context, note.hz, start + note.at);
    } catch {
      // No sound is better than an error at the end of a pulse.
    }
  }

  #wake(): void {
    if (this.#context?.state === 'suspended') this.#context.resume().catch(() => undefined);
  }

  #note(context: AudioContext, hz: number, at: number): void {
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.type = 'sine';
    oscillator.frequency.value = hz;
    // A quick rise and a long exponential fall: a bell, not a beep.
    gain.gain.setValueAtTime(0.0001, at);
    gain.gain.exponentialRampToValueAtTime(PEAK_GAIN, at + 0.02);
    gain.gain.exponentialRampToValueAtTime(0.0001, at + NOTE_SECONDS);
    oscillator.connect(gain).connect(context.destination);
    oscillator.start(at);
    oscillator.stop(at + NOTE_SECONDS);
  }
}
