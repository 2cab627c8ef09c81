/*
 * Drives BackToCockpit through a fake session history and checks, by its entries, its index and
 * the number of Back calls, when an entry is pushed, kept or taken away. `setup` plays the shell:
 * it holds the selected tab, connects the controller and passes later choices on through `follow`.
 * One FakeHistory serves both as the history the controller writes to and as the source of the
 * popstate events it hears. The first tests follow a tab at once; the last group keeps the
 * scheduled work in a queue until `paint` runs it, to show what happens in between.
 */
import { describe, expect, test } from 'vitest';
import { BackToCockpit, type HistoryLike } from './back-to-cockpit';
import { TabIndex } from '../state/shell-reducer';

/**
 * A session history of one document: a list of entry states and the
 * current index. `back()` is carried out later, as browsers do, when the
 * test calls `settle()`.
 */
class FakeHistory extends EventTarget implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  #pendingBacks = 0;

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(data: unknown): void {
    // Entries ahead of the current one are dropped, as a browser does: pushing at index 0 of two
    // entries leaves two, not three. No popstate is sent for a push.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }

  back(): void {
    this.#pendingBacks += 1;
  }

  settle(): void {
    for (; this.#pendingBacks > 0; this.#pendingBacks -= 1) this.pressBack();
  }

  /** The system Back gesture; leaving the app shows as an index below 0. */
  pressBack(): void {
    this.#go(-1);
  }

  pressForward(): void {
    this.#go(+1);
  }

  #go(step: number): void {
    // The index moves before the event is sent, so `state` is already that of the entry arrived
    // at. Below 0 the page is gone, and no event is heard.
    this.index += step;
    if (this.index >= 0) {
      this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
    }
  }
}

/** Follows at once: the tests of what the history holds, whenever it is brought in line. */
const atOnce = (work: () => void) => {
  work();
  return () => undefined;
};

/**
 * A test that passes in a history used before stands for a reload: a new controller meets the
 * entries an earlier one left.
 */
function setup(
  startTab: TabIndex = TabIndex.cockpit,
  history = new FakeHistory(),
  schedule: (work: () => void) => () => void = atOnce,
) {
  let tab = startTab;
  let backs = 0;
  // The callback uses `back` before its declaration is complete, which works because it runs only
  // on a later popstate. Like the shell, it selects the Cockpit and then reports that choice
  // through `follow`.
  const back = new BackToCockpit(
    () => {
      backs += 1;
      tab = TabIndex.cockpit;
      back.follow(tab);
    },
    () => tab,
    history,
    history as unknown as Window,
    schedule,
  );
  back.hostConnected();
  const select = (next: TabIndex) => {
    tab = next;
    back.follow(next);
  };
  return { history, back, select, tab: () => tab, backs: () => backs };
}

test('one entry above the Cockpit however many other tabs were visited', () => {
  const { history, select, tab, backs } = setup();
  select(TabIndex.sprints);
  select(TabIndex.saved);
  select(TabIndex.guide);
  select(TabIndex.saved);
  // The first choice pushes the entry and the next three find `#above` set: the starting entry and
  // one more make two.
  expect(history.entries).toHaveLength(2);

  history.pressBack();
  expect(tab()).toBe(TabIndex.cockpit);
  expect(backs()).toBe(1);
  history.pressBack();
  expect(history.index).toBe(-1);
});

// Both entries have a null state, and the controller already follows the Cockpit, so the popstate
// ends without a call to `onBack`.
test('Back from the Cockpit to an earlier page of the tab leaves the tab alone', () => {
  const history = new FakeHistory();
  history.pushState(null);
  const { backs } = setup(TabIndex.cockpit, history);
  history.pressBack();
  expect(backs()).toBe(0);
});

test('tapping the Cockpit tab takes the entry away, once, even before the browser has', () => {
  const { history, select } = setup();
  select(TabIndex.saved);
  select(TabIndex.cockpit);
  select(TabIndex.guide);
  // By now two entries have been pushed (index 2) and two steps back are pending. The repeated tap
  // must add no third, or `settle` would end at -1 instead of 0.
  select(TabIndex.cockpit);
  select(TabIndex.cockpit);
  history.settle();
  expect(history.index).toBe(0);
  expect(history.state).toBeNull();
});

test('after a reload on another tab its entry is found again, not added twice', () => {
  const first = setup();
  first.select(TabIndex.saved);
  // The second controller reads the marker in the current state and sets `#above` from it, so
  // following the saved tab pushes nothing.
  const { history, tab } = setup(TabIndex.saved, first.history);
  expect(history.entries).toHaveLength(2);
  history.pressBack();
  expect(tab()).toBe(TabIndex.cockpit);
});

test('a reload on another tab without an entry of ours adds one', () => {
  const history = new FakeHistory();
  history.pushState({ elsewhere: true });
  const { tab } = setup(TabIndex.saved, history);
  // A state without the marker counts as foreign, so the entry goes on top of it: null, the
  // foreign one, ours. Back then lands on the foreign entry, which still selects the Cockpit.
  expect(history.entries).toHaveLength(3);
  history.pressBack();
  expect(tab()).toBe(TabIndex.cockpit);
});

test('a reload on the Cockpit takes no step back, even with an entry of ours current', () => {
  const first = setup();
  first.select(TabIndex.saved);
  // The marker is current at index 1, but on the Cockpit `hostConnected` leaves `#above` false, so
  // no `back()` is asked for and `settle` has nothing to carry out.
  const { history } = setup(TabIndex.cockpit, first.history);
  history.settle();
  expect(history.index).toBe(1);
});

test('a move forward into its entry changes no tab, and Back still leads to the Cockpit once', () => {
  const { history, select, tab, backs } = setup();
  select(TabIndex.guide);
  history.pressBack();
  expect(backs()).toBe(1);

  // The popstate carries the marker, so `#above` becomes true again and the handler returns before
  // `onBack`.
  history.pressForward();
  expect(tab()).toBe(TabIndex.cockpit);
  expect(backs()).toBe(1);
  // The shell follows the Cockpit again on its next render: no fight over the entry.
  select(TabIndex.cockpit);
  history.settle();
  expect(history.index).toBe(1);
  // The entry is taken as it is: no second one above it.
  select(TabIndex.saved);
  expect(history.entries).toHaveLength(2);
  history.pressBack();
  expect(tab()).toBe(TabIndex.cockpit);
  expect(backs()).toBe(2);
  history.pressBack();
  expect(history.index).toBe(-1);
});

test('once disconnected, Back selects nothing; connected again, the tab gets its entry back', () => {
  const { history, back, select, backs } = setup();
  select(TabIndex.saved);
  back.hostDisconnected();
  // The history moves to index 0 unheard, while the selected tab stays the saved one. Connecting
  // again finds a null state there and pushes anew, which brings the index back to 1.
  history.pressBack();
  expect(backs()).toBe(0);

  back.hostConnected();
  expect(history.index).toBe(1);
  history.pressBack();
  expect(backs()).toBe(1);
});

describe('a tab chosen by a tap is followed after the next paint', () => {
  /** The moment after the next paint, in the test's hands. */
  function setupPainted(startTab: TabIndex = TabIndex.cockpit) {
    const waiting: (() => void)[] = [];
    const schedule = (work: () => void) => {
      waiting.push(work);
      return () => {
        // The work cancels itself when it runs, after `paint` has already taken it out. Without
        // the check, `splice(-1, 1)` would remove the last waiting work instead.
        const at = waiting.indexOf(work);
        if (at >= 0) waiting.splice(at, 1);
      };
    };
    // The queue is emptied before anything runs, so work scheduled by that work waits for the next
    // call. It is emptied in place, since the tests hold the same array.
    const paint = () => waiting.splice(0).forEach((work) => work());
    return { ...setup(startTab, new FakeHistory(), schedule), paint, waiting };
  }

  test('its entry is added then, once for every tab chosen before', () => {
    const { history, select, paint } = setupPainted();
    select(TabIndex.sprints);
    select(TabIndex.saved);
    expect(history.entries).toHaveLength(1);
    paint();
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);
  });

  test('one moment waits for every tab chosen before it, and none for the tab already followed', () => {
    const { select, paint, waiting } = setupPainted();
    select(TabIndex.cockpit);
    expect(waiting).toHaveLength(0);
    select(TabIndex.sprints);
    // Only the wanted tab is replaced here; the work already queued reads it when it runs.
    select(TabIndex.saved);
    expect(waiting).toHaveLength(1);
    paint();
    select(TabIndex.saved);
    expect(waiting).toHaveLength(0);
  });

  test('a return to the Cockpit before then leaves the history as it was', () => {
    const { history, select, paint } = setupPainted();
    select(TabIndex.guide);
    select(TabIndex.cockpit);
    // The wanted tab is the Cockpit by now, the one already followed, so `#apply` returns without
    // a push or a step back.
    paint();
    history.settle();
    expect(history.entries).toHaveLength(1);
    expect(history.index).toBe(0);
  });

  test('Back before then, on the way to the Cockpit, leaves the app no further', () => {
    const { history, select, paint, tab, backs } = setupPainted(TabIndex.cockpit);
    select(TabIndex.sprints);
    paint();
    // The Cockpit tapped, and Back pressed before the next paint.
    select(TabIndex.cockpit);
    // Back takes the place of the `back()` that was waiting: the handler counts the Cockpit as
    // followed and cancels the work. A further step from index 0 would leave the app.
    history.pressBack();
    paint();
    history.settle();
    expect(history.index).toBe(0);
    expect(tab()).toBe(TabIndex.cockpit);
    expect(backs()).toBe(0);
  });

  test('Back before then, from another tab, still shows the Cockpit', () => {
    const { history, select, paint, tab, backs } = setupPainted();
    select(TabIndex.sprints);
    paint();
    select(TabIndex.saved);
    // The saved tab counts as followed, so `onBack` runs and schedules the Cockpit. When that is
    // painted, `#above` is already false and the index stays at 0.
    history.pressBack();
    paint();
    expect(tab()).toBe(TabIndex.cockpit);
    expect(backs()).toBe(1);
    expect(history.index).toBe(0);
  });

  test('once disconnected, nothing waits to be followed', () => {
    const { history, back, select, waiting } = setupPainted();
    select(TabIndex.sprints);
    back.hostDisconnected();
    expect(waiting).toEqual([]);
    expect(history.entries).toHaveLength(1);
  });
});
