import { idleQueue, IdleQueue } from '../../ui/idle';
import { BUILDING_AHEAD, buildAheadIn, buildTurnsNoLongerAhead } from '../../ui/in-turn';
import { nextTask } from '../../ui/next-task';

/**
 * The built page arrives with the start-up screen already in it (declarative
 * shadow DOM written at build time, its custom elements renamed `still-...`
 * so that defining the app's elements leaves it alone), so it paints before
 * this script runs. The app does not adopt that markup: it builds a fresh
 * root element behind it, out of sight, and swaps it in once whole.
 *
 * The app's code is evaluated only once the browser has shown the still
 * screen and said so: text removed before its paint is reported never
 * counts as painted, and a long evaluation before the first paint would
 * hold it back. The browser reports the largest text painted so far after
 * each paint that grows it; once two rendering updates pass with no new
 * report, the screen is fully shown. Rendering updates are noticed through
 * an intersection observer, which a test's fake clock cannot hold back as
 * it would a timer or an animation frame.
 *
 * Behind the still screen the live app is built a part at a time, each in
 * a task of its own (the parts its screens mark `inTurn`), so the page
 * never stops answering for long; work for idle time waits until the app
 * has taken over. Input changes that: after the first touch or key the
 * browser reports no more paints, and a user who taps early should wait
 * least, so from a touch on the rest is built at once. A finger on the
 * screen, even one that went down before this script ran, holds the swap
 * until it lifts, so that its tap is noted on the still screen rather than
 * lost between the two. A tap on the still screen is remembered on its root
 * (early-tap.ts): on a navigation tab, the live app opens on that tab
 * before it is shown; on any other control, the same control of the live
 * app is tapped once it has taken over.
 *
 * Must be the first module evaluated: it holds the others back (a
 * top-level await) until the still screen is shown; the entry then calls
 * `takeOver`.
 */
const QUIET_UPDATES = 2;
const MOST_UPDATES = 30;
/** About ten seconds of a finger held on the still screen. */
const MOST_PRESSED_UPDATES = 600;

/** Resolves at the browser's next rendering update. */
function renderingUpdate(target: Element): Promise<void> {
  return new Promise((resolve) => {
    const observer = new IntersectionObserver(() => {
      observer.disconnect();
      resolve();
    });
    observer.observe(target);
  });
}

/** Watches for input and for the browser's paint reports while the page loads. */
class LoadWatch {
  paintReports = 0;
  inputSeen = false;
  pointerDown = false;
  readonly paintsReported = PerformanceObserver.supportedEntryTypes.includes(
    'largest-contentful-paint',
  );
  readonly #observers: PerformanceObserver[] = [];

  /** `still`: the still screen, which notes a finger already down (early-tap.ts). */
  constructor(still: Element) {
    this.pointerDown = still.hasAttribute('start-pressed');
    this.inputSeen = this.pointerDown;
    if (this.paintsReported) {
      this.#observe('largest-contentful-paint', (count) => (this.paintReports += count));
    }
    // Buffered: a touch made before this script ran counts too.
    if (PerformanceObserver.supportedEntryTypes.includes('first-input')) {
      this.#observe('first-input', () => (this.inputSeen = true));
    }
    for (const [type, listener] of this.#listeners) addEventListener(type, listener, true);
  }

  /** True once the user has touched the page and lifted the finger again. */
  get inputEnded(): boolean {
    return this.inputSeen && !this.pointerDown;
  }

  /**
   * Resolves once no finger is on the screen. A lift the page never hears
   * of (the finger left the window) must not hold the app back for ever.
   */
  async lifted(target: Element): Promise<void> {
    for (let update = 0; this.pointerDown && update < MOST_PRESSED_UPDATES; update += 1) {
      await renderingUpdate(target);
    }
  }

  stop(): void {
    for (const observer of this.#observers) observer.disconnect();
    for (const [type, listener] of this.#listeners) removeEventListener(type, listener, true);
  }

  #observe(type: string, count: (entries: number) => void): void {
    const observer = new PerformanceObserver((list) => count(list.getEntries().length));
    observer.observe({ type, buffered: true });
    this.#observers.push(observer);
  }

  // A swap between a touch and its lift would leave the lift on the live
  // page and the click on neither: the swap waits for the lift.
  readonly #listeners: readonly [string, (event: Event) => void][] = [
    ['keydown', () => (this.inputSeen = true)],
    [
      'pointerdown',
      () => {
        this.inputSeen = true;
        this.pointerDown = true;
      },
    ],
    ['pointerup', () => (this.pointerDown = false)],
    ['pointercancel', () => (this.pointerDown = false)],
  ];
}

async function whenShownOrTouched(target: Element, watch: LoadWatch): Promise<void> {
  let quiet = 0;
  let last = 0;
  for (let update = 0; update < MOST_UPDATES && !watch.inputEnded; update += 1) {
    await renderingUpdate(target);
    if (watch.paintReports !== last) {
      last = watch.paintReports;
      quiet = 0;
    } else if (watch.paintReports > 0 || !watch.paintsReported) {
      quiet += 1;
    }
    if (quiet >= QUIET_UPDATES) break;
  }
}

/** The screen's controls, in tree order through open shadow roots; not inside one another. */
function controlsOf(root: Element): HTMLElement[] {
  const found: HTMLElement[] = [];
  const visit = (scope: Element | ShadowRoot): void => {
    for (const el of scope.children) {
      if (!(el instanceof HTMLElement)) continue;
      if (isControl(el)) {
        found.push(el);
        continue;
      }
      if (el.shadowRoot) visit(el.shadowRoot);
      visit(el);
    }
  };
  visit(root.shadowRoot ?? root);
  return found;
}

const STILL_PREFIX = /^still-/;
/** An element's name in the live app: the still screen's without `still-`. */
const tagOf = (el: Element): string => el.localName.replace(STILL_PREFIX, '');

/** Roles a user operates, on elements that are not native controls. */
const CONTROL_ROLES = new Set(['button', 'checkbox', 'radio', 'switch', 'slider', 'tab']);

/** A control by what the platform makes it: a native button or input, or a control's role. */
function isControl(el: HTMLElement): boolean {
  const tag = tagOf(el);
  return tag === 'button' || tag === 'input' || CONTROL_ROLES.has(el.getAttribute('role') ?? '');
}

/** What tells a control apart from the others: its tag, name and place among its likes. */
interface ControlKey {
  readonly tag: string;
  readonly name: string;
  readonly nth: number;
}

const nameOf = (el: HTMLElement): string =>
  el.getAttribute('label') ??
  el.getAttribute('aria-label') ??
  (el.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The control of the still screen at the point `x,y`, if one is there. */
function controlAt(root: Element, point: string): ControlKey | undefined {
  const [x = NaN, y = NaN] = point.split(',').map(Number);
  const controls = controlsOf(root);
  const hit = controls.find((el) => {
    const box = el.getBoundingClientRect();
    return x >= box.left && x < box.right && y >= box.top && y < box.bottom;
  });
  if (!hit) return undefined;
  const key = { tag: tagOf(hit), name: nameOf(hit) };
  const alike = controls.filter((el) => tagOf(el) === key.tag && nameOf(el) === key.name);
  return { ...key, nth: alike.indexOf(hit) };
}

/** Resolves once every element under `root` has finished updating. */
async function rendered(root: Element): Promise<void> {
  let count = -1;
  for (let round = 0; round < 20; round += 1) {
    const all: Element[] = [root];
    const walk = (scope: Element | ShadowRoot): void => {
      for (const el of scope.querySelectorAll('*')) {
        all.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(root.shadowRoot ?? root);
    const pending = all.map(
      (el) => (el as Partial<{ updateComplete: Promise<boolean> }>).updateComplete,
    );
    await Promise.all(pending);
    if (all.length === count) return;
    count = all.length;
  }
}

/** Taps the live app's control that matches `key`. */
function carryOut(live: Element, key: ControlKey): void {
  const alike = controlsOf(live).filter((el) => tagOf(el) === key.tag && nameOf(el) === key.name);
  alike[key.nth]?.click();
}

/** On the live root while it is built behind the still screen (start-up.css). */
const STARTING = 'data-starting';

/** Whether the user has touched the still screen: a tap waits for the app. */
const tapWaiting = (still: Element): boolean =>
  ['start-tab', 'start-tap', 'start-pressed'].some((name) => still.hasAttribute(name));

/** Resolves in a task of its own. */
const taskTurn = (): Promise<void> => new Promise((resolve) => nextTask(resolve));

/**
 * Builds the live app behind `still` and swaps it in once whole: in turns,
 * each in a task of its own, unless `atOnce` (or a touch on the still
 * screen meanwhile) asks for all of it in one go.
 */
async function buildBehind(still: Element, watch: LoadWatch, atOnce: boolean): Promise<void> {
  const turns = new IdleQueue(nextTask);
  const releaseIdleWork = idleQueue.hold();
  const live = document.createElement('velmora-app');
  live.setAttribute(STARTING, '');
  live.setAttribute('aria-hidden', 'true');
  const buildAtOnce = (): void => {
    if (!live.hasAttribute(BUILDING_AHEAD)) return;
    live.removeAttribute(BUILDING_AHEAD);
    buildTurnsNoLongerAhead();
  };
  if (!atOnce) {
    buildAheadIn(live, turns);
    await taskTurn();
  }
  const tab = still.getAttribute('start-tab');
  if (tab !== null) live.startTab = Number(tab);
  const touched = new MutationObserver(() => {
    if (tapWaiting(still)) buildAtOnce();
  });
  touched.observe(still, { attributes: true });
  if (tapWaiting(still)) buildAtOnce();
  still.after(live);
  // Whole once no turn waits after everything built so far has rendered
  // (a part built may hold parts of its own).
  do {
    await turns.drained();
    await rendered(live);
  } while (!turns.empty);
  touched.disconnect();
  await watch.lifted(still);
  watch.stop();

  // A tab tapped while the app was built: shown before the app is.
  const lateTab = still.getAttribute('start-tab');
  if (lateTab !== null && lateTab !== tab) {
    live.startTab = Number(lateTab);
    await rendered(live);
  }
  const point = still.getAttribute('start-tap');
  const tapped = point === null ? undefined : controlAt(still, point);
  still.remove();
  live.removeAttribute(BUILDING_AHEAD);
  live.removeAttribute(STARTING);
  live.removeAttribute('aria-hidden');
  releaseIdleWork();
  if (tapped) carryOut(live, tapped);
}

const still = document.querySelector('still-velmora-app');
const restoring = document.documentElement.hasAttribute('data-restoring');
const watch = still ? new LoadWatch(still) : undefined;
// A hidden screen (a session being restored) is never reported as shown.
if (still && watch && !restoring) await whenShownOrTouched(still, watch);

/**
 * Takes the page over from the still screen, once the app's elements are
 * defined; without one (the page as served in development) the page's own
 * root element is the app.
 */
export async function takeOver(): Promise<void> {
  if (!still || !watch) return;
  // The code was evaluated in this task: the build starts in the next.
  await taskTurn();
  // Nothing shows while a session is restored: the sooner whole, the better.
  await buildBehind(still, watch, restoring);
}
