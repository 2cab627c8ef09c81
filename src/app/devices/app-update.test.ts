/*
 * Checks how a new app version is offered and taken over, from the service worker adapter up to
 * the message the user sees. The adapter is driven first through a fake worker whose events a test
 * emits by hand, then with its default connection on stubbed page globals and a mocked
 * `workbox-window`. The last group puts a fake update under a `ShellStore` and follows the offer
 * through its messages. Most adapter steps run in promise callbacks, so tests wait for an effect
 * before they assert or emit the next event. The record of constructed `Workbox` objects is shared
 * and is emptied after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { startupPlan } from '../../planner';
import { initState } from '../state/shell-reducer';
import { MESSAGE_MS, ShellStore, UPDATE_MESSAGE } from '../shell/shell-store';
import { ServiceWorkerUpdate, type AppUpdate, type ServiceWorkerLike } from './app-update';
import { FakePage } from '../../../tests/helpers/shell-fixtures';

/**
 * Vitest moves `vi.mock` above the imports, so the record its factory uses is created with
 * `vi.hoisted` to exist by then.
 */
const workbox = vi.hoisted(() => ({ made: [] as { url: string; options: unknown }[] }));

vi.mock('workbox-window', () => ({
  Workbox: class {
    constructor(url: string, options: unknown) {
      workbox.made.push({ url, options });
    }
    addEventListener(): void {}
    /**
     * Has to return a promise, because the adapter chains `.catch` on the result.
     */
    register(): Promise<unknown> {
      return Promise.resolve();
    }
    update(): Promise<unknown> {
      return Promise.resolve();
    }
    messageSkipWaiting(): void {}
  },
}));

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Emptied in place, since the mocked constructor keeps pushing to this same array; a leftover
  // entry would upset the length checks of later tests.
  workbox.made.length = 0;
});

/** A service worker whose new versions the test installs and lets take control. */
class FakeWorker implements ServiceWorkerLike {
  readonly calls: string[] = [];
  readonly #listeners = new Map<string, (() => void)[]>();

  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void {
    // Appends to the listeners already held for the type, so a second one does not replace the
    // first.
    this.#listeners.set(type, [...(this.#listeners.get(type) ?? []), listener]);
  }

  register(): Promise<unknown> {
    this.calls.push('register');
    return Promise.resolve();
  }

  update(): Promise<unknown> {
    this.calls.push('look for a new version');
    return Promise.resolve();
  }

  messageSkipWaiting(): void {
    this.calls.push('skip waiting');
  }

  /**
   * Runs the listeners synchronously, so a test can assert on the next line. An event nobody
   * listens for does nothing.
   */
  emit(type: 'waiting' | 'controlling'): void {
    for (const listener of this.#listeners.get(type) ?? []) listener();
  }
}

async function watched(worker: FakeWorker | null) {
  const reload = vi.fn();
  const onReady = vi.fn();
  const page = new FakePage();
  const update = new ServiceWorkerUpdate({
    connect: () => Promise.resolve(worker),
    reload,
    visibility: page,
  });
  update.watch(onReady);
  // The adapter adds its listeners once `connect` has resolved, and registers after that. Seeing
  // "register" therefore proves that a following `emit` will be heard. With a null worker the
  // fallback list satisfies the check at once.
  await vi.waitFor(() => expect(worker?.calls ?? ['register']).toContain('register'));
  return { update, reload, onReady, page };
}

describe('the service worker adapter', () => {
  test('reports a waiting version, and "Reload" reloads only once it has taken control', async () => {
    const worker = new FakeWorker();
    const { update, reload, onReady } = await watched(worker);
    worker.emit('waiting');
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();

    update.apply();
    await vi.waitFor(() => expect(worker.calls).toEqual(['register', 'skip waiting']));
    expect(reload).not.toHaveBeenCalled();
    worker.emit('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
    // The adapter stays in its reloading state after the first `apply`, so this call returns early
    // and sends no second "skip waiting".
    update.apply();
    await Promise.resolve();
    expect(worker.calls).toEqual(['register', 'skip waiting']);
  });

  test('"Reload" with no waiting version reloads straight away', async () => {
    const worker = new FakeWorker();
    const { update, reload } = await watched(worker);
    update.apply();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(worker.calls).toEqual(['register']);
  });

  test('"Reload" tapped again while the new version takes over asks it only once', async () => {
    const worker = new FakeWorker();
    const { update, reload } = await watched(worker);
    worker.emit('waiting');
    update.apply();
    update.apply();
    await vi.waitFor(() => expect(worker.calls).toContain('skip waiting'));
    // Gives a second request, if one were queued, the chance to show up before the calls are
    // compared.
    await Promise.resolve();
    expect(worker.calls).toEqual(['register', 'skip waiting']);
    worker.emit('controlling');
    update.apply();
    await Promise.resolve();
    await Promise.resolve();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a version that took control by another tab reloads nothing here until asked', async () => {
    const worker = new FakeWorker();
    const { update, reload } = await watched(worker);
    worker.emit('waiting');
    // Taking control clears the waiting state, and as `apply` has not been called, no reload
    // follows. The later `apply` then finds nothing waiting and takes the plain reload branch.
    worker.emit('controlling');
    expect(reload).not.toHaveBeenCalled();
    // Already in control: a plain reload reaches it.
    update.apply();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(worker.calls).toEqual(['register']);
  });

  test('an app left open looks for a new version each time it is shown again', async () => {
    const worker = new FakeWorker();
    const { page } = await watched(worker);
    page.hide();
    // Hiding must not cause a look: the adapter calls `update` when the page is not hidden.
    expect(worker.calls).toEqual(['register']);
    page.show();
    expect(worker.calls).toEqual(['register', 'look for a new version']);
    page.hide();
    page.show();
    expect(worker.calls).toEqual(['register', 'look for a new version', 'look for a new version']);
  });

  test('without a service worker nothing is offered, and nothing breaks', async () => {
    const { onReady } = await watched(null);
    expect(onReady).not.toHaveBeenCalled();
    const failing = new ServiceWorkerUpdate({
      // A rejected connection is turned into a null worker inside the promise chain, so the caller
      // of `watch` sees no error.
      connect: () => Promise.reject(new Error('blocked')),
      reload: vi.fn(),
    });
    expect(() => failing.watch(vi.fn())).not.toThrow();
  });
});

describe("the page's own service worker", () => {
  /** Stubs the page's globals: its navigator, document, load event and location. */
  function page(readyState: string, navigator: object | undefined) {
    const listeners: { type: string; listener: () => void; options: unknown }[] = [];
    const addEventListener = vi.fn((type: string, listener: () => void, options: unknown) => {
      listeners.push({ type, listener, options });
    });
    vi.stubGlobal('navigator', navigator);
    vi.stubGlobal('document', { readyState });
    vi.stubGlobal('addEventListener', addEventListener);
    const reload = vi.fn();
    vi.stubGlobal('location', { reload });
    return {
      listeners,
      reload,
      fire(type: string) {
        // Entries stay in the list after firing; `once` is recorded but not acted on, which is why
        // a test checks that option itself.
        for (const entry of listeners.filter((l) => l.type === type)) entry.listener();
      },
    };
  }

  test('on a loaded page registers "/sw.js" for the whole site', async () => {
    page('complete', { serviceWorker: {} });
    new ServiceWorkerUpdate().watch(vi.fn());
    await vi.waitFor(() => expect(workbox.made).toHaveLength(1));
    expect(workbox.made[0]).toEqual({ url: '/sw.js', options: { scope: '/' } });
  });

  test('on a page still loading waits for its load event, once', async () => {
    const fake = page('interactive', { serviceWorker: {} });
    new ServiceWorkerUpdate().watch(vi.fn());
    await vi.waitFor(() => expect(fake.listeners).toHaveLength(1));
    expect(fake.listeners[0]).toMatchObject({ type: 'load', options: { once: true } });
    // Waits in real time, so that a `Workbox` made too early, before the load event, would have
    // appeared by now.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(workbox.made).toHaveLength(0);
    fake.fire('load');
    await vi.waitFor(() => expect(workbox.made).toHaveLength(1));
  });

  // The two rows reach the two halves of the adapter's guard: `typeof navigator` being
  // "undefined", and no `serviceWorker` key in the object. Either way the worker is null and
  // `apply` falls through to `location.reload`.
  test.each([
    ['no navigator', undefined],
    ['a navigator without service workers', {}],
  ])('with %s there is none, and "Reload" reloads the page', async (_, navigator) => {
    const fake = page('complete', navigator);
    const update = new ServiceWorkerUpdate();
    update.watch(vi.fn());
    update.apply();
    await vi.waitFor(() => expect(fake.reload).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(workbox.made).toHaveLength(0);
  });
});

/** An update the test makes ready. */
class FakeUpdate implements AppUpdate {
  /**
   * Does nothing until `watch` swaps in the given callback; from then on calling it announces a
   * new version.
   */
  ready: () => void = () => undefined;
  applied = 0;

  watch(onReady: () => void): void {
    this.ready = onReady;
  }

  apply(): void {
    this.applied += 1;
  }
}

function setup() {
  // Faked before the store is built, so that message timers and the `Date.now()` in `toggle` run
  // on the clock the tests advance.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  const update = new FakeUpdate();
  const onChange = vi.fn();
  const store = new ShellStore(onChange, {
    state: initState(startupPlan()),
    visibility: null,
    appUpdate: update,
  });
  // The same action starts a pulse and, dispatched again, ends it.
  const toggle = () => store.dispatch({ type: 'timerToggled', now: Date.now() });
  return { store, update, onChange, toggle };
}

describe('the offer of a new version', () => {
  test('shows "A new version is ready." with "Reload" and stays until the user acts', () => {
    const { store, update, onChange } = setup();
    expect(store.message).toBeNull();
    update.ready();
    expect(onChange).toHaveBeenCalled();
    expect(store.message).toMatchObject({ text: 'A new version is ready.', action: 'Reload' });
    // Ten times the span after which a passing message is gone, yet the offer must remain.
    vi.advanceTimersByTime(10 * MESSAGE_MS);
    expect(store.message?.text).toBe(UPDATE_MESSAGE);
    store.applyUpdate();
    expect(update.applied).toBe(1);
  });

  test('"Reload" before any offer was made reloads nothing', () => {
    const { store, update } = setup();
    store.applyUpdate();
    expect(update.applied).toBe(0);
  });

  test('gives way to a passing message and comes back after it', () => {
    const { store, update } = setup();
    update.ready();
    store.dispatch({ type: 'planSaved' });
    expect(store.message?.text).toBe('Reset saved for reuse.');
    // While another message is showing, the offer is not on screen, so applying must not reach the
    // update.
    store.applyUpdate();
    expect(update.applied).toBe(0);
    // The offer returns without a second `ready()`, so the store has to remember it behind the
    // passing message.
    vi.advanceTimersByTime(MESSAGE_MS);
    expect(store.message?.text).toBe(UPDATE_MESSAGE);
  });

  test('waits while a pulse runs, so no reload breaks into one', () => {
    const { store, update, toggle } = setup();
    toggle();
    // The version becomes ready in mid-pulse: the offer is held back, `applyUpdate` has no effect,
    // and the second toggle brings the message up.
    update.ready();
    expect(store.message).toBeNull();
    store.applyUpdate();
    expect(update.applied).toBe(0);
    toggle();
    expect(store.message?.text).toBe(UPDATE_MESSAGE);
  });
});
