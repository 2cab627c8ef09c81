/*
 * Checks the tap guard in two layers: first the decisions of `TapGuard` on plain numbers, then
 * `PageTapGuard` on a fake window with fake controls. Both sum up a tap as three booleans for its
 * down, up and click, compared with `DROPPED` or `DELIVERED`. Time is whatever stamp a test
 * passes, so no clock is faked or waited for. The guards remember earlier events, so the order of
 * the calls within a test is part of what it checks.
 */
import { describe, expect, test, vi } from 'vitest';
import { PageTapGuard, SETTLE_MS, TapGuard, type PageControls } from './tap-guard';

/** A tap of pointer `id` from `down` to `up` (ms), with its click: which of its events were dropped. */
function tap(guard: TapGuard, id: number, down: number, up = down + 20, inView = true) {
  // The fields are evaluated from top to bottom, which sends the events in the order of a real
  // tap. The click's answer depends on what the lift left behind.
  return {
    down: guard.pointer('down', id, down, inView),
    up: guard.pointer('up', id, up),
    click: guard.follower('click'),
  };
}

/**
 * `true` means kept from the page, so a dropped tap is all `true` and a delivered one all `false`.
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
    // The first finger has lifted by the time of the change at 20, so the settle time runs from
    // the change itself, to 20 + 300 = 320. A gap of 299 lands at 319 and is dropped; a gap of 300
    // lands at 320, which is no longer before the limit, and passes.
    const guard = new TapGuard();
    tap(guard, 1, 0, 20);
    guard.viewChanged(20);
    expect(tap(guard, 2, 20 + gap)).toEqual(dropped ? DROPPED : DELIVERED);
  });

  test('a dropped tap takes its mouse events and click along, and the next one passes', () => {
    const guard = new TapGuard();
    guard.viewChanged(0);
    expect(guard.pointer('down', 2, 100)).toBe(true);
    // The landing alone already marks the mouse events as dropped, before the finger lifts.
    expect(guard.follower('mousedown')).toBe(true);
    // Lifted after the settle time: still the same tap.
    expect(guard.pointer('up', 2, 500)).toBe(true);
    expect(guard.follower('mouseup')).toBe(true);
    expect(guard.follower('click')).toBe(true);
    // The first click used up the mark, so a second one belongs to no dropped tap.
    expect(guard.follower('click')).toBe(false);
    expect(tap(guard, 3, 600)).toEqual(DELIVERED);
  });

  test('a tap outside the view (the navigation bar) and a click by the keyboard pass', () => {
    const guard = new TapGuard();
    guard.viewChanged(0);
    // Landing at 50 is well inside the settle time, which ends at 300; `inView` being false is
    // what lets it pass.
    expect(tap(guard, 2, 50, 70, false)).toEqual(DELIVERED);
    expect(guard.pointer('down', 3, 80)).toBe(true);
    // The cancel itself is still dropped, since its landing was, but it clears the mark for the
    // click.
    expect(guard.pointer('cancel', 3, 90)).toBe(true);
    // A scroll ends in no click, so nothing waits to be dropped.
    expect(guard.follower('click', false)).toBe(false);
    // A click from a pointer this time: the keyboard click above passes whatever the mark says, so
    // only this one shows that it was cleared.
    expect(guard.follower('click')).toBe(false);
  });
});

describe('a change of view while a finger is still down', () => {
  test('holds new taps off until that finger lifts and the settle time passes', () => {
    const guard = new TapGuard();
    expect(guard.pointer('down', 1, 0)).toBe(false);
    // Finger 1 is down, so the quiet time has no end yet, and even a landing at 900 counts as too
    // early.
    guard.viewChanged(10);
    // Long after the change, but the finger is still down.
    expect(tap(guard, 2, 900)).toEqual(DROPPED);
    // The finger that made the change: its lift and click are the old view's.
    expect(guard.pointer('up', 1, 1000)).toBe(true);
    // Tap 2's own click has already cleared the mark in between; the lift of finger 1 sets it
    // again for this click.
    expect(guard.follower('click')).toBe(true);
    // The lift at 1000 starts the settle time, so the limit is 1300: 1299 is dropped and 1300
    // passes.
    expect(tap(guard, 3, 1000 + SETTLE_MS - 1)).toEqual(DROPPED);
    expect(tap(guard, 4, 1000 + SETTLE_MS)).toEqual(DELIVERED);
  });

  test('without any change nothing is dropped', () => {
    // Before any change the limit is minus infinity, which no landing comes before.
    const guard = new TapGuard();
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
    // The keyboard's click must leave the mark alone. If it used it up, the finger's own click at
    // the end would get through.
    expect(guard.follower('click', false)).toBe(false);
    expect(guard.pointer('up', 2, 70)).toBe(true);
    expect(guard.follower('click')).toBe(true);
  });

  test('with two fingers down at the change, taps are held off until the last one lifts', () => {
    const guard = new TapGuard();
    guard.pointer('down', 1, 0);
    guard.pointer('down', 2, 0);
    guard.viewChanged(10);
    // Finger 2 still holds the view unsettled after this lift, so the tap at 100 + 300 + 500 = 900
    // is dropped. Only the lift at 1000 sets a limit, 1300.
    guard.pointer('up', 1, 100);
    expect(tap(guard, 3, 100 + SETTLE_MS + 500)).toEqual(DROPPED);
    guard.pointer('up', 2, 1000);
    expect(tap(guard, 4, 1000 + SETTLE_MS)).toEqual(DELIVERED);
  });
});

type Options = boolean | AddEventListenerOptions | undefined;
/**
 * A bare boolean is the capture flag itself, and capture is off when nothing is said, as in the
 * DOM.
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
    // A listener added twice is kept twice here, so a second registration would show up in the
    // lists the tests compare.
    this.listeners.push({ type, listener: listener as EventListener, capture: captureOf(options) });
  }

  removeEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: Options,
  ) {
    const capture = captureOf(options);
    // All three must match: removing a capture listener without the capture flag leaves it in
    // place, and the tests would see it still listening.
    const at = this.listeners.findIndex(
      (l) => l.type === type && l.listener === listener && l.capture === capture,
    );
    // Without this check an unknown listener would give -1, and `splice` would take out the last
    // entry instead.
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** Sends an event to the listeners of its type; tells whether the guard stopped it. */
  send(fields: {
    type: string;
    timeStamp: number;
    pointerId?: number;
    pointerType?: string;
    detail?: number;
    path?: unknown[];
  }) {
    // Unless a test says otherwise, each event comes from the same finger, pointer 7, and clicks
    // carry a pointer's `detail` of 1.
    const event = {
      pointerId: 7,
      pointerType: 'touch',
      detail: 1,
      ...fields,
      // An event sent without a path has an empty one, so it counts as outside the view.
      composedPath: () => fields.path ?? [],
      stopImmediatePropagation: vi.fn(),
      preventDefault: vi.fn(),
    };
    // `filter` makes a copy, so the guard can remove its listeners while handling an event without
    // disturbing this loop.
    for (const l of this.listeners.filter((l) => l.type === fields.type)) {
      l.listener(event as unknown as Event);
    }
    const stopped = event.stopImmediatePropagation.mock.calls.length > 0;
    // The two calls must go together: stopping an event without preventing its default, or the
    // reverse, fails whichever test sent it.
    expect(event.preventDefault.mock.calls.length > 0).toBe(stopped);
    return stopped;
  }
}

/** Stand-ins for the page's controls, told apart by name. */
const control = (name: string) => ({ name }) as unknown as Element;

function setupPage(options: { view?: Element | null } = {}) {
  const view = options.view === undefined ? ({} as Element) : options.view;
  const win = new FakeWindow();
  /** The control at any point now, as the page's layout would tell; and how often it was asked. */
  const layout = { controlAt: null as Element | null, reads: 0 };
  const controls: PageControls = {
    // Having a `name` is what makes an object a control here. `in` throws on null, so a path given
    // to `changeAt` must hold objects.
    on: (path) => (path.find((target) => 'name' in target) as Element | undefined) ?? null,
    at: () => {
      layout.reads += 1;
      return layout.controlAt;
    },
  };
  const page = new PageTapGuard(win, controls);
  // The guard looks for the view on the path by identity, so this must be the very object that
  // `changeAt` hands over as shown.
  const inView = [view];
  /** The view changes in answer to a click at `at` ms, on `tapped` if given (`detail` 0: by the keyboard). */
  const changeAt = (at: number, tapped?: Element, detail = 1) =>
    page.viewChanged(
      (tapped === undefined
        ? { timeStamp: at }
        : {
            timeStamp: at,
            detail,
            clientX: 40,
            clientY: 300,
            // The coordinates only have to be numbers, as `at` above ignores them. With no
            // `tapped` they are missing, and the guard remembers no control.
            composedPath: () => [tapped],
          }) as unknown as Event,
      () => view,
    );
  /** A whole tap at `at` ms: which of its events the guard stopped. */
  const pageTap = (at: number, pointerType = 'touch', path: unknown[] = inView, detail = 1) => ({
    down: win.send({ type: 'pointerdown', timeStamp: at, pointerType, path }),
    up: win.send({ type: 'pointerup', timeStamp: at + 20, pointerType, path }),
    click: win.send({ type: 'click', timeStamp: at + 25, detail, path }),
  });
  const listened = () => win.listeners.map((l) => `${l.type}${l.capture ? ' (capture)' : ''}`);
  return { win, page, pageTap, inView, changeAt, listened, layout };
}

/**
 * In alphabetical order, because the test sorts what it finds before comparing.
 */
const GUARDED = ['click', 'mousedown', 'mouseup', 'pointercancel', 'pointerdown', 'pointerup'];

describe('the guard on a page', () => {
  test('listens to nothing until a click changes the view, then to every part of a tap, first', () => {
    const { page, changeAt, listened } = setupPage();
    expect(listened()).toEqual([]);
    // A change that no click made starts no listening at all.
    page.viewChanged(null, () => null);
    expect(listened()).toEqual([]);
    changeAt(0);
    expect(listened().sort()).toEqual(GUARDED.map((type) => `${type} (capture)`));
    expect(page.listening).toBe(true);
  });

  test('a finger tap right after the change is stopped whole, and the first tap after the settle time ends the listening', () => {
    const { win, pageTap, changeAt, listened } = setupPage();
    changeAt(25);
    expect(pageTap(100)).toEqual(DROPPED);
    // The change at 25 sets the limit to 325. The dropped tap's click at 125 used up its mark, so
    // this stray mouse event passes, yet the guard goes on listening because 130 is before the
    // limit.
    expect(win.send({ type: 'mousedown', timeStamp: 130 })).toBe(false);
    expect(listened()).not.toEqual([]);
    // The landing at 325 ends the listening before anything is decided, so the lift and the click
    // meet no listener.
    expect(pageTap(25 + SETTLE_MS)).toEqual(DELIVERED);
    expect(listened()).toEqual([]);
  });

  test('however late a tap is handled, its own stamp decides: no clock ends the listening', () => {
    const { page, changeAt, pageTap } = setupPage();
    // Stamped a second ahead of any clock, as replayed input is.
    changeAt(1000);
    expect(page.listening).toBe(true);
    expect(pageTap(1080)).toEqual(DROPPED);
    expect(page.listening).toBe(true);
    expect(pageTap(1000 + SETTLE_MS)).toEqual(DELIVERED);
    expect(page.listening).toBe(false);
  });

  test('a dropped tap keeps it listening until its click, however long its finger stays', () => {
    const { win, inView, changeAt, listened } = setupPage();
    changeAt(0);
    expect(win.send({ type: 'pointerdown', timeStamp: 50, path: inView })).toBe(true);
    // The settle time ended at 300, but pointer 7 is still being dropped, which keeps the guard
    // from counting as settled. The lift hands that over to the mark for the click, and the click
    // at 905 finally ends it.
    expect(win.send({ type: 'mousedown', timeStamp: 800 })).toBe(true);
    expect(listened()).not.toEqual([]);
    expect(win.send({ type: 'pointerup', timeStamp: 900, path: inView })).toBe(true);
    expect(win.send({ type: 'click', timeStamp: 905, path: inView })).toBe(true);
    expect(listened()).toEqual([]);
  });

  test('a second finger landing after the settle time passes; the first, dropped, stays dropped to its click', () => {
    const { win, inView, changeAt, listened } = setupPage();
    changeAt(0);
    const finger = (type: string, pointerId: number, timeStamp: number) =>
      win.send({ type, pointerId, timeStamp, path: inView });
    expect(finger('pointerdown', 1, 50)).toBe(true);
    // 400 is past the limit of 300, so this finger passes, but finger 1 keeps the guard listening.
    // Finger 2's events clear the click mark, and finger 1's lift at 500 sets it again.
    expect(finger('pointerdown', 2, 400)).toBe(false);
    expect(finger('pointerup', 2, 420)).toBe(false);
    expect(finger('pointerup', 1, 500)).toBe(true);
    expect(win.send({ type: 'click', timeStamp: 505, path: inView })).toBe(true);
    expect(listened()).toEqual([]);
  });

  test('mouse events that follow a dropped finger are stopped too', () => {
    const { win, inView, changeAt } = setupPage();
    changeAt(25);
    expect(win.send({ type: 'pointerdown', timeStamp: 50, path: inView })).toBe(true);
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
    const { pageTap, inView, changeAt } = setupPage();
    changeAt(25);
    // Both land at 50, before the limit of 325. The mouse is let through by its pointer type, the
    // finger by a path that lacks the view.
    expect(pageTap(50, pointerType, outside ? [{}] : inView)).toEqual(DELIVERED);
  });

  test('a pen is held off like a finger', () => {
    const { pageTap, changeAt } = setupPage();
    changeAt(25);
    expect(pageTap(50, 'pen')).toEqual(DROPPED);
  });

  test('without a view nothing is held off', () => {
    const { pageTap, changeAt } = setupPage({ view: null });
    changeAt(25);
    // The path holds `null` on purpose: the guard has to test for a missing view before searching
    // the path, or `null` would be found there and the tap dropped.
    expect(pageTap(50, 'touch', [null])).toEqual(DELIVERED);
  });

  test('a finger already down at the change, never seen landing, lifts and clicks into nothing', () => {
    const { win, pageTap, changeAt } = setupPage();
    changeAt(25);
    // Pointer 7 lifts without having been seen landing, so it is counted as down since before the
    // change, and the limit moves from 325 to 900 + 300 = 1200. The tap at 1160 is dropped and the
    // one at 1200 passes.
    expect(win.send({ type: 'pointerup', timeStamp: 900 })).toBe(true);
    expect(win.send({ type: 'click', timeStamp: 905 })).toBe(true);
    // The settle time runs from that lift.
    expect(pageTap(900 + SETTLE_MS - 40)).toEqual(DROPPED);
    expect(pageTap(900 + SETTLE_MS)).toEqual(DELIVERED);
  });

  test('disconnected, it stops listening', () => {
    const { page, changeAt, listened } = setupPage();
    changeAt(25);
    // The settle time would run until 325; disconnecting does not wait for it.
    page.disconnect();
    expect(listened()).toEqual([]);
    expect(page.listening).toBe(false);
  });
});

describe('what moved under the finger', () => {
  // The guard compares controls by identity, so the names serve only to mark them as controls and
  // to tell them apart for the reader.
  const segment = control('Blocks segment');
  const tab = control('Sprints tab');
  const button = control('Supplies button');
  const other = control('a control of the new view');
  const outside = [{}];

  // A tap is dropped only when it lands on the new view and the tapped control is no longer at the
  // tap's point. Each row varies these two conditions; the second tap lands at 105, well before
  // the limit of 325.
  test.each<{
    name: string;
    tapped: Element | undefined;
    /** What the tap's point holds once the view has changed. */
    thereNow: Element | null;
    where: 'on the new view' | 'outside it';
    dropped: boolean;
    keyboard?: boolean;
  }>([
    // The switch stays above the views it switches between.
    {
      name: 'the view switch',
      tapped: segment,
      thereNow: segment,
      where: 'outside it',
      dropped: false,
    },
    {
      name: 'the view switch',
      tapped: segment,
      thereNow: segment,
      where: 'on the new view',
      dropped: false,
    },
    {
      name: 'the navigation bar',
      tapped: tab,
      thereNow: tab,
      where: 'on the new view',
      dropped: false,
    },
    { name: 'the navigation bar', tapped: tab, thereNow: tab, where: 'outside it', dropped: false },
    {
      name: 'a control that moved',
      tapped: button,
      thereNow: other,
      where: 'on the new view',
      dropped: true,
    },
    {
      name: 'a control that moved',
      tapped: button,
      thereNow: null,
      where: 'on the new view',
      dropped: true,
    },
    {
      name: 'a control that moved',
      tapped: button,
      thereNow: other,
      where: 'outside it',
      dropped: false,
    },
    // A click the keyboard made lands nowhere: no finger was on the switch.
    {
      name: 'the view switch by the keyboard',
      tapped: segment,
      keyboard: true,
      thereNow: segment,
      where: 'on the new view',
      dropped: true,
    },
    {
      name: 'a click that landed nowhere',
      tapped: undefined,
      thereNow: null,
      where: 'on the new view',
      dropped: true,
    },
  ])(
    'changed on $name, a tap $where: dropped $dropped',
    ({ tapped, thereNow, where, dropped, keyboard = false }) => {
      const { pageTap, changeAt, inView, layout } = setupPage();
      // Setting this before the change is early enough, since the guard asks only when a finger
      // lands on the new view.
      layout.controlAt = thereNow;
      changeAt(25, tapped, keyboard ? 0 : 1);
      const path = where === 'outside it' ? outside : inView;
      expect(pageTap(105, 'touch', path)).toEqual(dropped ? DROPPED : DELIVERED);
    },
  );

  test('a tap landing on the new view after the settle time reads no layout', () => {
    const { pageTap, changeAt, layout, inView, listened } = setupPage();
    layout.controlAt = segment;
    changeAt(25, segment);
    // The landing at 325 counts as settled, and that is checked before the guard asks what moved.
    expect(pageTap(25 + SETTLE_MS, 'touch', inView)).toEqual(DELIVERED);
    expect(layout.reads).toBe(0);
    expect(listened()).toEqual([]);
  });

  test('where the tapped control is now is read once per change, when a finger first lands on the new view', () => {
    const { pageTap, changeAt, layout, inView } = setupPage();
    layout.controlAt = segment;
    changeAt(25, segment);
    // Neither of these needs the layout: the first misses the view, and the second is a mouse.
    pageTap(60, 'touch', outside);
    pageTap(80, 'mouse');
    expect(layout.reads).toBe(0);
    pageTap(105, 'touch', inView);
    // Still before the limit of 325, so the pen is judged too, but by the answer remembered from
    // the finger at 105.
    pageTap(185, 'pen', inView);
    expect(layout.reads).toBe(1);
    // The tap that passed changed the view again: a new change, a new reading.
    changeAt(210, segment);
    pageTap(290, 'touch', inView);
    expect(layout.reads).toBe(2);
  });
});
