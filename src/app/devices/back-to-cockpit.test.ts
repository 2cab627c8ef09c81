/*
 * Runs BackToCockpit over a fake session history that is both its history and its source of
 * `popstate`. Tab changes go in through `select`, Back through `pressBack`, and the outcome is
 * read from the entries, the index and the current tab.
 */
import { expect, test } from 'vitest';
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
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }

  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }

  back(): void {
    this.#pendingBacks += 1;
  }

  settle(): void {
    for (; this.#pendingBacks > 0; this.#pendingBacks -= 1) this.pressBack();
  }

  /** The system Back gesture; leaving the app shows as an index below 0. */
  pressBack(): void {
    this.index -= 1;
    if (this.index >= 0) {
      // The controller's handler reads nothing but `state` from the event, so a plain Event
      // carrying that field will do.
      this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
    }
  }
}

function setup(startTab: TabIndex = TabIndex.cockpit, history = new FakeHistory()) {
  let tab = startTab;
  const back = new BackToCockpit(
    () => {
      tab = TabIndex.cockpit;
      back.follow(tab);
    },
    () => tab,
    history,
    history as unknown as Window,
  );
  back.hostConnected();
  const select = (next: TabIndex) => {
    tab = next;
    back.follow(next);
  };
  return { history, select, tab: () => tab };
}

test('one entry above the Cockpit however many other tabs were visited', () => {
  const { history, select, tab } = setup();
  select(TabIndex.sprints);
  select(TabIndex.saved);
  select(TabIndex.guide);
  select(TabIndex.saved);
  expect(history.entries).toHaveLength(2);

  history.pressBack();
  expect(tab()).toBe(TabIndex.cockpit);
  history.pressBack();
  expect(history.index).toBe(-1);
});

test('tapping the Cockpit tab takes the entry away, once, even before the browser has', () => {
  const { history, select } = setup();
  select(TabIndex.saved);
  select(TabIndex.cockpit);
  select(TabIndex.guide);
  select(TabIndex.cockpit);
  // Two backs are pending and the third entry is current. Settling goes from index 2 to 1, where
  // the entry of the saved tab still counts as above the Cockpit, and then to 0. One back fewer
  // would stop at 1, one more would leave the app.
  history.settle();
  expect(history.index).toBe(0);
  expect(history.state).toBeNull();
});

test('after a reload on another tab its entry is found again, not added twice', () => {
  const first = setup();
  first.select(TabIndex.saved);
  // The second controller starts on the history the first one left, as after a reload, so it
  // replaces the marked entry at index 1.
  const { history, tab } = setup(TabIndex.saved, first.history);
  expect(history.entries).toHaveLength(2);
  history.pressBack();
  expect(tab()).toBe(TabIndex.cockpit);
});
