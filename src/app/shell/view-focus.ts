/**
 * Focus follows the user: after an action that brings up another view, the
 * focus moves to the new view's heading, so a screen reader says where the
 * user now is and the keyboard goes on from there. Choosing a tab or a view
 * on a switch (the navigation bar, the Sprints view control) leaves the
 * focus on the switch, where the user is.
 */

/** The switches between views: focus stays on them. */
const SWITCHES = new Set(['md-navigation-tab', 'md-outlined-segmented-button']);

/** Subtrees that hold no heading. */
const NO_HEADING = new Set(['style', 'script', 'svg', 'canvas', 'template']);

type ListenerTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

function shown(element: Element): boolean {
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility()
    : element.getClientRects().length > 0;
}

/** Waits for a Lit element's pending render, so what it shows is there to search. */
async function settled(element: Element): Promise<void> {
  const pending = (element as Partial<{ updateComplete: Promise<unknown> }>).updateComplete;
  if (pending instanceof Promise) await pending;
}

/**
 * The first top-level heading shown inside `root`, searched through shadow
 * roots and hidden subtrees skipped, so it finds the shown view's heading
 * whether the view was just built or was kept and shown again. `cancelled`
 * stops the search when a newer one has begun.
 */
export async function shownHeading(
  root: Element,
  cancelled: () => boolean = () => false,
): Promise<HTMLElement | null> {
  const visit = async (element: Element): Promise<HTMLElement | null> => {
    if (cancelled() || NO_HEADING.has(element.localName) || !shown(element)) return null;
    if (element instanceof HTMLHeadingElement && element.localName === 'h1') return element;
    await settled(element);
    const children = [...(element.shadowRoot?.children ?? []), ...element.children];
    for (const child of children) {
      const found = await visit(child);
      if (found !== null) return found;
    }
    return null;
  };
  return visit(root);
}

/**
 * Moves the focus into the view after a change the user made there. The
 * heading is made focusable by script only (`tabindex="-1"`), so it is no
 * extra stop for Tab; browsers draw its ring only after keyboard use.
 */
export class ViewFocus {
  readonly #view: () => Element | null;
  readonly #target: ListenerTarget;
  #click: Event | null = null;
  #clickOnSwitch = false;
  #search = 0;

  constructor(view: () => Element | null, target: ListenerTarget = window) {
    this.#view = view;
    this.#target = target;
  }

  connect(): void {
    this.#target.addEventListener('click', this.#onClick, true);
  }

  disconnect(): void {
    this.#target.removeEventListener('click', this.#onClick, true);
    this.#search += 1;
  }

  /**
   * The tab or view changed. `bySwitch` when the navigation bar chose it;
   * a change made in a click on the view control counts as one too.
   * `rendered` settles once the shell has drawn the new view.
   */
  viewChanged(bySwitch: boolean, rendered: Promise<unknown>): void {
    const search = ++this.#search;
    const duringClick = this.#click !== null && this.#click.eventPhase !== Event.NONE;
    if (bySwitch || (duringClick && this.#clickOnSwitch)) return;
    void this.#focusHeading(search, rendered);
  }

  async #focusHeading(search: number, rendered: Promise<unknown>): Promise<void> {
    await rendered;
    const view = this.#view();
    const stale = () => search !== this.#search;
    const heading = view === null ? null : await shownHeading(view, stale);
    if (heading === null || stale()) return;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus();
  }

  readonly #onClick = (event: Event): void => {
    this.#click = event;
    this.#clickOnSwitch = event
      .composedPath()
      .some((target) => target instanceof Element && SWITCHES.has(target.localName));
  };
}
