/*
 * Checks the order of work queued with `afterNextPaint` against real animation frames and
 * microtasks, and then with frames stubbed out. Each case records what ran and waits through
 * `painted`, which queues itself last and so resolves after the work queued before it.
 */
import { expect, test, vi } from 'vitest';
import { afterNextPaint } from './after-paint';

/** Resolves once everything queued for the next paint so far has run. */
const painted = () => new Promise<void>((done) => afterNextPaint(done));

test('work runs after the next frame, in a task of its own, in the order it was queued', async () => {
  const seen: string[] = [];
  afterNextPaint(() => seen.push('first'));
  afterNextPaint(() => seen.push('second'));
  requestAnimationFrame(() => {
    seen.push('frame');
    queueMicrotask(() => seen.push('frame microtasks'));
  });
  expect(seen).toEqual([]);
  await painted();
  expect(seen).toEqual(['frame', 'frame microtasks', 'first', 'second']);
});

test('work queued once a frame has begun waits for the frame after it', async () => {
  const seen: string[] = [];
  afterNextPaint(() => seen.push('queued before'));
  requestAnimationFrame(() => {
    afterNextPaint(() => seen.push('queued in the frame'));
    requestAnimationFrame(() => seen.push('next frame'));
  });
  // The first wait joins the batch of 'queued before'; the second, begun after that frame, joins
  // the batch of 'queued in the frame'. One wait would end too early.
  await painted();
  await painted();
  expect(seen).toEqual(['queued before', 'next frame', 'queued in the frame']);
});

test('work dropped before its time never runs', async () => {
  const dropped = vi.fn();
  const drop = afterNextPaint(dropped);
  drop();
  await painted();
  expect(dropped).not.toHaveBeenCalled();
});

test('a page being hidden, which paints no frame, runs the waiting work at once', async () => {
  // No frame comes from here on.
  vi.stubGlobal('requestAnimationFrame', () => 0);
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  const work = vi.fn();
  // Queued while the page still counts as visible, so it hangs on a frame that never comes until
  // `visibilitychange` releases it.
  afterNextPaint(work);
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
  document.dispatchEvent(new Event('visibilitychange'));
  // Queued while hidden: no frame waited for either.
  await painted();
  expect(work).toHaveBeenCalledTimes(1);
});
