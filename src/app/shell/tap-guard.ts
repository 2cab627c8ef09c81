/**
 * Keeps a quick second tap from landing on a view that the first tap just
 * brought up: a finger that lands while the view is changing meant the old
 * view, not whatever the new one shows there.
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

/**
 * The guard on a page: listens before anything else (on the window, in the
 * capture phase) and stops the events of a dropped tap there. `view` is the
 * element the views are shown in; `viewChanged` is called by the owner.
 * Only fingers and pens are held off: a mouse click is aimed, and it passes.
 */
export class PageTapGuard {
  readonly #guard = new TapGuard();
  readonly #view: () => Element | null;
  readonly #target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  #lastInputAt = -Infinity;

  constructor(
    view: () => Element | null,
    target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window,
  ) {
    this.#view = view;
    this.#target = target;
  }

  connect(): void {
    for (const type of [...Object.keys(POINTER_PHASES), ...FOLLOWERS]) {
      this.#target.addEventListener(type, this.#onEvent, true);
    }
  }

  disconnect(): void {
    for (const type of [...Object.keys(POINTER_PHASES), ...FOLLOWERS]) {
      this.#target.removeEventListener(type, this.#onEvent, true);
    }
  }

  /**
   * The view changed, in answer to the input event being handled now, if
   * any. Times are the events' own stamps, which a page's faked clock
   * leaves alone.
   */
  viewChanged(): void {
    this.#guard.viewChanged(this.#lastInputAt);
  }

  readonly #onEvent = (event: Event): void => {
    this.#lastInputAt = event.timeStamp;
    const phase = POINTER_PHASES[event.type];
    const drop =
      phase !== undefined
        ? this.#guard.pointer(
            phase,
            (event as PointerEvent).pointerId,
            event.timeStamp,
            this.#inView(event) && (event as PointerEvent).pointerType !== 'mouse',
          )
        : this.#guard.follower(
            event.type as (typeof FOLLOWERS)[number],
            (event as MouseEvent).detail > 0,
          );
    if (!drop) return;
    event.stopImmediatePropagation();
    event.preventDefault();
  };

  #inView(event: Event): boolean {
    const view = this.#view();
    return view !== null && event.composedPath().includes(view);
  }
}
