import { LitElement } from 'lit';
import { nextTask } from '../../ui/next-task';

/**
 * The first screen comes to life one element per task. Lit hydrates an
 * element's children as it hydrates the element itself, all in one task;
 * here each child waits for a task of its own instead, so the page never
 * stops answering for long while the app goes live (an early tap is
 * noted meanwhile and carried out once it is: go-live.ts).
 *
 * Evaluated after Lit's hydration support and before the app's elements are
 * defined (the entry's import order).
 */
const DEFER = 'defer-hydration';
const waiting: (() => void)[] = [];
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
    waiting.push(() => supportedChange.call(this, name, old, value));
    takeTurns();
    return;
  }
  supportedChange.call(this, name, old, value);
};

function takeTurns(): void {
  if (scheduled) return;
  scheduled = true;
  nextTask(() => {
    scheduled = false;
    // The element's update, and with it the hydration of its own template,
    // runs in this task's microtasks; its children queue behind.
    waiting.shift()?.();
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
