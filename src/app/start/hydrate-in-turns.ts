import { LitElement } from 'lit';
import { nextTask } from '../../ui/next-task';

/**
 * The first screen comes to life in turns. Lit hydrates an element's
 * children as it hydrates the element itself, all in one task; here the
 * children wait in line instead, and a task hydrates elements from the line
 * only until its turn is used up, so the page never stops answering for
 * long while the app goes live (an early tap is noted meanwhile and carried
 * out once it is: go-live.ts). A turn per element would hand the browser a
 * frame to draw between every two of them, each a cost of its own on a slow
 * phone, for a screen that does not change.
 *
 * Evaluated after Lit's hydration support and before the app's elements are
 * defined (the entry's import order).
 */
const DEFER = 'defer-hydration';
/** How long a turn goes on taking elements from the line, in milliseconds. */
const TURN_MS = 20;
/** Elements waiting to hydrate, each settling once it has. */
const waiting: (() => Promise<unknown>)[] = [];
let scheduled = false;
let done: (() => void) | undefined;
const drained = new Promise<void>((resolve) => (done = resolve));
let live = false;

const supportedChange = LitElement.prototype.attributeChangedCallback;
LitElement.prototype.attributeChangedCallback = function (
  this: LitElement,
  name: string,
  old: string | null,
  value: string | null,
): void {
  if (name === DEFER && value === null && !live) {
    waiting.push(() => {
      supportedChange.call(this, name, old, value);
      return this.updateComplete;
    });
    takeTurns();
    return;
  }
  supportedChange.call(this, name, old, value);
};

function takeTurns(): void {
  if (scheduled) return;
  scheduled = true;
  nextTask(async () => {
    // An element's update, and with it the hydration of its own template,
    // runs in this task's microtasks; its children join the line behind.
    const start = performance.now();
    for (let next = waiting.shift(); next; next = waiting.shift()) {
      // A failed update is Lit's to report; the line goes on.
      await next().catch(() => undefined);
      if (performance.now() - start >= TURN_MS) break;
    }
    scheduled = false;
    if (waiting.length > 0) takeTurns();
  });
}

/**
 * Resolves once no element waits for its turn, after the microtasks where
 * the last one hydrated; from then on elements hydrate as Lit does.
 * `betweenTurns` is called in a task of its own between the turns.
 */
export function hydratedInTurns(betweenTurns: () => void = () => undefined): Promise<void> {
  const check = (): void => {
    betweenTurns();
    if (waiting.length === 0 && !scheduled) {
      live = true;
      done?.();
    } else nextTask(check);
  };
  nextTask(check);
  return drained;
}
