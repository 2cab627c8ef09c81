/**
 * The one driver the journeys speak to, in the app's words: tap what has
 * this role and name, read what it shows, reload, move the clock. It works
 * through the test probe inside the page, so WebKit and Firefox answer
 * every question with the same code; only the engine's plain moves (a
 * pointer press, a key, a navigation) differ.
 *
 * Every read that a journey checks waits for the condition it expects
 * (never for a span of time) and fails with what it last saw.
 */
import type { EngineTab } from './engine';
import { isAppPage } from './page-proxy';
import type { ProbeMethod, Target, TapPoint, TargetState } from './probe-api';
import { withinTime } from './time-limit';

/** Long enough for a loaded machine; a journey that hangs fails well before its own limit. */
const WAIT_MS = 15_000;
const POLL_MS = 25;
/**
 * How long one read may take before it is asked again. WebKit's driver can
 * leave a script unanswered for good when it reached a page just as the
 * page was replaced; it answers the next one, so a lost read must not use
 * up the whole wait.
 */
const READ_MS = 4_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const named = (role: string, name: string, within?: Target): Target =>
  within ? { role, name, within } : { role, name };

export const describeTarget = (target: Target): string =>
  `${target.role} "${target.name}"${target.within ? ` in ${describeTarget(target.within)}` : ''}`;

export class AppDriver {
  readonly #problems: string[] = [];
  readonly #requests: string[] = [];

  constructor(
    private readonly tab: EngineTab,
    readonly origin: string,
  ) {}

  #probe<T>(method: ProbeMethod, ...args: unknown[]): Promise<T> {
    const list = args.map((arg) => JSON.stringify(arg)).join(', ');
    return this.tab.evaluate<T>(`window.__velmoraProbe.${method}(${list})`);
  }

  /** Polls `read` until `ok` holds for what it gives; fails naming `what` and the last value. */
  async until<T>(what: string, read: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
    const limit = Date.now() + WAIT_MS;
    let last: T | undefined;
    let failure: unknown;
    for (;;) {
      try {
        last = await withinTime(read(), READ_MS, `no answer in ${READ_MS / 1000} s`);
        failure = undefined;
        if (ok(last)) return last;
      } catch (error) {
        failure = error;
      }
      if (Date.now() > limit) {
        const seen = failure === undefined ? JSON.stringify(last) : String(failure);
        throw new Error(`expected ${what}; last saw ${seen}`);
      }
      await pause(POLL_MS);
    }
  }

  /** Waits for the live app in a new document (the one before it carries a mark). */
  async waitForLiveApp(): Promise<void> {
    await this.until(
      'the app to go live',
      () =>
        this.tab.evaluate<boolean>(
          '!window.__velmoraLeft && !!window.__velmoraProbe && window.__velmoraProbe.liveApp()',
        ),
      (live) => live,
    );
  }

  /** Marks the document being left, so no wait mistakes it for the next one. */
  async #leaveDocument(): Promise<void> {
    await this.#collectProbeProblems();
    await this.tab.evaluate('window.__velmoraLeft = true').catch(() => undefined);
  }

  /** Opens a path of the app; unless told not to, waits for the live app. */
  async open(path = '/', options = { live: true }): Promise<void> {
    await this.#leaveDocument();
    await this.tab.navigate(new URL(path, this.origin).href);
    if (options.live) await this.waitForLiveApp();
  }

  async reload(): Promise<void> {
    await this.#leaveDocument();
    await this.tab.reload();
    await this.waitForLiveApp();
  }

  /** Leaves every request of the page unanswered, as a network that is gone, until `release`. */
  holdNetwork(): Promise<{ release(): void }> {
    return this.tab.hold(/./);
  }

  /** Holds back the app's own script, so the first screen stays as the build wrote it until `release`. */
  holdAppScript(): Promise<{ release(): void }> {
    return this.tab.hold(/\/assets\/index-[^/]*\.js$/);
  }

  /** Taps `target` on the start-up screen, before the app is live, until the page has noted it. */
  async tapBeforeLive(target: Target): Promise<void> {
    await this.until(
      `the start-up screen to note a tap on ${describeTarget(target)}`,
      async () => {
        const at = await this.#probe<TapPoint | string>('tapPoint', target);
        if (typeof at === 'string') return false;
        await this.tab.clickAt(at.x, at.y);
        return this.#probe<boolean>('earlyTapOn', target);
      },
      (noted) => noted,
    );
  }

  /** Goes to a page that is not the app itself (awaited until it has loaded). */
  async visit(url: string): Promise<void> {
    await this.#leaveDocument();
    await this.tab.navigate(url);
    // Loaded, so that the next navigation adds a history entry instead of replacing this one.
    await this.until(
      `the tab to show ${url}, loaded`,
      // Asked of the document itself: the engine may name the new URL while the old page still shows.
      () => this.tab.evaluate<string[]>('[location.href, document.readyState]'),
      ([now, state]) => now === url && state === 'complete',
    );
  }

  /** The browser's Back. Whether it stays in the page is for the journey to wait and see. */
  async back(): Promise<void> {
    await this.#collectProbeProblems();
    await this.tab.back();
  }

  url(): Promise<string> {
    return this.tab.url();
  }

  evaluate<T>(expression: string): Promise<T> {
    return this.tab.evaluate<T>(expression);
  }

  /** A real tap at the centre of the one shown element `target` names, once a tap there reaches it. */
  async tap(target: Target): Promise<void> {
    const point = await this.until(
      `one ${describeTarget(target)} that a tap reaches`,
      () => this.#probe<TapPoint | string>('tapPoint', target),
      (at) => typeof at !== 'string' && at.covered === undefined,
    );
    const { x, y } = point as TapPoint;
    await this.tab.clickAt(x, y);
  }

  async focus(target: Target): Promise<void> {
    await this.until(
      `one ${describeTarget(target)} to focus`,
      () => this.#probe<string>('focus', target),
      (why) => why === '',
    );
  }

  pressKey(key: 'Home' | 'End'): Promise<void> {
    return this.tab.pressKey(key);
  }

  /** Holds `key` down on what has focus, as long as `repeats` repeats of the keyboard. */
  holdKey(key: 'Enter', repeats: number): Promise<void> {
    return this.tab.holdKey(key, repeats);
  }

  /** A driver of another tab beside this one, sharing its databases. */
  async sibling(): Promise<AppDriver> {
    return new AppDriver(await this.tab.openSibling(), this.origin);
  }

  state(target: Target): Promise<TargetState> {
    return this.#probe<TargetState>('state', target);
  }

  /** Waits until `target` is shown once and its state has every value of `expected`. */
  async expectState(target: Target, expected: Omit<TargetState, 'count'>): Promise<void> {
    await this.until(
      `${describeTarget(target)} to be shown once with ${JSON.stringify(expected)}`,
      () => this.state(target),
      (state) =>
        state.count === 1 &&
        Object.entries(expected).every(([key, value]) => state[key as keyof TargetState] === value),
    );
  }

  /** Waits until `target` is shown exactly `count` times (0: not shown). */
  async expectCount(target: Target, count: number): Promise<void> {
    await this.until(
      `${describeTarget(target)} shown ${count} times`,
      () => this.state(target),
      (state) => state.count === count,
    );
  }

  texts(): Promise<string[]> {
    return this.#probe<string[]>('texts');
  }

  /** Waits until the screen shows `text` as one of its texts (or, with false, none does). */
  async expectText(text: string, shown = true): Promise<void> {
    await this.until(
      `the screen ${shown ? 'to show' : 'not to show'} "${text}"`,
      () => this.texts(),
      (texts) => texts.includes(text) === shown,
    );
  }

  /** Lets `ms` of fake time pass in the page, firing every timer that falls due. */
  async runFor(ms: number): Promise<void> {
    await this.#probe<unknown>('runFor', ms);
  }

  /** The app's entries in the tab's session storage. */
  storage(): Promise<Record<string, string>> {
    return this.#probe<Record<string, string>>('storage');
  }

  async #collectProbeProblems(): Promise<void> {
    // One script, so it cannot meet the probe in one document and miss it in the next.
    const noted = await this.tab
      .evaluate<string[]>('window.__velmoraProbe ? window.__velmoraProbe.problems() : []')
      .catch(() => []);
    this.#problems.push(...noted);
  }

  /** Everything reported so far: script errors, console errors and warnings, failed loads. */
  async problems(): Promise<string[]> {
    // Off the app's page (after a Back out of it) the probe was read before leaving.
    if (isAppPage(new URL(await this.url()))) await this.#collectProbeProblems();
    this.#problems.push(...this.tab.takeProblems());
    return [...this.#problems];
  }

  /** Every URL the page asked for so far. */
  requests(): string[] {
    this.#requests.push(...this.tab.takeRequests());
    return [...this.#requests];
  }

  /** The requests that left the app's origin. */
  foreignRequests(): string[] {
    return this.requests().filter(
      (url) => !url.startsWith(`${this.origin}/`) && !/^(data|blob|about):/.test(url),
    );
  }

  close(): Promise<void> {
    return this.tab.close();
  }
}
