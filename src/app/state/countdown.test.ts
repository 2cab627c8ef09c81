/*
 * Checks when a countdown ticks, what time each tick reports and what stopping releases, all on
 * fake timers so no test waits in real time. Most tests build their countdown through a shared
 * helper that records each reading as milliseconds since a fixed start, then move time or hide and
 * show a fake page. The last cases pass in their own clock and timer, leave the page out, or shift
 * the wall clock alone.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Countdown } from './countdown';
import { FakePage } from '../../../tests/helpers/shell-fixtures';

const T0 = 1_700_000_000_000;

// The fakes must be in place before a Countdown is made, because its constructor reads both clocks
// to fix its starting point.
beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});

afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  const page = new FakePage();
  const readings: number[] = [];
  const countdown = new Countdown((now) => readings.push(now - T0), { visibility: page });
  return { countdown, readings, page };
}

test('the first tick comes one full second after the start, then one each second', () => {
  const { countdown, readings } = setup();
  countdown.start();
  vi.advanceTimersByTime(999);
  expect(readings).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(readings).toEqual([1000]);
  vi.advanceTimersByTime(2000);
  expect(readings).toEqual([1000, 2000, 3000]);
  expect(countdown.running).toBe(true);
});

// The first run ticks at 1000 and stops at 1600. The idle 5000 brings time to 6600, so the
// restarted timer first fires at 7600; the unfinished 600 ms are not carried over.
test('stopping cancels the timer; a restart begins a fresh second', () => {
  const { countdown, readings } = setup();
  countdown.start();
  vi.advanceTimersByTime(1600);
  countdown.stop();
  expect(countdown.running).toBe(false);
  expect(vi.getTimerCount()).toBe(0);
  vi.advanceTimersByTime(5000);
  expect(readings).toEqual([1000]);

  countdown.start();
  vi.advanceTimersByTime(999);
  expect(readings).toEqual([1000]);
  vi.advanceTimersByTime(1);
  expect(readings).toEqual([1000, 7600]);
});

test('starting twice leaves one timer', () => {
  const { countdown, readings } = setup();
  countdown.start();
  countdown.start();
  expect(vi.getTimerCount()).toBe(1);
  vi.advanceTimersByTime(1000);
  expect(readings).toEqual([1000]);
});

test('stopping when nothing runs is harmless', () => {
  const { countdown } = setup();
  countdown.stop();
  countdown.start();
  countdown.stop();
  countdown.stop();
  expect(countdown.running).toBe(false);
  expect(vi.getTimerCount()).toBe(0);
});

test('the page shown again reports the wall clock at once, without waiting for a tick', () => {
  const { countdown, readings, page } = setup();
  countdown.start();
  vi.advanceTimersByTime(1000);
  page.hide();
  // A suspended page gets no ticks while the clock moves on ten minutes.
  vi.setSystemTime(T0 + 601_400);
  expect(readings).toEqual([1000]);
  // On hiding, both clocks stood level at 1000. The wall clock is now 600,400 ahead, and showing
  // the page adds that gain to the steady time before reporting: 1000 + 600,400 = 601,400.
  page.show();
  expect(readings).toEqual([1000, 601_400]);
});

test('hiding the page reports nothing, and a stopped countdown ignores the page', () => {
  const { countdown, readings, page } = setup();
  countdown.start();
  page.hide();
  expect(readings).toEqual([]);
  countdown.stop();
  page.show();
  expect(readings).toEqual([]);
});

test('watches the page only while running, and says whether it is hidden', () => {
  const { countdown, page } = setup();
  expect(page.watchers).toBe(0);
  countdown.start();
  // A second start stops the first run, which also drops its page watcher, so the count stays at
  // one.
  countdown.start();
  expect(page.watchers).toBe(1);
  page.hide();
  expect(countdown.pageHidden).toBe(true);
  page.show();
  expect(countdown.pageHidden).toBe(false);
  countdown.stop();
  expect(page.watchers).toBe(0);
});

test('ticks read the clock they were given', () => {
  let fire = (): void => undefined;
  const cleared: unknown[] = [];
  const readings: number[] = [];
  const countdown = new Countdown((now) => readings.push(now), {
    clock: () => 42,
    timer: {
      setInterval: (callback) => {
        fire = callback;
        return 'handle';
      },
      clearInterval: (handle) => cleared.push(handle),
    },
    visibility: null,
  });
  // No fake time passes between construction and the tick, so the monotonic clock adds nothing to
  // the 42.
  countdown.start();
  fire();
  countdown.stop();
  expect(readings).toEqual([42]);
  expect(cleared).toEqual(['handle']);
});

test('without a page to watch, it runs on its ticks alone', () => {
  const readings: number[] = [];
  const countdown = new Countdown((now) => readings.push(now - T0));
  // Nothing says the page is hidden, so a run-out is signalled at once.
  expect(countdown.pageHidden).toBe(false);
  countdown.start();
  vi.advanceTimersByTime(1000);
  countdown.stop();
  expect(readings).toEqual([1000]);
});

test("the phone's clock set while the page is shown moves no tick", () => {
  const { countdown, readings } = setup();
  countdown.start();
  vi.advanceTimersByTime(1000);
  // Sets the wall clock only; the monotonic clock runs on as before.
  vi.setSystemTime(Date.now() + 30 * 60_000);
  // The page was never hidden, so the half hour is not folded in and the next reading is 2000, not
  // 1,802,000.
  vi.advanceTimersByTime(1000);
  countdown.stop();
  expect(readings).toEqual([1000, 2000]);
});
