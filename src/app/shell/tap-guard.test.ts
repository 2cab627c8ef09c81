import { describe, expect, test } from 'vitest';
import { SETTLE_MS, TapGuard } from './tap-guard';

/** A tap of pointer `id` from `down` to `up` (ms), with its click: which of its events were dropped. */
function tap(guard: TapGuard, id: number, down: number, up = down + 20, inView = true) {
  return {
    down: guard.pointer('down', id, down, inView),
    up: guard.pointer('up', id, up),
    click: guard.follower('click'),
  };
}

const DROPPED = { down: true, up: true, click: true };
const DELIVERED = { down: false, up: false, click: false };

describe('after a change of view made by a lifted finger', () => {
  test.each([
    { gap: 0, dropped: true },
    { gap: 60, dropped: true },
    { gap: SETTLE_MS - 1, dropped: true },
    { gap: SETTLE_MS, dropped: false },
    { gap: 2000, dropped: false },
  ])('a tap landing $gap ms later is dropped: $dropped', ({ gap, dropped }) => {
    const guard = new TapGuard();
    tap(guard, 1, 0, 20);
    guard.viewChanged(20);
    expect(tap(guard, 2, 20 + gap)).toEqual(dropped ? DROPPED : DELIVERED);
  });

  test('a dropped tap takes its mouse events and click along, and the next one passes', () => {
    const guard = new TapGuard();
    guard.viewChanged(0);
    expect(guard.pointer('down', 2, 100)).toBe(true);
    expect(guard.follower('mousedown')).toBe(true);
    // Lifted after the settle time: still the same tap.
    expect(guard.pointer('up', 2, 500)).toBe(true);
    expect(guard.follower('mouseup')).toBe(true);
    expect(guard.follower('click')).toBe(true);
    expect(guard.follower('click')).toBe(false);
    expect(tap(guard, 3, 600)).toEqual(DELIVERED);
  });

  test('a tap outside the view (the navigation bar) and a click by the keyboard pass', () => {
    const guard = new TapGuard();
    guard.viewChanged(0);
    expect(tap(guard, 2, 50, 70, false)).toEqual(DELIVERED);
    expect(guard.pointer('down', 3, 80)).toBe(true);
    expect(guard.pointer('cancel', 3, 90)).toBe(true);
    // A scroll ends in no click, so nothing waits to be dropped.
    expect(guard.follower('click', false)).toBe(false);
    expect(guard.follower('click')).toBe(false);
  });
});

describe('a change of view while a finger is still down', () => {
  test('holds new taps off until that finger lifts and the settle time passes', () => {
    const guard = new TapGuard();
    expect(guard.pointer('down', 1, 0)).toBe(false);
    guard.viewChanged(10);
    // Long after the change, but the finger is still down.
    expect(tap(guard, 2, 900)).toEqual(DROPPED);
    // The finger that made the change: its lift and click are the old view's.
    expect(guard.pointer('up', 1, 1000)).toBe(true);
    expect(guard.follower('click')).toBe(true);
    expect(tap(guard, 3, 1000 + SETTLE_MS - 1)).toEqual(DROPPED);
    expect(tap(guard, 4, 1000 + SETTLE_MS)).toEqual(DELIVERED);
  });

  test('without any change nothing is dropped', () => {
    const guard = new TapGuard();
    expect([tap(guard, 1, 0), tap(guard, 2, 5), tap(guard, 3, 10)]).toEqual([
      DELIVERED,
      DELIVERED,
      DELIVERED,
    ]);
  });
});
