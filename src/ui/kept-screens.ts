import {
  css,
  html,
  nothing,
  type ReactiveController,
  type ReactiveControllerHost,
  type TemplateResult,
} from 'lit';
import { guard } from 'lit/directives/guard.js';
import { idleQueue, type IdleQueue } from './idle';

/**
 * Screens that are built once and then kept: of several screens (the tabs,
 * the views of a tab) one is shown, the others stay built but hidden, with
 * their style and layout kept, so showing one again costs only showing it.
 * A hidden screen is handed nothing; it catches up with its inputs when it
 * is shown. Screens not shown yet are built in idle time, one per idle
 * period, and get one frame of style and layout while still invisible
 * before they are put away.
 *
 * The host renders `slot(...)` for every screen, in a fixed order, inside
 * an element styled by `keptScreenStyles`.
 */
export class KeptScreens<K> implements ReactiveController {
  readonly #host: ReactiveControllerHost;
  readonly #ahead: readonly K[];
  /** Screens that exist. */
  readonly #built = new Set<K>();
  /** Built ahead and not yet through a frame of layout. */
  readonly #fresh = new Set<K>();
  /** What each built screen was last handed. */
  readonly #handed = new Map<K, unknown[]>();
  readonly #queue: IdleQueue;
  #cancel: () => void = () => undefined;

  /**
   * `ahead`: the screens to build in idle time, in that order, in the
   * page's queue of idle work (or `queue`).
   */
  constructor(host: ReactiveControllerHost, ahead: readonly K[], queue: IdleQueue = idleQueue) {
    this.#host = host;
    this.#ahead = ahead;
    this.#queue = queue;
    host.addController(this);
  }

  hostConnected(): void {
    // Each slice first puts away what the one before built: an idle period
    // comes after the frame that laid it out. Screens inside a screen built
    // ahead queue their own slices, which run first, while it is laid out.
    const slices = [...this.#ahead, undefined].map((key) => () => {
      this.#putAway();
      if (key !== undefined) this.#build(key);
    });
    this.#cancel = this.#queue.add(slices);
  }

  hostDisconnected(): void {
    this.#cancel();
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
      this.#built.add(key);
      this.#fresh.delete(key);
    }
    if (!this.#built.has(key)) return nothing;
    const kept = this.#handed.get(key);
    const handed = shown || kept === undefined ? inputs() : kept;
    this.#handed.set(key, handed);
    return html`<div
      class="kept-screen"
      ?data-fresh=${this.#fresh.has(key)}
      ?data-kept-hidden=${!shown && !this.#fresh.has(key)}
      aria-hidden=${shown ? nothing : 'true'}
    >
      ${guard(handed, render)}
    </div>`;
  }

  #build(key: K): void {
    if (this.#built.has(key)) return;
    this.#built.add(key);
    this.#fresh.add(key);
    this.#host.requestUpdate();
  }

  #putAway(): void {
    if (this.#fresh.size === 0) return;
    this.#fresh.clear();
    this.#host.requestUpdate();
  }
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
  .kept-screen[data-fresh],
  .kept-screen[data-kept-hidden] {
    clip-path: inset(50%);
  }
  /* A screen built ahead gets one frame of style and layout like that, so
     its first showing is cheap too. Then it is skipped by style, layout and
     paint, with what they last worked out kept; skipped content takes no
     focus either, and aria-hidden keeps it from assistive technology. Not
     inert: toggling that restyles the whole screen every time. */
  .kept-screen[data-kept-hidden] {
    content-visibility: hidden;
  }
  /* Not seen in its one frame either, by anyone who reads what is drawn
     (the browser counts no fully transparent text as painted). Opacity,
     unlike visibility, is not inherited: taking it away restyles the slot
     alone, not everything in the screen. */
  .kept-screen[data-fresh] {
    opacity: 0;
  }
  @supports not (content-visibility: hidden) {
    .kept-screen[data-kept-hidden] {
      visibility: hidden;
    }
  }
`;
