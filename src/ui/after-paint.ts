/**
 * Work that a tap causes but that the frame answering it need not wait
 * for (a history entry, a storage write, a tooltip's timer) runs in a task
 * of its own just after the next frame is painted, so the tap's frame
 * carries only what it shows.
 *
 * The task comes through a message port (`nextTask`), not a timer, so a
 * page whose timers are faked or held (a test's clock) still runs the work,
 * in order. A hidden page paints no frames: there, and as soon as the page
 * is hidden, the work waits for no paint.
 */

import { nextTask } from './next-task';

type Work = () => void;

interface Entry {
  readonly run: Work;
}

/** Waiting for the next frame: work queued after a frame waits for the one after it. */
const waiting = new Set<Entry>();
/** Past its frame, waiting for its task. */
const due = new Set<Entry>();
let frame: number | undefined;
let posted = false;
let watchingVisibility = false;

function runDue(): void {
  posted = false;
  const entries = [...due];
  due.clear();
  for (const entry of entries) entry.run();
}

/** Makes everything waiting due now, in a task of its own. */
function release(): void {
  if (frame !== undefined) cancelAnimationFrame(frame);
  frame = undefined;
  for (const entry of waiting) due.add(entry);
  waiting.clear();
  if (posted || due.size === 0) return;
  posted = true;
  nextTask(runDue);
}

const pageHidden = (): boolean =>
  typeof document === 'undefined' || document.visibilityState === 'hidden';

function watchVisibility(): void {
  if (watchingVisibility || typeof document === 'undefined') return;
  watchingVisibility = true;
  // A frame asked for just before the page was hidden never comes.
  document.addEventListener('visibilitychange', () => {
    if (pageHidden()) release();
  });
}

/**
 * Runs `work` in a task after the next paint, with all other work queued
 * for that paint, in the order it came. Returns a function that drops it
 * if it has not run yet.
 */
export function afterNextPaint(work: Work): () => void {
  const entry: Entry = { run: work };
  waiting.add(entry);
  if (typeof requestAnimationFrame !== 'function' || pageHidden()) {
    release();
  } else if (frame === undefined) {
    watchVisibility();
    frame = requestAnimationFrame(() => {
      frame = undefined;
      release();
    });
  }
  return () => {
    waiting.delete(entry);
    due.delete(entry);
  };
}
