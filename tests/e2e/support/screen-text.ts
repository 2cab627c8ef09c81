import type { Locator, Page } from '@playwright/test';

export interface ScreenText {
  /** Visible texts in the order they are drawn, shadow roots and slots included. */
  readonly texts: readonly string[];
  /** Names and values announced for rendered elements (aria-label, aria-valuetext...). */
  readonly announced: readonly string[];
  /** Progress values: aria-valuenow against its range. */
  readonly values: readonly { readonly now: number; readonly min: number; readonly max: number }[];
  /** Texts of the elements announced as timers. */
  readonly timers: readonly string[];
}

export interface Candidate {
  /** Drawn at all (a box, not hidden); controls scrolled out of view count as shown. */
  readonly shown: boolean;
  readonly slider: boolean;
  /** For logs only: roughly what a user would call it. */
  readonly label: string;
  /** Its centre, when a tap there lands on it now (on screen and not covered). */
  readonly centre: { readonly x: number; readonly y: number } | undefined;
}

export interface ScreenState extends ScreenText {
  /** One per element given, in the same order. */
  readonly candidates: readonly Candidate[];
}

/**
 * Runs in the page: reads what the screen shows and describes the elements
 * given. `innerText` stops at shadow roots, so this walks the flat tree
 * itself: into each shadow root, and from each slot to what is assigned to
 * it (or its fallback). Self-contained, as the page runs it.
 */
function collectState(elements: readonly Element[]): ScreenState {
  const REACH = '__velmoraTestReach';
  const texts: string[] = [];
  const announced: string[] = [];
  const values: { now: number; min: number; max: number }[] = [];
  const timers: string[] = [];
  const seen = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const walk = (node: Node): void => {
    if (node instanceof Text) {
      const text = node.data.trim();
      const parent = node.parentNode;
      const holder = parent instanceof ShadowRoot ? parent.host : node.parentElement;
      if (text && holder && seen(holder)) texts.push(text);
      return;
    }
    if (node instanceof HTMLSlotElement) {
      node.assignedNodes({ flatten: true }).forEach(walk);
      return;
    }
    if (node instanceof Element) {
      if (node.localName === 'style' || node.localName === 'script') return;
      // display: contents has no box of its own, so checkVisibility calls it
      // hidden although its children are drawn.
      if (!seen(node) && getComputedStyle(node).display !== 'contents') return;
      for (const name of ['aria-label', 'aria-valuetext', 'aria-valuenow']) {
        const value = node.getAttribute(name);
        if (value !== null) announced.push(value);
      }
      const now = node.getAttribute('aria-valuenow');
      if (now !== null) {
        values.push({
          now: Number(now),
          min: Number(node.getAttribute('aria-valuemin') ?? 0),
          max: Number(node.getAttribute('aria-valuemax') ?? 100),
        });
      }
      if (node.getAttribute('role') === 'timer') timers.push((node.textContent ?? '').trim());
      (node.shadowRoot ?? node).childNodes.forEach(walk);
      return;
    }
    node.childNodes.forEach(walk);
  };
  walk(document.body);

  /** Where a tap lands on the element now, if one does (on screen and not covered). */
  const landing = (element: Element): { x: number; y: number } | undefined => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    // It lands when the hit, walked up through slots and shadow hosts,
    // reaches the element or the component it belongs to.
    const root = element.getRootNode();
    const owner = root instanceof ShadowRoot ? root.host : element;
    for (let up: Node | null = hit; up;) {
      if (up === owner || up === element) return { x, y };
      up = up instanceof ShadowRoot ? up.host : up.parentNode;
    }
    return undefined;
  };
  const candidates = elements.map((element) => {
    const role = element.getAttribute('role');
    const slider =
      role === 'slider' || (element instanceof HTMLInputElement && element.type === 'range');
    const root = element.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : undefined;
    const name =
      element.getAttribute('aria-label') ||
      element.textContent?.trim() ||
      host?.getAttribute('aria-label') ||
      host?.textContent?.trim() ||
      '';
    const box = element.getBoundingClientRect();
    const shown =
      box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
    return {
      shown,
      slider,
      label: `${role ?? element.localName} "${name.slice(0, 40)}"`,
      centre: shown ? landing(element) : undefined,
    };
  });
  // Lets the test bring one of these into view without looking it up again.
  (window as unknown as Record<string, unknown>)[REACH] = (index: number) => {
    const element = elements[index];
    if (!element?.isConnected) return undefined;
    element.scrollIntoView({ block: 'center', inline: 'center' });
    return landing(element);
  };
  return { texts, announced, values, timers, candidates };
}

/** What the screen shows, in one round trip. */
export function readScreen(page: Page): Promise<ScreenText> {
  return page.evaluate(collectState, []);
}

/** What the screen shows and a description of each of `controls`, in one round trip. */
export function readScreenAndControls(controls: Locator): Promise<ScreenState> {
  return controls.evaluateAll(collectState);
}

/**
 * Scrolls the control at `index` of the last `readScreenAndControls` into
 * view and tells where a tap lands on it, if one does.
 */
export function reachControl(
  page: Page,
  index: number,
): Promise<{ readonly x: number; readonly y: number } | undefined> {
  return page.evaluate((at) => {
    const reach = (window as unknown as Record<string, unknown>)['__velmoraTestReach'];
    return typeof reach === 'function'
      ? (reach as (at: number) => { x: number; y: number } | undefined)(at)
      : undefined;
  }, index);
}

/** "D/N" figures shown just above their label, e.g. the Zones tile's "1/3" over "Zones". */
export function figuresLabelled(screen: ScreenText, label: string): string[] {
  return screen.texts.flatMap((text, at) =>
    screen.texts[at + 1] === label && /^\d+\/\d+$/.test(text) ? [text] : [],
  );
}

/** Percentages shown, in drawing order, e.g. 79 for "79%". */
export function percentagesShown(screen: ScreenText): number[] {
  return [...screen.texts.join('\n').matchAll(/(-?\d+(?:\.\d+)?)\s*%/g)].map((match) =>
    Number(match[1]),
  );
}

/**
 * What is wrong with what the screen shows, as readable lines (empty when
 * nothing is): percentages outside 0..100, "NaN" or "undefined", a figure
 * "D/N" with D above N, a progress value outside its range, or a countdown
 * that is not minutes and seconds.
 */
export function screenProblems(screen: ScreenText): string[] {
  const problems: string[] = [];
  const all = [...screen.texts, ...screen.announced];
  // Texts are joined by line breaks, so a number and its "%" drawn by
  // separate elements still read as one percentage.
  for (const text of [screen.texts.join('\n'), ...screen.announced]) {
    for (const match of text.matchAll(/(-?\d+(?:\.\d+)?)\s*%/g)) {
      const value = Number(match[1]);
      if (!(value >= 0 && value <= 100)) problems.push(`percentage out of range: "${match[0]}"`);
    }
  }
  for (const text of all) {
    if (/\bNaN\b|\bundefined\b|\bnull\b|\bInfinity\b/.test(text)) {
      problems.push(`bad value: "${text}"`);
    }
    const figure = /^(\d+)\/(\d+)$/.exec(text);
    if (figure && Number(figure[1]) > Number(figure[2])) {
      problems.push(`figure above its total: "${text}"`);
    }
  }
  for (const { now, min, max } of screen.values) {
    if (!(now >= min && now <= max)) problems.push(`value ${now} outside ${min}..${max}`);
  }
  for (const timer of screen.timers) {
    if (!/^\d{2,}:\d{2}$/.test(timer)) problems.push(`countdown "${timer}"`);
    else if (Number(timer.split(':')[1]) > 59) problems.push(`countdown seconds "${timer}"`);
  }
  return problems;
}
