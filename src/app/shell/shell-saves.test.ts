/*
 * Drives a ShellStore through saving, removing, undoing and listing plans, over saves kept in
 * memory or in a simulated IndexedDB. Each test dispatches an event, waits for `settled` and then
 * compares three things: the list in the state, the message shown and, where it matters, what the
 * saves themselves hold. The wait is needed because writes are queued behind one another and the
 * state changes only once a write has answered. Failures are produced by setting `refuse` on the
 * in-memory saves, and other tabs by writing to the saves directly or by a second store.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, expect, test, vi } from 'vitest';
import { startupPlan } from '../../planner';
import { makePlan } from '../../../tests/helpers/planner-fixtures';
import { MemorySavedResets } from '../../../tests/helpers/memory-saves';
import { MemoryStorage } from '../../../tests/helpers/shell-fixtures';
import { IndexedSavedResets, type SavedResets } from '../session/saved-resets';
import { encodeSaved } from '../session/session-form';
import { SAVED_KEY } from '../session/session-store';
import { initState, type ShellState } from '../state/shell-reducer';
import { ShellStore, type ShellStoreOptions } from './shell-store';

// Both calls are needed: restoring mocks does not put back globals replaced with `stubGlobal`,
// such as `indexedDB` and `queueMicrotask`.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Plans made here differ only in id and title, so `plan(2)` has id "2" and shows up as "Reset 2"
 * in the lists compared below.
 */
const plan = (n: number, title = `Reset ${n}`) => startupPlan().copyWith({ id: String(n), title });

/** A store on `saves`; `asked` counts the requests for persistent storage. */
function setup(
  saves: SavedResets = new MemorySavedResets(),
  options: ShellStoreOptions & { readonly current?: ShellState } = {},
) {
  const persist = vi.fn(() => Promise.resolve(true));
  // The options are spread last, so a caller can override any default, even with undefined:
  // `state: undefined` takes the prepared state away and lets the store start from `storage`.
  const store = new ShellStore(() => undefined, {
    state: options.current ?? initState(plan(100, 'Current')),
    visibility: null,
    saves,
    persistence: { persist },
    ...options,
  });
  const titles = () => store.state.savedPlans.map((saved) => saved.title);
  const message = () => store.message?.text ?? null;
  const settled = () => store.savesSettled();
  return { store, saves, persist, titles, message, settled };
}

/** A store over saves that hold one plan, "Reset 1", listed and settled. */
async function withOneSaved() {
  const saves = new MemorySavedResets();
  await saves.put(plan(1));
  // Naming `saves` again after the spread keeps its concrete type, so tests can set `refuse`
  // without a cast.
  const ready = { ...setup(saves), saves };
  await ready.settled();
  return ready;
}

async function savedTitles(saves: SavedResets): Promise<string[]> {
  const listed = await saves.list();
  // A refused read throws, so that it cannot pass for an empty list.
  if (!listed.ok) throw new Error(listed.reason);
  return listed.value.map((saved) => saved.title);
}

test('on start the saves are listed, newest first; the session’s old list is moved in once', async () => {
  const saves = new MemorySavedResets();
  await saves.put(plan(1));
  const storage = new MemoryStorage();
  // The session holds 3 and 2, the saves hold 1: the moved plans must end up above the one already
  // stored, in their own order.
  storage.items.set(SAVED_KEY, encodeSaved([plan(3), plan(2)]));

  const { titles, settled } = setup(saves, { storage, state: undefined });
  await settled();

  expect(titles()).toEqual(['Reset 3', 'Reset 2', 'Reset 1']);
  expect(storage.items.has(SAVED_KEY)).toBe(false);
  // The next launch finds them all, in the same order.
  const next = setup(saves, { storage: new MemoryStorage(), state: undefined });
  // This store has an empty session storage of its own, so whatever it lists can only come from
  // the saves.
  await next.settled();
  expect(next.titles()).toEqual(['Reset 3', 'Reset 2', 'Reset 1']);
});

test('a save is said and listed once it is stored; persistence is asked once', async () => {
  const { store, titles, message, persist, settled, saves } = setup();
  await settled();

  store.dispatch({ type: 'planSaved' });
  // Not stored yet: nothing said, nothing listed.
  expect([message(), titles()]).toEqual([null, []]);
  await settled();
  expect([message(), titles()]).toEqual(['Reset saved for reuse.', ['Current']]);
  expect(await savedTitles(saves)).toEqual(['Current']);

  // A saved plan is looked up by id first, so the same content under id 200 counts as unsaved and
  // is listed a second time.
  store.dispatch({ type: 'planReused', plan: store.state.plan, id: '200' });
  store.dispatch({ type: 'planSaved' });
  await settled();
  expect(titles()).toEqual(['Current', 'Current']);
  expect(persist).toHaveBeenCalledTimes(1);

  // Nothing is awaited here: a plan already in the list is answered at once, without a write.
  store.dispatch({ type: 'planSaved' });
  expect(message()).toBe('This reset is already saved.');
});

test.each([
  { reason: 'full', text: 'Reset not saved: there is no room left to store it.' },
  { reason: 'unavailable', text: 'Reset not saved: this browser does not let the app store it.' },
] as const)('a save refused as $reason says so, and lists nothing', async ({ reason, text }) => {
  const { store, titles, message, persist, settled, saves } = setup();
  await settled();
  // Set only after the first listing has settled; any earlier, that read would be refused too and
  // would show its own message.
  (saves as MemorySavedResets).refuse = reason;

  store.dispatch({ type: 'planSaved' });
  await settled();

  expect([message(), titles()]).toEqual([text, []]);
  expect(persist).not.toHaveBeenCalled();
});

test('two taps on save while the first is on its way store and say it once', async () => {
  const { store, message, settled, saves } = setup();
  const put = vi.spyOn(saves, 'put');
  store.dispatch({ type: 'planSaved' });
  // The first put has not answered, so the list does not hold the plan yet; the id noted as being
  // saved is what stops this second tap.
  store.dispatch({ type: 'planSaved' });
  await settled();

  expect(put).toHaveBeenCalledTimes(1);
  expect(store.state.savedPlans).toHaveLength(1);
  expect(store.message).toMatchObject({ text: 'Reset saved for reuse.' });
  expect(message()).toBe('Reset saved for reuse.');
});

test('a saved plan of other content under the current id: the save gets a new id', async () => {
  const saves = new MemorySavedResets();
  // Id 100 is also the current plan's id, but the content differs. Stored under that id, the
  // current plan would take this one's place.
  await saves.put(makePlan({ rooms: ['Bedroom'], messSignals: ['Dust'] }).copyWith({ id: '100' }));
  const { store, message, settled } = setup(saves);
  await settled();

  store.dispatch({ type: 'planSaved' });
  await settled();

  expect(message()).toBe('Reset saved for reuse.');
  expect(store.state.savedPlans).toHaveLength(2);
  expect(store.state.plan.id).not.toBe('100');
  // The same object, not just an equal one: the current plan takes on the id it was saved under,
  // so saving it again finds it in the list.
  expect(store.state.savedPlans[0]).toBe(store.state.plan);
});

test('remove, then Undo: the plan is back in its place, in the list and in the store', async () => {
  // A new factory starts with no databases, so nothing stored by another test is listed here.
  vi.stubGlobal('indexedDB', new IDBFactory());
  const saves = new IndexedSavedResets({ channel: null });
  for (const n of [1, 2, 3]) await saves.put(plan(n));
  const { store, titles, settled } = setup(saves);
  await settled();

  store.dispatch({ type: 'removeTapped', id: '2' });
  await settled();
  expect(titles()).toEqual(['Reset 3', 'Reset 1']);
  expect(store.message).toMatchObject({ text: 'Reset removed.', action: 'Undo' });
  expect(await savedTitles(saves)).toEqual(['Reset 3', 'Reset 1']);

  // The put carries the place that the removal returned. Without it the plan would count as newly
  // saved, and the stored order could differ from the list, where index 1 puts it back between 3
  // and 1.
  store.messageAction();
  await settled();
  expect(store.message).toBeNull();
  expect(titles()).toEqual(['Reset 3', 'Reset 2', 'Reset 1']);
  expect(await savedTitles(saves)).toEqual(['Reset 3', 'Reset 2', 'Reset 1']);
  saves.close();
});

test('Undo is offered only while its message is up', async () => {
  vi.useFakeTimers();
  const { store, titles, settled } = await withOneSaved();

  store.dispatch({ type: 'removeTapped', id: '1' });
  await settled();
  // The message's 4 seconds are over. The event is then dispatched directly, so that the refusal
  // comes from the check on the message and not from a missing button.
  vi.advanceTimersByTime(4000);
  store.dispatch({ type: 'undoTapped' });
  await settled();

  expect(titles()).toEqual([]);
  vi.useRealTimers();
});

test('only Undo puts a removed plan back: other events while it is offered do not', async () => {
  const { saves, store, titles, settled } = await withOneSaved();

  store.dispatch({ type: 'removeTapped', id: '1' });
  await settled();
  store.dispatch({ type: 'tabSelected', index: 1 });
  store.dispatch({ type: 'taskToggled', taskId: store.state.plan.tasks[0]!.id, checked: true });
  await settled();

  expect(store.message?.action).toBe('Undo');
  expect(titles()).toEqual([]);
  expect(await savedTitles(saves)).toEqual([]);
});

test('an Undo that is not stored says so and leaves the card out', async () => {
  const { saves, store, titles, message, settled } = await withOneSaved();
  store.dispatch({ type: 'removeTapped', id: '1' });
  await settled();
  // Refused only now, after the removal was stored. The offer is cleared before the write is
  // tried, so the failure message takes its place.
  saves.refuse = 'unavailable';

  store.messageAction();
  await settled();

  expect(message()).toBe('Saved resets could not be changed: storage is not available.');
  expect(titles()).toEqual([]);
});

test('removing a plan no longer listed changes nothing and offers no Undo', async () => {
  const { saves, store, titles, settled } = await withOneSaved();

  // No listed plan has id 2, so the removal ends before it reaches the saves.
  store.dispatch({ type: 'removeTapped', id: '2' });
  await settled();

  expect(store.message).toBeNull();
  expect(titles()).toEqual(['Reset 1']);
  expect(await savedTitles(saves)).toEqual(['Reset 1']);
});

test('a removal that is not stored says so and keeps the card', async () => {
  const { saves, store, titles, message, settled } = await withOneSaved();
  saves.refuse = 'unavailable';

  store.dispatch({ type: 'removeTapped', id: '1' });
  await settled();

  expect(message()).toBe('Saved resets could not be changed: storage is not available.');
  expect(titles()).toEqual(['Reset 1']);
});

test('what another tab saves or removes appears, until the store leaves the page', async () => {
  const saves = new MemorySavedResets();
  const { store, titles, settled } = setup(saves);
  await settled();

  await saves.put(plan(1));
  saves.changedElsewhere();
  await settled();
  expect(titles()).toEqual(['Reset 1']);

  store.dispose();
  expect(saves.listeners).toBe(0);
  await saves.put(plan(2));
  // The save made while away was not heard, so resuming has to list again as well as listen again.
  store.resume();
  await settled();
  expect(titles()).toEqual(['Reset 2', 'Reset 1']);
  expect(saves.listeners).toBe(1);
});

test('saves that cannot be read leave the session’s list, said once', async () => {
  const saves = new MemorySavedResets();
  saves.refuse = 'unavailable';
  const current = { ...initState(plan(100)), savedPlans: [plan(1)] };
  const { store, titles, message, settled } = setup(saves, { current });
  await settled();
  expect([message(), titles()]).toEqual([
    'Saved resets could not be read: storage is not available.',
    ['Reset 1'],
  ]);

  // A message shown anew would have the same text, so the serial is what tells a repeat from the
  // first one.
  const said = store.message?.serial;
  saves.changedElsewhere();
  await settled();
  expect(store.message?.serial).toBe(said);
});

test('a fault of the code in one call is reported, and the calls after it still run', async () => {
  const reported: unknown[] = [];
  // Where the browser would report the fault as uncaught, the test collects it.
  vi.stubGlobal('queueMicrotask', (task: () => void) => {
    try {
      task();
    } catch (error) {
      reported.push(error);
    }
  });
  const saves = new MemorySavedResets();
  const fault = new TypeError('not a plan');
  // Only the first listing rejects; later calls reach the real method, which shows that the queue
  // went on.
  vi.spyOn(saves, 'list').mockRejectedValueOnce(fault);
  const { titles, settled } = setup(saves);
  await settled();
  expect(reported).toEqual([fault]);

  await saves.put(plan(1));
  saves.changedElsewhere();
  await settled();
  expect(titles()).toEqual(['Reset 1']);
});

test('two tabs saving at once each list both saves', async () => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  // Both stores share the one stubbed database, and their plans have different ids, so neither
  // save replaces the other.
  const here = setup(new IndexedSavedResets(), { current: initState(plan(1, 'Here')) });
  const there = setup(new IndexedSavedResets(), { current: initState(plan(2, 'There')) });
  await Promise.all([here.settled(), there.settled()]);

  here.store.dispatch({ type: 'planSaved' });
  there.store.dispatch({ type: 'planSaved' });
  await Promise.all([here.settled(), there.settled()]);
  // Each hears the other's save on the channel, then lists again.
  await vi.waitFor(async () => {
    // News from the other store can queue a listing at any moment, so each attempt waits for the
    // queues afresh.
    await Promise.all([here.settled(), there.settled()]);
    // Sorted, because which of the two writes lands first is not fixed.
    expect(here.titles().sort()).toEqual(['Here', 'There']);
    expect(there.titles().sort()).toEqual(['Here', 'There']);
  });
  here.saves.close();
  there.saves.close();
});
