/**
 * Keeps a quick second tap from landing on a control that the change of
 * view just put under the finger: a finger that lands while the view is
 * changing meant the old view, not whatever the new one shows there. A
 * control that stays where it was (the navigation bar, the Sprints view
 * switch) is no surprise to the finger, and taps on it pass.
 */

/** How long after a change (or after the finger that made it lifts) new taps are held off. */
export const SETTLE_MS = 300;

export type PointerPhase = 'down' | 'up' | 'cancel';

/**
 * The decisions, on times the caller gives (an input event's time stamp), so
 * they are tested with plain numbers. A tap is dropped as a whole, from its
 * pointer going down to the click that follows it.
 */
export class TapGuard {
  /** Taps starting before this time are dropped; Infinity while a finger of the change is down. */
  #quietUntil = -Infinity;
  readonly #down = new Set<number>();
  /** Pointers that were down when the view changed and have not lifted yet. */
  readonly #downAtChange = new Set<number>();
  readonly #dropping = new Set<number>();
  /** Whether the mouse events and the click of the latest tap are dropped. */
  #dropClick = false;

  /** The view changed at `at`; fingers still down keep it settling until they lift. */
  viewChanged(at: number): void {
    for (const id of this.#down) {
      this.#downAtChange.add(id);
      this.#dropping.add(id);
    }
    this.#quietUntil = this.#downAtChange.size > 0 ? Infinity : at + SETTLE_MS;
  }

  /**
   * Whether a pointer event is kept from the page. A pointer going down
   * outside the view (`inView` false) is never held off.
   */
  pointer(phase: PointerPhase, id: number, at: number, inView = true): boolean {
    if (phase === 'down') {
      this.#down.add(id);
      const drop = inView && at < this.#quietUntil;
      if (drop) this.#dropping.add(id);
      else this.#dropping.delete(id);
      this.#dropClick = drop;
      return drop;
    }
    this.#down.delete(id);
    const drop = this.#dropping.delete(id);
    if (this.#downAtChange.delete(id) && this.#downAtChange.size === 0) {
      this.#quietUntil = at + SETTLE_MS;
    }
    // A cancelled pointer (a scroll) is followed by no click.
    this.#dropClick = drop && phase === 'up';
    return drop;
  }

  /**
   * Pointer `id` lifts, or is cancelled, without its landing having been
   * seen: the page listens only around a change, so it was already down
   * when the view changed, and counts as a finger of the change.
   */
  downBeforeChange(id: number): void {
    if (this.#down.has(id)) return;
    this.#down.add(id);
    this.#downAtChange.add(id);
    this.#dropping.add(id);
    this.#quietUntil = Infinity;
  }

  /**
   * Whether nothing is held off any more at `at`: no tap is being dropped,
   * no finger of the change is down, and the settle time is over. Pointers
   * down and delivered do not count.
   */
  settled(at: number): boolean {
    return (
      at >= this.#quietUntil &&
      this.#dropping.size === 0 &&
      this.#downAtChange.size === 0 &&
      !this.#dropClick
    );
  }

  /**
   * Whether a mouse event or click that follows a tap is kept from the page.
   * A click the keyboard made (`fromPointer` false) always passes.
   */
  follower(type: 'mousedown' | 'mouseup' | 'click', fromPointer = true): boolean {
    if (!fromPointer) return false;
    const drop = this.#dropClick;
    if (type === 'click') this.#dropClick = false;
    return drop;
  }
}

const POINTER_PHASES: Readonly<Record<string, PointerPhase>> = {
  pointerdown: 'down',
  pointerup: 'up',
  pointercancel: 'cancel',
};
const FOLLOWERS = ['mousedown', 'mouseup', 'click'] as const;

type ListenerTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

const GUARDED = [...Object.keys(POINTER_PHASES), ...FOLLOWERS];

/** What a tap can act on, by element and role. */
const CONTROL =
  'button, input, select, textarea, label, summary, a[href], [role="button"], [role="tab"], ' +
  '[role="radio"], [role="checkbox"], [role="switch"], [role="slider"], [role="link"]';

/** The controls on the page: the one a tap went through, and the one at a point now. */
export interface PageControls {
  /** The innermost control on an event's path (its composed path), if any. */
  on(path: readonly EventTarget[]): Element | null;
  /** The control a tap at the viewport point (`x`, `y`) lands on now; reads layout. */
  at(x: number, y: number): Element | null;
}

function isElement(target: EventTarget | null): target is Element {
  return target !== null && typeof (target as Partial<Element>).matches === 'function';
}

/** The page's own controls, inside any open shadow roots. */
export const documentControls: PageControls = {
  on: (path) => {
    const control = path.find((target) => isElement(target) && target.matches(CONTROL));
    return control === undefined ? null : (control as Element);
  },
  at: (x, y) => {
    let scope: DocumentOrShadowRoot = document;
    let hit: Element | null = null;
    for (;;) {
      const inner = scope.elementFromPoint(x, y);
      if (inner === null || inner === hit) break;
      hit = inner;
      if (inner.shadowRoot === null) break;
      scope = inner.shadowRoot;
    }
    for (let node: Element | null = hit; node !== null;) {
      const control = node.closest(CONTROL);
      if (control !== null) return control;
      const root = node.getRootNode();
      node = root instanceof ShadowRoot ? root.host : null;
    }
    return null;
  },
};

/** The control a change of view was tapped on, and where the tap landed. */
interface TappedControl {
  readonly control: Element;
  readonly x: number;
  readonly y: number;
}

/** The tapped control of `click`, if the click was a tap or a mouse click on one. */
function tappedControl(click: Event, controls: PageControls): TappedControl | null {
  const { detail, clientX, clientY } = click as Partial<MouseEvent>;
  // A click the keyboard made lands nowhere.
  if (detail === 0 || typeof clientX !== 'number' || typeof clientY !== 'number') return null;
  const control = controls.on(click.composedPath());
  return control ? { control, x: clientX, y: clientY } : null;
}

/**
 * The guard on a page. It listens only around a change of view, so taps at
 * other times meet no listener of it: `viewChanged` is given the click that
 * made the change and starts listening, before anything else (on the
 * window, in the capture phase), stopping the events of a dropped tap
 * there. The first event past the settle time, by its own stamp, ends the
 * listening: a timer could not tell, since input waiting behind a long
 * task, or replayed, is stamped earlier than it is handled. Only fingers
 * and pens are held off: a mouse click is aimed, and it passes.
 *
 * What moved under the finger: the controls of the screen the change
 * brought up, unless the control the change was tapped on is still where
 * the tap landed (the view switch, the navigation bar), in which case
 * nothing around that finger moved. Where that control is now is read
 * once per change, when a finger first lands on the new screen, and not
 * at all when none does.
 */
export class PageTapGuard {
  #guard = new TapGuard();
  readonly #target: ListenerTarget;
  readonly #controls: PageControls;
  #listening = false;
  /** The pointers seen landing since the guard began listening. */
  readonly #seen = new Set<number>();
  /** The screen the latest change brought up. */
  #shown: () => Element | null = () => null;
  #tapped: TappedControl | null = null;
  /** Whether the tapped control stayed where the tap landed; read when first needed. */
  #stayed: boolean | undefined;

  constructor(target: ListenerTarget = globalThis, controls: PageControls = documentControls) {
    this.#target = target;
    this.#controls = controls;
  }

  /** Whether the guard listens to the page's input now. */
  get listening(): boolean {
    return this.#listening;
  }

  /** Stops listening, if it was, and forgets any change. */
  disconnect(): void {
    this.#stop();
  }

  /**
   * The view changed, in answer to `click` (null when no click made it:
   * the keyboard without one, the countdown, Back), and brought up the
   * screen `shown` gives. Times are the events' own stamps, which a page's
   * faked clock leaves alone. Called while the click is being dispatched.
   */
  viewChanged(click: Event | null, shown: () => Element | null): void {
    if (click === null) return;
    this.#guard.viewChanged(click.timeStamp);
    this.#shown = shown;
    this.#tapped = tappedControl(click, this.#controls);
    this.#stayed = undefined;
    if (!this.#listening) {
      this.#listening = true;
      for (const type of GUARDED) this.#target.addEventListener(type, this.#onEvent, true);
    }
  }

  readonly #onEvent = (event: Event): void => {
    const phase = POINTER_PHASES[event.type];
    // A landing or a click past the settle time, with nothing held off,
    // passes as it would anyway and ends the listening before any work.
    // (A lift is looked at: its finger may have been down at the change.)
    if ((phase === 'down' || phase === undefined) && this.#guard.settled(event.timeStamp)) {
      this.#stop();
      return;
    }
    let drop: boolean;
    if (phase !== undefined) {
      const id = (event as PointerEvent).pointerId;
      if (phase === 'down') this.#seen.add(id);
      else if (!this.#seen.has(id)) this.#guard.downBeforeChange(id);
      drop = this.#guard.pointer(
        phase,
        id,
        event.timeStamp,
        phase === 'down' && (event as PointerEvent).pointerType !== 'mouse' && this.#moved(event),
      );
    } else {
      drop = this.#guard.follower(
        event.type as (typeof FOLLOWERS)[number],
        (event as MouseEvent).detail > 0,
      );
    }
    if (drop) {
      event.stopImmediatePropagation();
      event.preventDefault();
    }
    if (this.#guard.settled(event.timeStamp)) this.#stop();
  };

  #stop(): void {
    if (this.#listening) {
      for (const type of GUARDED) this.#target.removeEventListener(type, this.#onEvent, true);
    }
    this.#listening = false;
    this.#seen.clear();
    this.#guard = new TapGuard();
    this.#shown = () => null;
    this.#tapped = null;
    this.#stayed = undefined;
  }

  /** Whether the pointer landing with `event` lands on a control that moved under it. */
  #moved(event: Event): boolean {
    const shown = this.#shown();
    if (shown === null || !event.composedPath().includes(shown)) return false;
    return !this.#tappedStayed();
  }

  #tappedStayed(): boolean {
    if (this.#stayed === undefined) {
      const tapped = this.#tapped;
      this.#stayed = tapped !== null && this.#controls.at(tapped.x, tapped.y) === tapped.control;
    }
    return this.#stayed;
  }
}
