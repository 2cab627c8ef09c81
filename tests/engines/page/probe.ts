/**
 * The test probe that runs in the page before the app: a fake clock, a
 * recorder of console problems, and the lookups the driver needs. It is
 * bundled into one classic script and handed to the page ahead of the app's
 * own scripts (a preload script in Firefox, a script tag added in front of
 * the app page in WebKit), so both engines run the same code.
 *
 * Elements are found the way assistive technology finds them: by role and
 * accessible name, through shadow roots and slots (the app is built of Lit
 * and Material elements). The name is worked out in the simple way this
 * app's controls need: `aria-labelledby`, else `aria-label`, else the
 * labels of a form control, else, for roles named by their content, the
 * text of the flat tree below the element (a child's own `aria-label` stands
 * for its content; `aria-hidden` parts count for nothing).
 */
import { withGlobal } from '@sinonjs/fake-timers';
import { EARLY_TAP, LIVE, TAP_KEY } from '../../../src/app/start/markers';
import type { PageProbe, Target, TapPoint, TargetState } from '../support/probe-api';

const CLOCK_KEY = 'velmora-engines.clock';
const PROBLEMS_KEY = 'velmora-engines.problems';
/** Monday 2 March 2026, 18:00 UTC: where the clock of a fresh tab starts. */
const START = Date.UTC(2026, 2, 2, 18, 0, 0);

let clock: ReturnType<ReturnType<typeof withGlobal>['install']> | undefined;
const saveClock = (): void => {
  if (clock) sessionStorage.setItem(CLOCK_KEY, String(clock.now));
};

function noteProblem(text: string): void {
  const list = JSON.parse(sessionStorage.getItem(PROBLEMS_KEY) ?? '[]') as string[];
  list.push(text);
  sessionStorage.setItem(PROBLEMS_KEY, JSON.stringify(list));
}

/** Puts the clock in place and starts listening, before any script of the page runs. */
function install(): void {
  // Time moves only when the test says so. It is kept in the tab's session
  // storage, so a reload goes on from the same instant, as a phone's clock would.
  const stored = Number(sessionStorage.getItem(CLOCK_KEY));
  clock = withGlobal(globalThis).install({
    now: Number.isFinite(stored) && stored > 0 ? stored : START,
    // The countdown measures with the monotonic clock: it moves with the rest.
    toFake: ['Date', 'performance', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
  saveClock();

  for (const level of ['error', 'warn'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      noteProblem(`console.${level}: ${args.map(String).join(' ')}`);
      original(...args);
    };
  }
  addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof Element) {
        noteProblem(`failed to load ${target.getAttribute('src') ?? target.getAttribute('href')}`);
      } else noteProblem(`page error: ${event.message}`);
    },
    true,
  );
  addEventListener('unhandledrejection', (event) =>
    noteProblem(`unhandled rejection: ${String(event.reason)}`),
  );
  document.addEventListener('securitypolicyviolation', (event) =>
    noteProblem(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`),
  );
}

// ---- The flat tree --------------------------------------------------------

function flatChildren(node: Node): Node[] {
  if (node instanceof HTMLSlotElement) {
    const assigned = node.assignedNodes({ flatten: true });
    return assigned.length > 0 ? assigned : [...node.childNodes];
  }
  if (node instanceof Element && node.shadowRoot) return [...node.shadowRoot.childNodes];
  return [...node.childNodes];
}

/** Not drawn, or taken out of the accessibility tree. */
function excluded(element: Element): boolean {
  if (element.hasAttribute('inert')) return true;
  if (element.getAttribute('aria-hidden') === 'true') return true;
  if (element.localName === 'style' || element.localName === 'script') return true;
  // display: contents has no box, so checkVisibility calls it hidden although its children show.
  return !element.checkVisibility() && getComputedStyle(element).display !== 'contents';
}

function* shownElements(root: Node): Generator<Element> {
  for (const child of flatChildren(root)) {
    if (!(child instanceof Element)) continue;
    if (excluded(child)) continue;
    yield child;
    yield* shownElements(child);
  }
}

const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const INPUT_ROLES: Record<string, string> = {
  checkbox: 'checkbox',
  radio: 'radio',
  range: 'slider',
  text: 'textbox',
  search: 'searchbox',
  number: 'spinbutton',
};

function roleOf(element: Element): string {
  const explicit = element.getAttribute('role')?.trim().split(/\s+/)[0];
  if (explicit) return explicit;
  const tag = element.localName;
  if (tag === 'button') return 'button';
  if (tag === 'a' && element.hasAttribute('href')) return 'link';
  if (HEADINGS.has(tag)) return 'heading';
  if (tag === 'input') return INPUT_ROLES[(element as HTMLInputElement).type] ?? '';
  if (tag === 'article') return 'article';
  if (tag === 'nav') return 'navigation';
  if (tag === 'progress') return 'progressbar';
  if (tag === 'textarea') return 'textbox';
  return '';
}

const NAMED_BY_CONTENT = new Set([
  'button',
  'checkbox',
  'heading',
  'link',
  'menuitem',
  'option',
  'radio',
  'switch',
  'tab',
]);

const squash = (text: string): string => text.replace(/\s+/g, ' ').trim();

function contentText(node: Node): string {
  if (node instanceof Text) return node.data;
  if (!(node instanceof Element)) return '';
  if (excluded(node)) return '';
  const label = node.getAttribute('aria-label');
  if (label) return ` ${label} `;
  return flatChildren(node).map(contentText).join('');
}

function labelledBy(element: Element): string | undefined {
  const ids = element.getAttribute('aria-labelledby');
  if (!ids) return undefined;
  const root = element.getRootNode() as Document | ShadowRoot;
  return squash(
    ids
      .split(/\s+/)
      .map((id) => {
        const label = root.getElementById(id);
        return label ? flatChildren(label).map(contentText).join('') : '';
      })
      .join(' '),
  );
}

function nameOf(element: Element, role: string): string {
  const byId = labelledBy(element);
  if (byId) return byId;
  const label = element.getAttribute('aria-label');
  if (label?.trim()) return squash(label);
  if (element instanceof HTMLInputElement && element.labels && element.labels.length > 0) {
    return squash([...element.labels].map((own) => own.textContent ?? '').join(' '));
  }
  if (NAMED_BY_CONTENT.has(role)) return squash(flatChildren(element).map(contentText).join(''));
  return squash(element.getAttribute('title') ?? '');
}

function matches(root: Node, target: Target): Element[] {
  const found: Element[] = [];
  for (const element of shownElements(root)) {
    const role = roleOf(element);
    if (role === target.role && nameOf(element, role) === target.name) found.push(element);
  }
  return found;
}

/** Every shown element that `target` names, inside the one its `within` names. */
function findAll(target: Target): Element[] {
  if (!target.within) return matches(document.body, target);
  return findAll(target.within).flatMap((scope) => matches(scope, target));
}

const describe = (target: Target): string =>
  `${target.role} "${target.name}"${target.within ? ` in ${describe(target.within)}` : ''}`;

function findOne(target: Target): Element | string {
  const found = findAll(target);
  if (found.length === 1) return found[0]!;
  return `${found.length} elements are ${describe(target)}`;
}

/** Where a tap at the element's centre lands now: on it (or on its component), or elsewhere. */
function landing(element: Element): TapPoint {
  const box = element.getBoundingClientRect();
  const x = Math.round(box.left + box.width / 2);
  const y = Math.round(box.top + box.height / 2);
  let hit = document.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  const root = element.getRootNode();
  const owner = root instanceof ShadowRoot ? root.host : element;
  for (let up: Node | null = hit; up;) {
    if (up === owner || up === element) return { x, y };
    up =
      up instanceof ShadowRoot ? up.host : ((up as Element | Text).assignedSlot ?? up.parentNode);
  }
  return { x, y, covered: hit ? hit.localName : 'nothing' };
}

function liveApp(): boolean {
  const shell = document.querySelector('velmora-app')?.shadowRoot?.querySelector('kestro-shell');
  return document.documentElement.hasAttribute(LIVE) && !!shell?.shadowRoot?.querySelector('nav');
}

const probe: PageProbe = {
  liveApp,
  earlyTapOn(target) {
    const element = findOne(target);
    if (typeof element === 'string') return false;
    const noted = document.documentElement.getAttribute(EARLY_TAP);
    return noted !== null && noted === element.getAttribute(TAP_KEY);
  },
  tapPoint(target) {
    const element = findOne(target);
    if (typeof element === 'string') return element;
    element.scrollIntoView({ block: 'center', inline: 'nearest' });
    return landing(element);
  },
  focus(target) {
    const element = findOne(target);
    if (typeof element === 'string') return element;
    (element as HTMLElement).focus();
    return '';
  },
  state(target): TargetState {
    const found = findAll(target);
    const element = found[0];
    if (!element) return { count: 0 };
    const aria = (name: string) => element.getAttribute(name) ?? undefined;
    const checked =
      element instanceof HTMLInputElement && ['checkbox', 'radio'].includes(element.type)
        ? element.checked
        : aria('aria-checked') === undefined
          ? undefined
          : aria('aria-checked') === 'true';
    return {
      count: found.length,
      text: squash(flatChildren(element).map(contentText).join('')),
      checked,
      pressed: aria('aria-pressed'),
      selected: aria('aria-selected'),
      value:
        aria('aria-valuenow') ?? (element instanceof HTMLInputElement ? element.value : undefined),
    };
  },
  texts() {
    const texts: string[] = [];
    for (const element of shownElements(document.body)) {
      for (const child of flatChildren(element)) {
        if (child instanceof Text && child.data.trim()) texts.push(squash(child.data));
      }
    }
    return texts;
  },
  runFor(ms) {
    if (!clock) throw new Error('no clock in this page');
    // All at once, as a phone that slept: an asynchronous walk through
    // forty-five minutes of one-second ticks would take the page too long.
    clock.tick(ms);
    saveClock();
  },
  problems() {
    const list = JSON.parse(sessionStorage.getItem(PROBLEMS_KEY) ?? '[]') as string[];
    sessionStorage.removeItem(PROBLEMS_KEY);
    return list;
  },
  storage() {
    const entries: Record<string, string> = {};
    for (let at = 0; at < sessionStorage.length; at++) {
      const key = sessionStorage.key(at)!;
      if (!key.startsWith('velmora-engines.')) entries[key] = sessionStorage.getItem(key)!;
    }
    return entries;
  },
  resources() {
    return performance.getEntriesByType('resource').map((entry) => entry.name);
  },
};

// Pages of the app's origin only (not the about:blank a tab starts on).
if (location.protocol.startsWith('http')) {
  install();
  Object.assign(globalThis, { __velmoraProbe: probe });
}
