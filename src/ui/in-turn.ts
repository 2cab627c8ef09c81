import { noChange, nothing, type ChildPart } from 'lit';
import { AsyncDirective, directive } from 'lit/async-directive.js';
import { idleQueue } from './idle';

/**
 * The attribute on an element whose content is being built ahead, out of
 * sight (`KeptScreens` sets it on a screen built in idle time).
 */
export const BUILDING_AHEAD = 'data-building-ahead';

/**
 * A part of a screen that, while the screen is built ahead out of sight,
 * waits for an idle slice of its own instead of being built with the rest.
 * Building a whole screen at once holds the page for 100-200 ms on a slow
 * phone, and a tap that lands then waits for all of it; in turns, the
 * screen is built and laid out a part per idle period, each turn queued
 * (like everything queued while a slice runs) before the work queued
 * earlier. Anywhere else the part is built at once: a screen on show, or a
 * screen built ahead that is shown before its turns came, once
 * `buildTurnsNoLongerAhead` is called.
 */
export const inTurn = directive(
  class InTurn extends AsyncDirective {
    #content: unknown = nothing;
    #host: Element | undefined;
    #waiting: Waiting | undefined;
    #built = false;

    render(content: unknown): unknown {
      return content;
    }

    override update(part: ChildPart, [content]: [unknown]): unknown {
      this.#content = content;
      if (this.#built) return content;
      const host = part.options?.host;
      this.#host = host instanceof Element ? host : undefined;
      if (this.#host !== undefined && isBuildingAhead(this.#host)) {
        this.#waiting ??= wait(this.#host, this.#build);
        return noChange;
      }
      this.#stopWaiting();
      this.#built = true;
      return content;
    }

    protected override disconnected(): void {
      this.#stopWaiting();
    }

    protected override reconnected(): void {
      if (this.#built) return;
      if (this.#host !== undefined && isBuildingAhead(this.#host)) {
        this.#waiting ??= wait(this.#host, this.#build);
      } else {
        this.#build();
      }
    }

    readonly #build = (): void => {
      this.#stopWaiting();
      this.#built = true;
      this.setValue(this.#content);
    };

    #stopWaiting(): void {
      this.#waiting?.cancel();
      this.#waiting = undefined;
    }
  },
);

interface Waiting {
  readonly host: Element;
  readonly build: () => void;
  readonly cancel: () => void;
}

const waiting = new Set<Waiting>();

function wait(host: Element, build: () => void): Waiting {
  const cancelSlice = idleQueue.add([
    () => {
      build();
      layOutSoon(host);
    },
  ]);
  const entry: Waiting = {
    host,
    build,
    cancel: () => {
      cancelSlice();
      waiting.delete(entry);
    },
  };
  waiting.add(entry);
  return entry;
}

/** Builds now every waiting part that is no longer inside content built ahead. */
export function buildTurnsNoLongerAhead(): void {
  for (const entry of [...waiting]) {
    if (waiting.has(entry) && !isBuildingAhead(entry.host)) entry.build();
  }
}

const toLayOut: { readonly element: Element; readonly laidOut?: () => void }[] = [];

/**
 * Lays out `element`, and the content built ahead around it, in a task of
 * its own just after this one (and its microtasks, where what was built
 * renders), then calls `laidOut`. Content out of sight is skipped by the
 * browser's own layout until shown, and gets no size reports meanwhile;
 * asking for a size lays it out now, in idle time, and the browser keeps
 * that layout for the first showing.
 */
export function layOutSoon(element: Element, laidOut?: () => void): void {
  toLayOut.push({ element, laidOut });
  if (toLayOut.length > 1) return;
  setTimeout(() => {
    for (const { element, laidOut } of toLayOut.splice(0)) {
      if (!element.isConnected) continue;
      element.getBoundingClientRect();
      laidOut?.();
    }
  });
}

/** Whether `element` is inside (or is) content marked `BUILDING_AHEAD`, across shadow roots. */
export function isBuildingAhead(element: Element): boolean {
  return aheadRootOf(element) !== undefined;
}

/** The nearest element marked `BUILDING_AHEAD` at or above `element`, across shadow roots. */
function aheadRootOf(element: Element): Element | undefined {
  for (let node: Node | null = element; node !== null;) {
    if (node instanceof Element && node.hasAttribute(BUILDING_AHEAD)) return node;
    const parent: Node | null = node.parentNode;
    node = parent instanceof ShadowRoot ? parent.host : parent;
  }
  return undefined;
}
