/**
 * Keyboard focus as assistive technology sees it. Roles and names come from
 * Chromium's own accessibility tree (over the DevTools protocol), so the
 * tests read the same names a screen reader would announce, and controls are
 * told apart by their DOM node, not by a selector.
 */
import type { CDPSession, Page } from '@playwright/test';

/** Roles a user operates; anything focusable with one of these counts as a control. */
const CONTROL_ROLES = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'menuitem',
  'option',
  'radio',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
]);

/** Widgets that hold a single tab stop and move focus inside with the arrow keys. */
const COMPOSITE_ROLES = new Set(['toolbar', 'tablist', 'radiogroup', 'listbox', 'menu', 'menubar']);

export interface Control {
  /** The DOM node behind it (DevTools backend node id). */
  readonly node: number;
  readonly role: string;
  readonly name: string;
  /** The composite widget it belongs to, as its node, or undefined. */
  readonly composite: number | undefined;
}

export interface FocusStop extends Control {
  /** A focus indicator is drawn for it. */
  readonly ring: boolean;
  /** What covers its centre (another control, the docked button...), if anything does. */
  readonly coveredBy: string | undefined;
}

export const describeControl = (control: Pick<Control, 'role' | 'name'>): string =>
  `${control.role} "${control.name}"`;

export async function accessibilitySession(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Accessibility.enable');
  return cdp;
}

interface AxNodeLike {
  readonly nodeId: string;
  readonly parentId?: string;
  readonly ignored: boolean;
  readonly role?: { readonly value?: unknown };
  readonly name?: { readonly value?: unknown };
  readonly properties?: readonly {
    readonly name: string;
    readonly value: { readonly value?: unknown };
  }[];
  readonly backendDOMNodeId?: number;
}

const property = (node: AxNodeLike, name: string): unknown =>
  node.properties?.find((candidate) => candidate.name === name)?.value.value;

const roleOf = (node: AxNodeLike): string => String(node.role?.value ?? '');

/** Every enabled control on the page that can take focus, in tree order. */
export async function focusableControls(cdp: CDPSession): Promise<Control[]> {
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const byId = new Map<string, AxNodeLike>(nodes.map((node) => [node.nodeId, node]));
  const compositeOf = (node: AxNodeLike): number | undefined => {
    for (let up = node.parentId ? byId.get(node.parentId) : undefined; up;) {
      if (COMPOSITE_ROLES.has(roleOf(up))) return up.backendDOMNodeId;
      up = up.parentId ? byId.get(up.parentId) : undefined;
    }
    return undefined;
  };
  return nodes
    .filter(
      (node) =>
        !node.ignored &&
        CONTROL_ROLES.has(roleOf(node)) &&
        property(node, 'focusable') === true &&
        property(node, 'disabled') !== true &&
        node.backendDOMNodeId !== undefined,
    )
    .map((node) => ({
      node: node.backendDOMNodeId!,
      role: roleOf(node),
      name: String(node.name?.value ?? ''),
      composite: compositeOf(node),
    }));
}

// Evaluated in the page: the focused element, inside any shadow roots.
const DEEP_ACTIVE = `(() => {
  let element = document.activeElement;
  while (element && element.shadowRoot && element.shadowRoot.activeElement) {
    element = element.shadowRoot.activeElement;
  }
  return element === document.body || element === document.documentElement ? null : element;
})()`;

/**
 * How the focused element is drawn (an outline of its own: every control's
 * focus ring is one) and whether a hit test at its centre reaches the
 * control it belongs to.
 */
async function focusLook(page: Page): Promise<{ ring: boolean; coveredBy: string | undefined }> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element) return { ring: false, coveredBy: 'nothing is focused' };
    const root = element.getRootNode();
    const owner = root instanceof ShadowRoot ? root.host : element;
    const style = getComputedStyle(element);
    const outlined = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;

    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    let hit: Element | null = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    // Walk up from the hit through slots and shadow hosts to see whose it is.
    let reachesOwner = false;
    for (let up: Node | null = hit; up;) {
      if (up === owner || up === element) {
        reachesOwner = true;
        break;
      }
      up = up instanceof ShadowRoot ? up.host : up.parentNode;
    }
    const path: string[] = [];
    for (let up: Node | null = hit; up && path.length < 4;) {
      if (up instanceof Element) path.push(up.localName);
      up = up instanceof ShadowRoot ? up.host : up.parentNode;
    }
    const where = `${Math.round(x)},${Math.round(y)}`;
    return {
      ring: outlined,
      coveredBy: reachesOwner ? undefined : `${path.join(' < ') || 'nothing'} at ${where}`,
    };
  });
}

/** The control that has focus now, or undefined when focus is on the document. */
export async function focusedStop(page: Page, cdp: CDPSession): Promise<FocusStop | undefined> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: DEEP_ACTIVE });
  if (!result.objectId) return undefined;
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
    objectId: result.objectId,
    fetchRelatives: true,
  });
  const { backendNodeId } = (await cdp.send('DOM.describeNode', { objectId: result.objectId }))
    .node;
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  const own = nodes.find((node) => node.backendDOMNodeId === backendNodeId) ?? nodes[0]!;
  const byId = new Map<string, AxNodeLike>(nodes.map((node) => [node.nodeId, node]));
  let composite: number | undefined;
  for (let up = own.parentId ? byId.get(own.parentId) : undefined; up;) {
    if (COMPOSITE_ROLES.has(roleOf(up))) {
      composite = up.backendDOMNodeId;
      break;
    }
    up = up.parentId ? byId.get(up.parentId) : undefined;
  }
  return {
    node: backendNodeId,
    role: roleOf(own),
    name: String(own.name?.value ?? ''),
    composite,
    ...(await focusLook(page)),
  };
}

export interface KeyboardWalk {
  /** The stops of one pass of Tab through the page, from its start to its end. */
  readonly tabStops: readonly FocusStop[];
  /** Controls reached with the arrow keys inside composite widgets. */
  readonly arrowStops: readonly FocusStop[];
}

/**
 * Walks the page with the keyboard alone: first Tab until focus leaves the
 * last control (wherever it was before), then one full pass of Tab; on
 * entering a composite widget, ArrowRight visits its other members until
 * focus comes back round.
 */
export async function walkWithKeyboard(
  page: Page,
  cdp: CDPSession,
  limit = 80,
): Promise<KeyboardWalk> {
  for (let presses = 0; (await focusedStop(page, cdp)) !== undefined; presses++) {
    if (presses > limit) throw new Error('Tab never left the page');
    await page.keyboard.press('Tab');
  }
  const tabStops: FocusStop[] = [];
  const arrowStops: FocusStop[] = [];
  const explored = new Set<number>();
  for (;;) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page, cdp);
    if (!stop) break;
    tabStops.push(stop);
    if (tabStops.length > limit) throw new Error('Tab never reached the end of the page');
    if (stop.composite === undefined || explored.has(stop.composite)) continue;
    explored.add(stop.composite);
    for (let moves = 0; moves < limit; moves++) {
      await page.keyboard.press('ArrowRight');
      const next = await focusedStop(page, cdp);
      if (!next || next.node === stop.node || next.composite !== stop.composite) break;
      arrowStops.push(next);
    }
  }
  return { tabStops, arrowStops };
}
