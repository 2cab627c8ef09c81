/**
 * Focus follows the user: after an action that brings up another view, the
 * focus moves to the new view's heading, so a screen reader says where the
 * user now is and the keyboard goes on from there. Choosing a tab or a view
 * on a switch (the navigation bar, the Sprints view control) leaves the
 * focus on the switch, where the user is.
 */

/**
 * What a switch between views is, by role: a tab, a radio (the view
 * control's choices), or a toggle button standing for one.
 */
const SWITCH = '[role="tab"], [role="radio"], input[type="radio"], button[aria-pressed]';

/** The focused element, inside any shadow roots. */
function deepFocus(): Element | null {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused;
}

/**
 * Whether the change came from a switch: the click that made it went
 * through one, or, without a click (arrow keys in a radio group), the
 * focus is on one.
 */
export function fromSwitch(click: Event | null): boolean {
  if (click === null) return deepFocus()?.matches(SWITCH) ?? false;
  return click.composedPath().some((target) => target instanceof Element && target.matches(SWITCH));
}

/**
 * Waits for a Lit element's pending render, so what it shows is there to
 * read; a page whose code is still on its way, for that code first.
 */
async function settled(element: Element): Promise<void> {
  const tag = element.localName;
  if (tag.includes('-') && !customElements.get(tag)) await customElements.whenDefined(tag);
  const pending = (element as Partial<{ updateComplete: Promise<unknown> }>).updateComplete;
  if (pending instanceof Promise) await pending;
}

/**
 * The heading of a view whose place is known: `pages` names the elements
 * from `root` down to the page whose own shadow root holds the view's
 * `h1`, each found directly in the root above it (the shell's view area,
 * then a page's own root), once that has rendered. No tree is searched.
 * `cancelled` stops the walk when a newer one has begun.
 */
export async function headingOf(
  root: ParentNode | null,
  pages: readonly string[],
  cancelled: () => boolean = () => false,
): Promise<HTMLElement | null> {
  let scope = root;
  for (const tag of pages) {
    const page = scope?.querySelector(tag) ?? null;
    if (page === null || cancelled()) return null;
    await settled(page);
    scope = page.shadowRoot;
  }
  return scope?.querySelector('h1') ?? null;
}

/**
 * Moves the focus into the view after a change the user made there. The
 * heading is made focusable by script only (`tabindex="-1"`), so it is no
 * extra stop for Tab; browsers draw its ring only after keyboard use.
 */
export class ViewFocus {
  readonly #heading: (cancelled: () => boolean) => Promise<HTMLElement | null>;
  #search = 0;

  /** `heading` finds the shown view's heading, once the new view is drawn. */
  constructor(heading: (cancelled: () => boolean) => Promise<HTMLElement | null>) {
    this.#heading = heading;
  }

  /** Stops a search under way. */
  disconnect(): void {
    this.#search += 1;
  }

  /**
   * The tab or view changed. `bySwitch` when the navigation bar chose it;
   * a change that `click` made through the view control counts as one too.
   */
  viewChanged(bySwitch: boolean, click: Event | null): void {
    const search = ++this.#search;
    if (bySwitch || fromSwitch(click)) return;
    void this.#focusHeading(search);
  }

  async #focusHeading(search: number): Promise<void> {
    const stale = () => search !== this.#search;
    const heading = await this.#heading(stale);
    if (heading === null || stale()) return;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus();
  }
}
