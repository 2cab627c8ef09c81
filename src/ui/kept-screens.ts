import {
  css,
  html,
  nothing,
  type ReactiveController,
  type ReactiveControllerHost,
  type TemplateResult,
} from 'lit';
import { guard } from 'lit/directives/guard.js';
import { ref } from 'lit/directives/ref.js';
import { idleQueue, type IdleQueue } from './idle';
import { buildNoLongerAhead, layOutSoon } from './build-ahead';

/**
 * Screens that are built once and then kept: of several screens (the tabs,
 * the views of a tab) one is shown, the others stay built but hidden, with
 * their style and layout kept, so showing one again costs only showing it.
 * A hidden screen is handed nothing; it catches up with its inputs when it
 * is shown. Screens not shown yet are built in idle time, one per idle
 * period, out of sight, and laid out in a task of their own just after;
 * until first shown their slot carries `BUILDING_AHEAD`, so each element in
 * them renders in an idle period (and is laid out in a task) of its own
 * (build-ahead.ts).
 *
 * A screen left is scrolled back to its top as it is put away, so it shows
 * again from the top, as if built afresh; a screen that keeps screens of
 * its own hears `KEPT_SCREEN_LEFT` and puts its shown one back at the top
 * too (`scrollShownToTop`). Done while the screen is still laid out, before
 * it is hidden: no layout is worked out for it.
 *
 * The host renders `slot(...)` for every screen, in a fixed order, inside
 * an element styled by `keptScreenStyles`.
 */
export class KeptScreens<K> implements ReactiveController {
  readonly #host: ReactiveControllerHost;
  readonly #ahead: readonly K[];
  /** Screens that exist. */
  readonly #built = new Set<K>();
  /** Built ahead and not shown yet. */
  readonly #fresh = new Set<K>();
  /** Each screen's slot, once rendered. */
  readonly #slots = new Map<K, Element>();
  readonly #slotRefs = new Map<K, (slot: Element | undefined) => void>();
  /** What each built screen was last handed. */
  readonly #handed = new Map<K, unknown[]>();
  readonly #queue: IdleQueue;
  /** The screen shown by the last update, and the one this render shows. */
  #shown: K | undefined;
  #showing: K | undefined;
  #cancel: () => void = () => undefined;

  /** Whether a screen's code is there (`true`), or its loading, started by the call. */
  readonly #ready: (key: K) => true | Promise<unknown>;

  /**
   * `ahead`: the screens to build in idle time, in that order, in the
   * page's queue of idle work (or `queue`). `ready`: whether a screen's
   * code is there to build it, or its loading: a screen built ahead whose
   * code is still on its way waits for it, then for an idle period; a
   * screen shown first shows as soon as its code is in.
   */
  constructor(
    host: ReactiveControllerHost,
    ahead: readonly K[],
    { queue = idleQueue, ready = () => true }: KeptScreensOptions<K> = {},
  ) {
    this.#host = host;
    this.#ahead = ahead;
    this.#queue = queue;
    this.#ready = ready;
    host.addController(this);
  }

  hostConnected(): void {
    // Screens inside a screen built ahead queue their own slices, which run
    // next, before the next screen of this host.
    this.#cancel = this.#queue.add(this.#ahead.map((key) => () => this.#build(key)));
  }

  hostDisconnected(): void {
    this.#cancel();
  }

  hostUpdated(): void {
    this.#shown = this.#showing;
    // A screen shown before its parts' turns came gets them now.
    buildNoLongerAhead();
  }

  /**
   * The screen `key`, if built: rendered from `inputs` while shown, left as
   * it was while hidden. `render` is called only when the inputs changed.
   */
  slot(
    key: K,
    shown: boolean,
    inputs: () => unknown[],
    render: () => TemplateResult,
  ): TemplateResult | typeof nothing {
    if (shown) {
      if (!this.#built.has(key)) void this.#ready(key);
      this.#built.add(key);
      this.#fresh.delete(key);
      this.#showing = key;
    } else if (this.#shown === key) {
      const screen = this.#slots.get(key)?.firstElementChild;
      if (screen) leave(screen);
    }
    if (!this.#built.has(key)) return nothing;
    const kept = this.#handed.get(key);
    const handed = shown || kept === undefined ? inputs() : kept;
    this.#handed.set(key, handed);
    // data-building-ahead is BUILDING_AHEAD and data-kept-hidden KEPT_HIDDEN
    // (a template names attributes literally).
    return html`<div
      class="kept-screen"
      ?data-building-ahead=${this.#fresh.has(key)}
      ?data-kept-hidden=${!shown}
      aria-hidden=${shown ? nothing : 'true'}
      ${ref(this.#slotRef(key))}
    >
      ${guard(handed, render)}
    </div>`;
  }

  /** Puts the shown screen back at its top (its host was left). */
  scrollShownToTop(): void {
    if (this.#shown === undefined) return;
    const screen = this.#slots.get(this.#shown)?.firstElementChild;
    if (screen) screen.scrollTop = 0;
  }

  #build(key: K): void {
    if (this.#built.has(key)) return;
    const ready = this.#ready(key);
    if (ready !== true) {
      void ready.then(() => this.#queue.add([() => this.#build(key)]));
      return;
    }
    this.#built.add(key);
    this.#fresh.add(key);
    this.#host.requestUpdate();
    void this.#host.updateComplete.then(() => {
      const screen = this.#slots.get(key)?.firstElementChild;
      if (screen) layOutSoon(screen);
    });
  }

  #slotRef(key: K): (slot: Element | undefined) => void {
    let slotRef = this.#slotRefs.get(key);
    if (slotRef === undefined) {
      slotRef = (slot) => {
        if (slot === undefined) this.#slots.delete(key);
        else this.#slots.set(key, slot);
      };
      this.#slotRefs.set(key, slotRef);
    }
    return slotRef;
  }
}

export interface KeptScreensOptions<K> {
  readonly queue?: IdleQueue;
  readonly ready?: (key: K) => true | Promise<unknown>;
}

/**
 * On the slot of a kept screen while it is hidden (and on none that shows):
 * how tests and the bench tell the screen shown from those kept.
 */
export const KEPT_HIDDEN = 'data-kept-hidden';

/** Told to a screen as it is put away, on the screen itself. */
export const KEPT_SCREEN_LEFT = 'kept-screen-left';

function leave(screen: Element): void {
  screen.scrollTop = 0;
  screen.dispatchEvent(new Event(KEPT_SCREEN_LEFT));
}

/** The look of the slots: each fills the host's box, one on top of the other. */
export const keptScreenStyles = css`
  .kept-screen {
    position: absolute;
    inset: 0;
  }
  .kept-screen > * {
    display: block;
    height: 100%;
  }
  /* Hidden screens are clipped to nothing: their own boxes would still
     catch taps. Clipping changes nothing inherited (visibility or
     pointer-events would restyle all inside, then again when shown). */
  .kept-screen[data-kept-hidden] {
    clip-path: inset(50%);
  }
  /* And skipped by style, layout and paint, with what they last worked
     out kept (a screen built ahead is laid out on purpose, while hidden:
     its first showing is cheap too). Skipped content takes no focus
     either, and aria-hidden keeps it from assistive technology. Not
     inert: toggling that restyles the whole screen every time. */
  .kept-screen[data-kept-hidden] {
    content-visibility: hidden;
  }
  @supports not (content-visibility: hidden) {
    .kept-screen[data-kept-hidden] {
      visibility: hidden;
    }
  }
`;
