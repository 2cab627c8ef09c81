import { LitElement, css, html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { ResetPlanner, type KestroPlan } from '../../planner';
import { iconButton } from '../../ui/controls/icon-button';
import { SectionCard, TopBar, pageStyles, sharedStyles } from '../shared';
import { SavedResetCard, savedResetCardStyles } from './saved-reset-card';
import { EmptyPanel, emptyPanelStyles } from './empty-panel';

/**
 * Saved cards put on the page at a time. Each card carries a canvas and a
 * few components of its own, so a long list is built as it scrolls into
 * view: the tab shows at the same speed with ten plans or a thousand.
 */
export const SAVED_PAGE_SIZE = 24;

/**
 * The ready-made plans the tab offers, built once: reusing one gives the
 * copy a fresh id, so theirs are never shown or stored.
 */
const TEMPLATES = ResetPlanner.templates();

/** What the Saved tab asks of the shell. */
export interface SavedActions {
  readonly reusePlan: (plan: KestroPlan) => void;
  readonly removeSaved: (plan: KestroPlan) => void;
  readonly openBuilder: () => void;
}

/**
 * The Saved tab: the plans the user saved, newest first (or a panel
 * that leads to the builder), then the ready-made templates.
 */
export class SavedResetsPage extends LitElement {
  static override properties = {
    savedPlans: { attribute: false },
    actions: { attribute: false },
  };

  static override styles = [
    pageStyles,
    ...sharedStyles,
    savedResetCardStyles,
    emptyPanelStyles,
    css`
      .top-bar {
        margin-bottom: 16px;
      }
      .more {
        height: 1px;
      }
    `,
  ];

  declare savedPlans: readonly KestroPlan[];
  /** Handed by the shell with the page's first values; made once, so it never changes. */
  declare actions: SavedActions;
  /** How many saved plans are on the page; more follow near the end. */
  #shown = SAVED_PAGE_SIZE;
  #more: IntersectionObserver | undefined;

  constructor() {
    super();
    this.savedPlans = [];
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#more?.disconnect();
  }

  protected override updated(): void {
    // Observed afresh after every render, so a marker that is still in
    // reach after a batch reports again and brings the next one.
    this.#more?.disconnect();
    const marker = this.renderRoot.querySelector('.more');
    if (marker === null) return;
    // The page is the scroller: one screen ahead of its bottom edge.
    this.#more ??= new IntersectionObserver(this.#onMore, {
      root: this,
      rootMargin: '0px 0px 100% 0px',
    });
    this.#more.observe(marker);
  }

  #onMore = (entries: IntersectionObserverEntry[]): void => {
    if (!entries.some((entry) => entry.isIntersecting)) return;
    this.#shown += SAVED_PAGE_SIZE;
    this.requestUpdate();
  };

  override render() {
    const { reusePlan, removeSaved, openBuilder } = this.actions;
    return html`<div class="list">
      ${TopBar({
        title: 'Saved Resets',
        overline: 'Repeat the plans that worked',
        trailing: iconButton({ icon: 'add', label: 'Create reset', onClick: openBuilder }),
      })}
      ${
        this.savedPlans.length > 0
          ? html`${repeat(
              this.savedPlans.slice(0, this.#shown),
              (plan) => plan.id,
              (plan) =>
                SavedResetCard({
                  plan,
                  onReuse: reusePlan,
                  onRemove: removeSaved,
                  compact: false,
                }),
            )}${
              this.savedPlans.length > this.#shown
                ? html`<div class="more" aria-hidden="true"></div>`
                : nothing
            }`
          : EmptyPanel({
              icon: 'folder_copy_outlined',
              title: 'No saved reset yet',
              message: 'Run a pulse and save it when the room order feels right.',
              actionLabel: 'Build first reset',
              onCreate: openBuilder,
            })
      }
      ${SectionCard({
        title: 'Templates',
        icon: 'auto_awesome_motion',
        child: TEMPLATES.map((plan) => SavedResetCard({ plan, onReuse: reusePlan, compact: true })),
      })}
    </div>`;
  }
}

customElements.define('vm-saved-resets-page', SavedResetsPage);

declare global {
  interface HTMLElementTagNameMap {
    'vm-saved-resets-page': SavedResetsPage;
  }
}
