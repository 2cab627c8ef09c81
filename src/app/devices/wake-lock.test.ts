import { expect, test } from 'vitest';
import { BrowserWakeLock } from './wake-lock';
import { FakePage } from '../../../tests/helpers/shell-fixtures';

/** A lock the fake browser granted; it tells of its end by a `release` event, as browsers do. */
class FakeSentinel extends EventTarget {
  released = false;

  /** The page let it go; its `release` event comes later, when the test delivers it. */
  release(): Promise<void> {
    this.released = true;
    return Promise.resolve();
  }

  deliverReleaseEvent(): void {
    this.dispatchEvent(new Event('release'));
  }

  /** The browser let it go, e.g. because the page was hidden. */
  drop(): void {
    if (this.released) return;
    this.released = true;
    this.deliverReleaseEvent();
  }
}

/**
 * `navigator.wakeLock` whose requests stay pending until the test answers
 * them, so that a request on its way can be seen.
 */
function fakeBrowser(options: { throws?: boolean } = {}) {
  const pending: { grant: (s: FakeSentinel) => void; refuse: (e: Error) => void }[] = [];
  const granted: FakeSentinel[] = [];
  let requests = 0;
  const wakeLock = {
    request(type: string): Promise<FakeSentinel> {
      expect(type).toBe('screen');
      requests += 1;
      if (options.throws) throw new TypeError('wake lock type unsupported');
      return new Promise((grant, refuse) => pending.push({ grant, refuse }));
    },
  };
  const page = new FakePage();
  const lock = new BrowserWakeLock({ wakeLock } as unknown as Navigator, page);
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return {
    lock,
    page,
    granted,
    /** How often the lock was asked for. */
    requests: () => requests,
    /** Grants the oldest request still on its way. */
    async grant(): Promise<FakeSentinel> {
      const sentinel = new FakeSentinel();
      granted.push(sentinel);
      pending.shift()!.grant(sentinel);
      await settle();
      return sentinel;
    },
    async refuse(): Promise<void> {
      pending.shift()!.refuse(new DOMException('Denied', 'NotAllowedError'));
      await settle();
    },
    settle,
    /** The page hidden and shown again, the browser dropping the lock meanwhile. */
    async hideAndShow(): Promise<void> {
      page.hide();
      for (const sentinel of granted) sentinel.drop();
      page.show();
      await settle();
    },
  };
}

test('holding asks for the screen lock once, and holding again asks for no second one', async () => {
  const browser = fakeBrowser();
  browser.lock.hold();
  browser.lock.hold();
  expect(browser.requests()).toBe(1);
  await browser.grant();
  browser.lock.hold();
  expect(browser.requests()).toBe(1);
  // One listener, so one new request when the page comes back.
  expect(browser.page.watchers).toBe(1);
  await browser.hideAndShow();
  expect(browser.requests()).toBe(2);
  browser.lock.release();
  expect(browser.page.watchers).toBe(0);
});

test('the lock the browser drops while the page is hidden is asked for again when it is shown', async () => {
  const browser = fakeBrowser();
  browser.lock.hold();
  const first = await browser.grant();
  await browser.hideAndShow();
  expect(first.released).toBe(true);
  expect(browser.requests()).toBe(2);
  const second = await browser.grant();

  // Shown again while the lock is still held: nothing to ask.
  browser.page.show();
  expect(browser.requests()).toBe(2);
  browser.lock.release();
  await browser.settle();
  expect(second.released).toBe(true);
});

test('holding while the page is hidden waits until it is shown', async () => {
  const browser = fakeBrowser();
  browser.page.hide();
  browser.lock.hold();
  expect(browser.requests()).toBe(0);
  browser.page.show();
  expect(browser.requests()).toBe(1);
  const sentinel = await browser.grant();
  expect(sentinel.released).toBe(false);
});

test('a request still on its way is not asked for twice when the page is shown meanwhile', async () => {
  const browser = fakeBrowser();
  browser.lock.hold();
  browser.page.hide();
  browser.page.show();
  expect(browser.requests()).toBe(1);
  await browser.grant();
  browser.page.show();
  expect(browser.requests()).toBe(1);
});

test('a lock granted after it was let go is given back at once, and not asked for again', async () => {
  const browser = fakeBrowser();
  browser.lock.hold();
  browser.lock.release();
  const late = await browser.grant();
  expect(late.released).toBe(true);
  browser.page.hide();
  browser.page.show();
  expect(browser.requests()).toBe(1);
});

test('letting go releases the lock, and a page shown afterwards asks for none', async () => {
  const browser = fakeBrowser();
  browser.lock.hold();
  const sentinel = await browser.grant();
  browser.lock.release();
  await browser.settle();
  expect(sentinel.released).toBe(true);
  await browser.hideAndShow();
  expect(browser.requests()).toBe(1);
});

test('the end of a lock let go earlier does not lose the one held now', async () => {
  const browser = fakeBrowser();
  browser.lock.hold();
  const first = await browser.grant();
  // Let go and held again before the first lock's release event arrives.
  browser.lock.release();
  browser.lock.hold();
  const second = await browser.grant();
  first.deliverReleaseEvent();
  expect(first.released).toBe(true);
  expect(second.released).toBe(false);
  // Still held: showing the page asks for no third lock.
  browser.page.show();
  expect(browser.requests()).toBe(2);
});

test('a refusal leaves the screen as it is, and the next showing of the page asks again', async () => {
  const browser = fakeBrowser();
  browser.lock.hold();
  await browser.refuse();
  browser.page.hide();
  browser.page.show();
  expect(browser.requests()).toBe(2);
  const sentinel = await browser.grant();
  expect(sentinel.released).toBe(false);
});

test.each([
  { name: 'a browser without the API', nav: {} as Navigator },
  {
    name: 'a browser whose request throws',
    nav: {
      wakeLock: {
        request: () => {
          throw new TypeError('unsupported');
        },
      },
    } as unknown as Navigator,
  },
])('$name leaves everything as it was', async ({ nav }) => {
  const page = new FakePage();
  const lock = new BrowserWakeLock(nav, page);
  lock.hold();
  page.hide();
  page.show();
  lock.release();
  lock.hold();
  await new Promise((done) => setTimeout(done, 0));
  expect(() => lock.release()).not.toThrow();
});

test('after a request that threw, the next showing of the page asks again', () => {
  const browser = fakeBrowser({ throws: true });
  browser.lock.hold();
  browser.page.hide();
  browser.page.show();
  expect(browser.requests()).toBe(2);
});
