/*
 * Checks which taps are swallowed around a change of view, first on the bare TapGuard and then on
 * PageTapGuard attached to a fake window. The bare guard is fed pointer ids and times by hand and
 * answers true for an event to drop. The page tests send event objects instead and read the answer
 * from whether the event was stopped. Times are plain millisecond numbers, so no clock is faked. A
 * guard remembers earlier calls, so the order down, up, click matters and each test starts with a
 * new one.
 */
import { describe, expect, test, vi } from 'vitest';
import { PageTapGuard, SETTLE_MS, TapGuard } from './tap-guard';

/** A tap of pointer `id` from `down` to `up` (ms), with its click: which of its events were dropped. */
function tap(guard: TapGuard, id: number, down: number, up = down + 20, inView = true) {
  // The properties are evaluated from top to bottom, which sends the three events in their natural
  // order. Only the down says whether the tap is in the view, and the click carries neither id nor
  // time, so both later answers rest on what the guard remembers.
  return {
    down: guard.pointer('down', id, down, inView),
    up: guard.pointer('up', id, up),
    click: guard.follower('click'),
  };
}

/**
 * Comparing whole taps rules out halves: a tap whose down is dropped but whose click gets through
 * equals neither constant.
 */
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
    // The gap counts from the change at 20 ms. The limit itself is free: SETTLE_MS - 1 is still
    // dropped, SETTLE_MS passes.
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
    // One dropped tap accounts for one click. A second click has no dropped tap behind it and must
    // pass.
    expect(guard.follower('click')).toBe(false);
    expect(tap(guard, 3, 600)).toEqual(DELIVERED);
  });

  test('a tap outside the view (the navigation bar) and a click by the keyboard pass', () => {
    const guard = new TapGuard();
    guard.viewChanged(0);
    expect(tap(guard, 2, 50, 70, false)).toEqual(DELIVERED);
    expect(guard.pointer('down', 3, 80)).toBe(true);
    // The cancel belongs to a dropped tap and is dropped with it, but it also ends the wait for a
    // click. Otherwise the next genuine click would be lost.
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
    // Finger 1 went down before the change, so its down was delivered; its later up and click are
    // dropped all the same.
    guard.viewChanged(10);
    // Long after the change, but the finger is still down.
    expect(tap(guard, 2, 900)).toEqual(DROPPED);
    // The finger that made the change: its lift and click are the old view's.
    expect(guard.pointer('up', 1, 1000)).toBe(true);
    expect(guard.follower('click')).toBe(true);
    // The settle time counts from the lift at 1000, not from the change at 10.
    expect(tap(guard, 3, 1000 + SETTLE_MS - 1)).toEqual(DROPPED);
    // Tap 3 lifted at 1000 + SETTLE_MS + 19, yet this one passes, so a dropped tap does not
    // prolong the wait.
    expect(tap(guard, 4, 1000 + SETTLE_MS)).toEqual(DELIVERED);
  });

  test('without any change nothing is dropped', () => {
    const guard = new TapGuard();
    // These taps overlap (0 to 20, 5 to 25, 10 to 30 ms), which shows that closeness in time alone
    // drops nothing.
    expect([tap(guard, 1, 0), tap(guard, 2, 5), tap(guard, 3, 10)]).toEqual([
      DELIVERED,
      DELIVERED,
      DELIVERED,
    ]);
  });
});

describe('the first tap and the keyboard', () => {
  test('a click with no tap before it passes', () => {
    expect(new TapGuard().follower('click')).toBe(false);
  });

  test('a click by the keyboard passes while a dropped tap still waits for its click', () => {
    const guard = new TapGuard();
    guard.viewChanged(0);
    expect(guard.pointer('down', 2, 50)).toBe(true);
    // The keyboard's click must not use up the pending drop, or the tap's own click below would
    // slip through.
    expect(guard.follower('click', false)).toBe(false);
    expect(guard.pointer('up', 2, 70)).toBe(true);
    expect(guard.follower('click')).toBe(true);
  });

  test('with two fingers down at the change, taps are held off until the last one lifts', () => {
    const guard = new TapGuard();
    guard.pointer('down', 1, 0);
    guard.pointer('down', 2, 0);
    guard.viewChanged(10);
    guard.pointer('up', 1, 100);
    // Well past the settle time after finger 1's lift, but finger 2 is still down and keeps the
    // hold in place.
    expect(tap(guard, 3, 100 + SETTLE_MS + 500)).toEqual(DROPPED);
    guard.pointer('up', 2, 1000);
    expect(tap(guard, 4, 1000 + SETTLE_MS)).toEqual(DELIVERED);
  });
});

type Options = boolean | AddEventListenerOptions | undefined;
/**
 * The third argument may be a bare boolean or an options object; leaving it out means no capture.
 */
const captureOf = (options: Options) =>
  typeof options === 'boolean' ? options : (options?.capture ?? false);

/** A window that keeps its listeners the way the browser does: by type, listener and capture. */
class FakeWindow {
  readonly listeners: { type: string; listener: EventListener; capture: boolean }[] = [];

  addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: Options,
  ) {
    this.listeners.push({ type, listener: listener as EventListener, capture: captureOf(options) });
  }

  removeEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: Options,
  ) {
    const capture = captureOf(options);
    // All three must match, as in a browser. Disconnecting with another function or another
    // capture flag would leave the entry in the list, and the disconnect test would see it.
    const at = this.listeners.findIndex(
      (l) => l.type === type && l.listener === listener && l.capture === capture,
    );
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** Sends an event to the listeners of its type; tells whether the guard stopped it. */
  send(fields: {
    type: string;
    timeStamp: number;
    pointerType?: string;
    detail?: number;
    path?: unknown[];
  }) {
    // Unless a test says otherwise, this is finger 7 with a click detail of 1. An omitted `path`
    // is empty, which puts the event outside the view.
    const event = {
      pointerId: 7,
      pointerType: 'touch',
      detail: 1,
      ...fields,
      composedPath: () => fields.path ?? [],
      stopImmediatePropagation: vi.fn(),
      preventDefault: vi.fn(),
    };
    for (const l of this.listeners.filter((l) => l.type === fields.type)) {
      l.listener(event as unknown as Event);
    }
    const stopped = event.stopImmediatePropagation.mock.calls.length > 0;
    // Checked on each event sent: stopping its listeners and preventing its default action must go
    // together, so neither can happen alone.
    expect(event.preventDefault.mock.calls.length > 0).toBe(stopped);
    return stopped;
  }
}

function setupPage(options: { view?: Element | null } = {}) {
  // Only an omitted view gets the default object. An explicit null has to survive as "no view",
  // which `??` would not allow.
  const view = options.view === undefined ? ({} as Element) : options.view;
  const win = new FakeWindow();
  const page = new PageTapGuard(() => view, win);
  page.connect();
  const inView = [view];
  /** A whole tap at `at` ms: which of its events the guard stopped. */
  const pageTap = (at: number, pointerType = 'touch', path: unknown[] = inView, detail = 1) => ({
    down: win.send({ type: 'pointerdown', timeStamp: at, pointerType, path }),
    up: win.send({ type: 'pointerup', timeStamp: at + 20, pointerType, path }),
    click: win.send({ type: 'click', timeStamp: at + 25, detail, path }),
  });
  return { win, page, pageTap, inView };
}

describe('the guard on a page', () => {
  test('listens to pointers, mouse events and clicks in the capture phase, and stops when disconnected', () => {
    const { win, page } = setupPage();
    expect(win.listeners.map((l) => l.type).sort()).toEqual(
      ['click', 'mousedown', 'mouseup', 'pointercancel', 'pointerdown', 'pointerup'].sort(),
    );
    // Capture listeners on the window run before those of the elements inside it, so a stopped
    // event never reaches the page's own handlers.
    expect(win.listeners.every((l) => l.capture)).toBe(true);
    page.disconnect();
    expect(win.listeners).toEqual([]);
  });

  test('a finger tap right after the change its own tap made is stopped whole, a later one passes', () => {
    const { win, page, pageTap } = setupPage();
    expect(pageTap(0)).toEqual(DELIVERED);
    // The owner changes the view in answer to that click.
    page.viewChanged();
    // Sent without a path, so it counts as outside the view and passes although the settle time is
    // still running.
    const down = win.send({ type: 'pointerdown', timeStamp: 100 });
    expect(down).toBe(false);
    expect(pageTap(100)).toEqual(DROPPED);
    // The click dropped just before completed that tap, so this mouse event no longer belongs to a
    // dropped one.
    expect(win.send({ type: 'mousedown', timeStamp: 130 })).toBe(false);
    // `pageTap(0)` sends its click at 25 ms, and the settle time of the change made in answer to
    // it runs from there.
    expect(pageTap(25 + SETTLE_MS)).toEqual(DELIVERED);
  });

  test('mouse events that follow a dropped finger are stopped too', () => {
    const { win, page, pageTap, inView } = setupPage();
    pageTap(0);
    page.viewChanged();
    expect(win.send({ type: 'pointerdown', timeStamp: 50, path: inView })).toBe(true);
    // Neither mouse event has a path here; they are stopped because they follow a dropped
    // pointerdown, not because of where they land.
    expect(win.send({ type: 'mousedown', timeStamp: 55 })).toBe(true);
    expect(win.send({ type: 'pointerup', timeStamp: 60, path: inView })).toBe(true);
    expect(win.send({ type: 'mouseup', timeStamp: 65 })).toBe(true);
    // A click the keyboard made (no pointer detail) passes.
    expect(win.send({ type: 'click', timeStamp: 66, detail: 0 })).toBe(false);
    expect(win.send({ type: 'click', timeStamp: 70, detail: 1 })).toBe(true);
  });

  test.each([
    { name: 'a mouse click', pointerType: 'mouse', outside: false },
    { name: 'a tap outside the view', pointerType: 'touch', outside: true },
  ])('$name right after a change passes', ({ pointerType, outside }) => {
    const { page, pageTap, inView } = setupPage();
    pageTap(0);
    page.viewChanged();
    // The tap comes 25 ms after the change. `[{}]` holds a different object from the view, and the
    // match is by identity.
    expect(pageTap(50, pointerType, outside ? [{}] : inView)).toEqual(DELIVERED);
  });

  test('a pen is held off like a finger', () => {
    const { page, pageTap } = setupPage();
    pageTap(0);
    page.viewChanged();
    expect(pageTap(50, 'pen')).toEqual(DROPPED);
  });

  test('without a view nothing is held off', () => {
    const { page, pageTap } = setupPage({ view: null });
    pageTap(0);
    page.viewChanged();
    // The path contains null, the same value as the absent view, so a bare membership test would
    // wrongly count this tap as inside.
    expect(pageTap(50, 'touch', [null])).toEqual(DELIVERED);
  });

  test('a change before any input holds nothing off', () => {
    const { page, pageTap } = setupPage();
    // There is no earlier input whose time the hold could start from, so even a tap at 0 ms goes
    // through.
    page.viewChanged();
    expect(pageTap(0)).toEqual(DELIVERED);
  });
});
