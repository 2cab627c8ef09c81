/**
 * Runs `task` when the page has nothing else to do: in an idle period where
 * the browser offers them, else after a short timeout (WebKit has no idle
 * callbacks). The task should be one small slice of work; a queue of them
 * runs one slice per idle period. Returns a function that cancels it.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    // The timeout keeps a page that is never idle from waiting for ever.
    const handle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, FALLBACK_DELAY_MS);
  return () => clearTimeout(handle);
}

const IDLE_TIMEOUT_MS = 4000;
/** Late enough that a start-up's own frames and a first tap come first. */
const FALLBACK_DELAY_MS = 150;

/**
 * Works through `slices` one per idle period, in order, until each has run
 * or `cancel` is called.
 */
export function idleSlices(slices: readonly (() => void)[]): () => void {
  let next = 0;
  let cancel: () => void = () => undefined;
  const run = (): void => {
    const slice = slices[next];
    if (slice === undefined) return;
    next += 1;
    slice();
    cancel = whenIdle(run);
  };
  cancel = whenIdle(run);
  return () => cancel();
}
