import { ReactiveElement } from 'lit';
import { idleQueue } from './idle';

/**
 * The attribute on an element whose content is being built ahead, out of
 * sight (`KeptScreens` sets it on a screen built in idle time).
 */
export const BUILDING_AHEAD = 'data-building-ahead';

/**
 * Building a whole screen at once holds the page for 100-200 ms on a slow
 * phone, and a tap that lands then waits for all of it. So inside content
 * built ahead each element renders for the first time in an idle period of
 * its own: a screen's page first, then the elements it holds, each turn
 * queued (like everything queued while a slice runs) before the work
 * queued earlier, and laid out in a task just after. Anywhere else an
 * element renders as Lit schedules it. The screens know nothing of it: the
 * first update of every element goes through here, once this module is
 * loaded (by `KeptScreens`, before any screen is built ahead).
 */
interface Waiting {
  readonly element: Element;
  /** Renders the element now, unless it already has. */
  readonly build: () => void;
  /** Gives up the element's idle period; `wait` queues it anew. */
  cancel: () => void;
  readonly wait: () => void;
}

const waiting = new Map<Element, Waiting>();

type Lifecycle = {
  hasUpdated: boolean;
  scheduleUpdate(): unknown;
  connectedCallback(): void;
  disconnectedCallback(): void;
};
const elements = ReactiveElement.prototype as unknown as Lifecycle;
const { scheduleUpdate, connectedCallback, disconnectedCallback } = elements;

elements.scheduleUpdate = function (this: ReactiveElement & Lifecycle) {
  if (this.hasUpdated || !isBuildingAhead(this)) return scheduleUpdate.call(this);
  return new Promise<unknown>((resolve) => {
    const entry: Waiting = {
      element: this,
      build: () => {
        if (waiting.get(this) !== entry) return;
        waiting.delete(this);
        entry.cancel();
        resolve(scheduleUpdate.call(this));
      },
      cancel: () => undefined,
      wait: () => {
        entry.cancel = idleQueue.add([
          () => {
            entry.build();
            layOutSoon(this);
          },
        ]);
      },
    };
    waiting.set(this, entry);
    entry.wait();
  });
};

// Taken out of the page before its turn, an element holds no idle period;
// put back, it waits again, or renders at once where nothing is built ahead.
elements.disconnectedCallback = function (this: ReactiveElement & Lifecycle) {
  disconnectedCallback.call(this);
  const entry = waiting.get(this);
  if (!entry) return;
  entry.cancel();
  entry.cancel = () => undefined;
};

elements.connectedCallback = function (this: ReactiveElement & Lifecycle) {
  connectedCallback.call(this);
  const entry = waiting.get(this);
  if (!entry) return;
  entry.cancel();
  if (isBuildingAhead(this)) entry.wait();
  else entry.build();
};

/** Renders now every element waiting for its turn that is no longer inside content built ahead. */
export function buildNoLongerAhead(): void {
  for (const entry of [...waiting.values()]) {
    if (entry.element.isConnected && !isBuildingAhead(entry.element)) entry.build();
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
  for (let node: Node | null = element; node !== null;) {
    if (node instanceof Element && node.hasAttribute(BUILDING_AHEAD)) return true;
    const parent: Node | null = node.parentNode;
    node = parent instanceof ShadowRoot ? parent.host : parent;
  }
  return false;
}
