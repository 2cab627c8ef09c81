/*
 * Runs the IndexedDB store of saved plans against an in-memory IndexedDB and checks what its
 * callers are told, above all when storage refuses. One block puts the same expectations to that
 * store and to the in-memory helper; the tests after it cover unsound records, failed opens and
 * writes, lost connections, messages between tabs, and adopting session plans. Stores made through
 * the shared helper are collected and closed after each test, when spies and stubbed globals are
 * undone too. The store looks up the global `indexedDB` only when it opens, so a test must put its
 * database or stub in place before the store's first call.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { startupPlan } from '../../planner';
import { MemorySavedResets } from '../../../tests/helpers/memory-saves';
import {
  IndexedSavedResets,
  SAVES_DATABASE,
  adoptSessionSaves,
  browserPersistence,
  type SavedResets,
} from './saved-resets';
import { encodeSavedPlan } from './session-form';

const opened: SavedResets[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands the stores over, so the next test starts with none. A
  // test may have closed its store already: a second close finds no channel or connection left and
  // does nothing.
  for (const saves of opened.splice(0)) saves.close();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** An empty database of its own for each test. */
function freshDatabase(): void {
  vi.stubGlobal('indexedDB', new IDBFactory());
}

function indexed(options: ConstructorParameters<typeof IndexedSavedResets>[0] = {}): SavedResets {
  // The spread comes after the default so that a test can pass `channel: undefined` explicitly:
  // that overrides the null, and the constructor then picks the browser's channel. Leaving the
  // option out keeps the store deaf.
  const saves = new IndexedSavedResets({ channel: null, ...options });
  opened.push(saves);
  return saves;
}

/** A saved plan with a fixed id ("1", "2", ...) and a title that names it. */
function plan(n: number, title = `Reset ${n}`) {
  return startupPlan().copyWith({ id: String(n), title });
}

async function titles(saves: SavedResets): Promise<string[]> {
  const listed = await saves.list();
  if (!listed.ok) throw new Error(`listing failed: ${listed.reason}`);
  return listed.value.map((saved) => saved.title);
}

describe.each([
  {
    name: 'IndexedDB',
    make: () => {
      freshDatabase();
      return indexed();
    },
  },
  { name: 'memory', make: () => new MemorySavedResets() },
])('the saved resets in $name', ({ make }) => {
  test('list newest first; saving a saved plan again replaces it where it stands', async () => {
    const saves = make();
    // `toEqual` ignores properties that are undefined, so `{ ok: true }` also matches a result
    // that carries `value: undefined`.
    for (const n of [1, 2, 3]) expect(await saves.put(plan(n))).toEqual({ ok: true });
    expect(await saves.put(plan(1, 'Renamed'))).toMatchObject({ ok: true });

    // In the IndexedDB store the three saves take orders 1, 2 and 3. The renamed plan finds its
    // old record and keeps order 1, so it stays last instead of moving to the front.
    expect(await titles(saves)).toEqual(['Reset 3', 'Reset 2', 'Renamed']);
  });

  test('remove takes out that plan only', async () => {
    const saves = make();
    for (const n of [1, 2, 3]) await saves.put(plan(n));

    expect(await saves.remove('2')).toMatchObject({ ok: true });

    expect(await titles(saves)).toEqual(['Reset 3', 'Reset 1']);
  });

  test('a removed plan put back at the place its removal answered stands where it stood', async () => {
    const saves = make();
    for (const n of [1, 2, 3]) await saves.put(plan(n));

    const removed = await saves.remove('2');
    if (!removed.ok || removed.value === null) throw new Error('no place answered');
    await saves.put(plan(4));
    // Plan 2 held order 2 and plan 4 has meanwhile taken 3 + 1 = 4. Passing the old place gives
    // plan 2 order 2 again; without it, it would get 5 and lead the list.
    expect(await saves.put(plan(2), removed.value)).toMatchObject({ ok: true });

    expect(await titles(saves)).toEqual(['Reset 4', 'Reset 3', 'Reset 2', 'Reset 1']);
    // Only a plan that is not there takes the place: one saved keeps its own.
    await saves.put(plan(4), removed.value);
    // The stored order 4 wins over the place 2 passed in. Were it the other way round, plan 4
    // would fall behind Reset 3.
    expect(await titles(saves)).toEqual(['Reset 4', 'Reset 3', 'Reset 2', 'Reset 1']);
  });

  test('removing a plan that is not saved answers no place', async () => {
    const saves = make();
    await saves.put(plan(1));
    expect(await saves.remove('9')).toEqual({ ok: true, value: null });
    expect(await titles(saves)).toEqual(['Reset 1']);
  });

  test("the session's saved list is adopted once, in its order, beside what is there", async () => {
    const saves = make();
    await saves.put(plan(9, 'Saved here'));
    // The session keeps its saved list newest first; plan 1 is in both, and
    // the copy already saved here is the one kept.
    await saves.put(plan(1, 'Kept here'));
    const session = [plan(3), plan(2), plan(1)];

    expect(await adoptSessionSaves(saves, session)).toMatchObject({ ok: true });
    // The first run skips plan 1 and saves plan 2, then plan 3, so the newest goes in last. The
    // second finds all three ids listed and writes nothing; a second write would not show as a
    // duplicate, since it replaces by id.
    expect(await adoptSessionSaves(saves, session)).toMatchObject({ ok: true });

    expect(await titles(saves)).toEqual(['Reset 3', 'Reset 2', 'Kept here', 'Saved here']);
  });
});

test('saved resets outlive the store that saved them', async () => {
  freshDatabase();
  const before = indexed();
  await before.put(plan(1));
  before.close();

  expect(await titles(indexed())).toEqual(['Reset 1']);
});

// This table is built while the module loads, before the lines below it run; `record` and `form`
// can be used here because function declarations are hoisted. Each entry keeps an `order`, since
// an index leaves out records without its key and the spoilt one would then never reach the check.
test.each([
  {
    spoilt: 'a plan that does not pass',
    record: { ...record(5), plan: { ...form(5), minutes: 0 } },
  },
  { spoilt: 'a form of another version', record: { ...record(5), form: 2 } },
  { spoilt: 'a plan under another id', record: { ...record(5), plan: form(6) } },
  { spoilt: 'no plan', record: { id: '5', order: 2.5 } },
])('$spoilt is skipped alone', async ({ record: spoilt }) => {
  freshDatabase();
  const saves = indexed();
  await saves.put(plan(1));
  await saves.put(plan(2));
  await saves.put(plan(3));
  // By the names the saves have on users' phones: renaming either would lose them.
  const raw = await openDB('velmora');
  // Written past the store's own encoding, which could not produce such a record. The saves above
  // must come first: they create the object store, and an open without a version just takes the
  // database as it finds it.
  await raw.put('saves', spoilt);
  raw.close();

  expect(await titles(saves)).toEqual(['Reset 3', 'Reset 2', 'Reset 1']);
});

/** A record as the store writes it, with a place between the second and third save. */
function record(n: number) {
  return { id: String(n), order: 2.5, form: 1, plan: form(n) };
}

function form(n: number) {
  // Uses the real encoder, so a spoilt record is wrong only in the part its table entry changes.
  return encodeSavedPlan(plan(n));
}

test('10 001 saves are all listed', async () => {
  freshDatabase();
  const saves = indexed();
  const count = 10_001;
  // One after another, as a user saves; all at once would only queue transactions.
  let refused = 0;
  for (let n = 1; n <= count; n += 1) if (!(await saves.put(plan(n))).ok) refused += 1;

  expect(refused).toBe(0);
  const listed = await saves.list();
  expect(listed.ok && listed.value.length).toBe(count);
  // The ids are strings, so sorting by id would put "9999" at the newest end; the numeric `order`
  // index is what puts 10001 there.
  expect(listed.ok && [listed.value[0]!.id, listed.value[count - 1]!.id]).toEqual(['10001', '1']);
});

test.each([
  { refusal: 'no IndexedDB at all', stub: () => vi.stubGlobal('indexedDB', undefined) },
  {
    refusal: 'an open that throws (private mode)',
    stub: () =>
      vi.stubGlobal('indexedDB', {
        open: () => {
          throw new DOMException('The user denied permission.', 'SecurityError');
        },
      }),
  },
  {
    refusal: 'a newer version of the database on disk',
    stub: async () => {
      freshDatabase();
      // Closed at once, so what refuses the store is the version alone: IndexedDB rejects opening
      // version 1 of a database that stands at 7.
      (await openDB(SAVES_DATABASE, 7)).close();
    },
  },
])('$refusal: every call answers unavailable', async ({ stub }) => {
  await stub();
  const saves = indexed();

  // A refused open is forgotten, so each of these calls tries to open afresh instead of reusing
  // the first answer.
  const answers = [await saves.list(), await saves.put(plan(1)), await saves.remove('1')];

  expect(answers).toEqual(Array(3).fill({ ok: false, reason: 'unavailable' }));
});

test('closing the store lets go of its database connection', async () => {
  freshDatabase();
  const saves = indexed();
  await saves.put(plan(1));
  const close = vi.spyOn(IDBDatabase.prototype, 'close');

  saves.close();

  // `close` returns before the connection is closed, because it waits on the promise of the open
  // database; hence the polling.
  await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
});

const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

test.each([
  {
    failure: 'a put refused for want of room',
    reason: 'full',
    spoil: () =>
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
        throw quota();
      }),
  },
  {
    failure: 'a put refused otherwise',
    reason: 'unavailable',
    spoil: () =>
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
        throw new DOMException('The disk is gone.', 'UnknownError');
      }),
  },
  {
    failure: 'a transaction that aborts for want of room as it commits',
    reason: 'full',
    spoil: () => {
      // Taken before the spy is installed, so the replacement can call the real `put` without
      // calling itself.
      const put = IDBObjectStore.prototype.put;
      return vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        const request = put.apply(this, args);
        const transaction = this.transaction;
        // A transaction aborted by script has a null `error`, so the quota error is set by hand.
        // The request itself succeeds, which leaves the transaction's completion as the only place
        // the failure shows: a store that trusted the request would answer success.
        Object.defineProperty(transaction, 'error', { value: quota() });
        request.addEventListener('success', () => transaction.abort());
        return request;
      });
    },
  },
  {
    failure: 'a connection that no longer takes transactions',
    reason: 'unavailable',
    spoil: () =>
      vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(() => {
        // Thrown before any work starts, so there is no transaction to abort, and the outer catch
        // of the write has to turn it into an answer.
        throw new DOMException('The connection is closing.', 'InvalidStateError');
      }),
  },
] as const)(
  '$failure answers $reason, stores nothing and tells no tab',
  async ({ reason, spoil }) => {
    freshDatabase();
    const channel = { postMessage: vi.fn(), addEventListener: vi.fn(), close: vi.fn() };
    const saves = indexed({ channel });
    await saves.put(plan(1));
    // The first save posted a message of its own; clearing it means that any message counted below
    // comes from the failed write.
    channel.postMessage.mockClear();
    const spoilt = spoil();

    expect(await saves.put(plan(2))).toEqual({ ok: false, reason });

    // Must come before the listing, which also needs a transaction and would fail while that
    // method is still mocked.
    spoilt.mockRestore();
    expect(await titles(saves)).toEqual(['Reset 1']);
    expect(channel.postMessage).not.toHaveBeenCalled();
  },
);

test('an open refused once is tried again on the next call', async () => {
  vi.stubGlobal('indexedDB', undefined);
  const saves = indexed();
  expect(await saves.list()).toEqual({ ok: false, reason: 'unavailable' });

  freshDatabase();
  expect(await saves.put(plan(1))).toEqual({ ok: true });
  expect(await titles(saves)).toEqual(['Reset 1']);
});

test('a tab upgrading the database is let in; this one then answers unavailable', async () => {
  freshDatabase();
  const saves = indexed();
  await saves.put(plan(1));

  // A newer version of the app in another tab: this tab's connection gives way.
  const newer = await openDB(SAVES_DATABASE, 2);
  newer.close();

  // Opening version 2 made this store close its connection and forget it. This call therefore
  // opens again, asks for version 1 of a database now at 2, and is refused.
  expect(await saves.list()).toEqual({ ok: false, reason: 'unavailable' });
});

test('without BroadcastChannel the saves work, deaf to other tabs', async () => {
  freshDatabase();
  vi.stubGlobal('BroadcastChannel', undefined);
  const saves = indexed({ channel: undefined });
  saves.onChange(() => undefined);

  expect(await saves.put(plan(1))).toEqual({ ok: true });
  expect(await titles(saves)).toEqual(['Reset 1']);
});

test('a listener removed hears no more changes', async () => {
  freshDatabase();
  let deliver = (): void => undefined;
  const channel = {
    postMessage: vi.fn(),
    addEventListener: (_type: 'message', listener: () => void) => (deliver = listener),
    close: vi.fn(),
  };
  const saves = indexed({ channel });
  const heard: string[] = [];
  const stop = saves.onChange(() => heard.push('first'));
  saves.onChange(() => heard.push('second'));

  deliver();
  stop();
  deliver();

  expect(heard).toEqual(['first', 'second', 'second']);
});

test('an adoption stops at the first plan refused, and says why', async () => {
  const saves = new MemorySavedResets();
  vi.spyOn(saves, 'put').mockResolvedValue({ ok: false, reason: 'full' });

  expect(await adoptSessionSaves(saves, [plan(2), plan(1)])).toEqual({ ok: false, reason: 'full' });
  // Adoption goes oldest first, so plan 1 is the one refused and plan 2 is never tried. Carrying
  // on after a refusal would show as a second call.
  expect(saves.put).toHaveBeenCalledTimes(1);
});

test('two tabs on one database hear of each other’s saves and removals', async () => {
  freshDatabase();
  // The browser's channel, as each tab makes it.
  const here = indexed({ channel: undefined });
  const there = indexed({ channel: undefined });
  // Registers the listener as soon as it is called, so it has to run before the other store
  // writes, or the message could arrive unheard. Earlier listeners stay registered, but resolving
  // a settled promise again has no effect.
  const heard = () => new Promise<void>((resolve) => here.onChange(resolve));

  const saved = heard();
  await there.put(plan(1));
  await saved;
  expect(await titles(here)).toEqual(['Reset 1']);

  const removed = heard();
  await there.remove('1');
  await removed;
  expect(await titles(here)).toEqual([]);
});

test('the browser’s channel is joined on first use, once, and left on close', async () => {
  freshDatabase();
  const made: { close: ReturnType<typeof vi.fn> }[] = [];
  vi.stubGlobal(
    'BroadcastChannel',
    class {
      readonly close = vi.fn();
      constructor(readonly name: string) {
        expect(name).toBe('velmora.saves');
        made.push(this);
      }
      postMessage(): void {}
      addEventListener(): void {}
    },
  );
  const saves = indexed({ channel: undefined });
  expect(made).toHaveLength(0);

  saves.onChange(() => undefined);
  await saves.put(plan(1));
  expect(made).toHaveLength(1);

  saves.close();
  expect(made[0]!.close).toHaveBeenCalledTimes(1);
  await saves.put(plan(2));
  // After closing, the channel is null, not undefined, and only undefined leads to joining. The
  // late save still reopens the database but makes no second channel.
  expect(made).toHaveLength(1);
});

test.each([
  {
    where: 'a storage manager that can be asked',
    storage: { persist: () => Promise.resolve(true) },
  },
  { where: 'a storage manager without persist', storage: {} },
  { where: 'no storage manager', storage: undefined },
])('persistence is asked of $where', ({ storage }) => {
  vi.stubGlobal('navigator', { storage });
  // `toBe` asks for the manager object itself, so that `persist` is later called as its own
  // method.
  expect(browserPersistence()).toBe(storage?.persist ? storage : null);
});

test('a database deleted by another tab is made afresh on the next call', async () => {
  freshDatabase();
  const saves = indexed();
  await saves.put(plan(1));

  // Site data cleared elsewhere: this tab's connection gives way to the deletion.
  await new Promise((resolve) => (indexedDB.deleteDatabase(SAVES_DATABASE).onsuccess = resolve));

  // The deletion could not finish while this store held its connection. Having let go, the store
  // opens a new, empty database, in which the upgrade step creates the object store again; plan 1
  // is gone with the old one.
  expect(await saves.put(plan(2))).toEqual({ ok: true });
  expect(await titles(saves)).toEqual(['Reset 2']);
});

test('an open blocked by a tab holding an older version answers unavailable, and lets go later', async () => {
  freshDatabase();
  const connection = await openDB(SAVES_DATABASE, 1, {
    upgrade: (database) => database.createObjectStore('saves'),
  });
  const close = vi.spyOn(connection, 'close');
  // The request as a browser gives it while another tab holds the old version open.
  const request = new IDBOpenDBRequest();
  vi.stubGlobal('indexedDB', { open: () => request });
  const saves = indexed();

  // Not awaited yet, since nothing answers until an event is dispatched. The call runs
  // synchronously as far as the open, so its handlers are already on the request when `blocked`
  // fires on the next line.
  const listed = saves.list();
  request.dispatchEvent(new IDBVersionChangeEvent('blocked', { oldVersion: 0, newVersion: 1 }));
  expect(await listed).toEqual({ ok: false, reason: 'unavailable' });

  // The other tab closes at last and the open goes through: this one is not kept.
  Object.assign(request, { readyState: 'done', result: connection });
  request.dispatchEvent(new IDBVersionChangeEvent('success'));
  // The store answered null and kept no reference to this connection, so the late success handler
  // is the only place that can close it. Left open, it would hold up later upgrades or deletions.
  await vi.waitFor(() => expect(close).toHaveBeenCalled());
});
