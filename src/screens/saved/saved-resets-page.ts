import { LitElement, css, html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { ResetPlanner, type KestroPlan } from '../../planner';
import '../../ui/icon-button';
import { pageStyles } from '../shared';
import './saved-reset-card';
import './empty-panel';
import { noop } from '../shared/noop';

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

/**
 * The Saved tab: the plans saved in this session, newest first (or a panel
 * that leads to the builder), then the ready-made templates.
 */
export class SavedResetsPage extends LitElement {
  static override properties = {
    savedPlans: { attribute: false },
    onReuse: { attribute: false },
    onCreate: { attribute: false },
    _shown: { state: true },
  };

  static override styles = [
    pageStyles,
    css`
      vm-top-bar {
        margin-bottom: 16px;
      }
      .more {
        height: 1px;
      }
    `,
  ];

  declare savedPlans: readonly KestroPlan[];
  declare onReuse: (plan: KestroPlan) => void;
  declare onCreate: () => void;
  /** How many saved plans are on the page; more follow near the end. */
  declare _shown: number;
  #more: IntersectionObserver | undefined;

  constructor() {
    super();
    this.savedPlans = [];
    this.onReuse = noop;
    this.onCreate = noop;
    this._shown = SAVED_PAGE_SIZE;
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
    if (entries.some((entry) => entry.isIntersecting)) this._shown += SAVED_PAGE_SIZE;
  };

  #create = (): void => this.onCreate();

  override render() {
    return html`<div class="list">
      <vm-top-bar .title=${'Saved Resets'} overline="Repeat the plans that worked">
        <vm-icon-button
          slot="trailing"
          icon="add"
          label="Create reset"
          @click=${this.#create}
        ></vm-icon-button>
      </vm-top-bar>
      ${
        this.savedPlans.length > 0
          ? html`${repeat(
              this.savedPlans.slice(0, this._shown),
              (plan) => plan.id,
              (plan) =>
                html`<vm-saved-reset-card
                  .plan=${plan}
                  .onReuse=${this.onReuse}
                ></vm-saved-reset-card>`,
            )}${
              this.savedPlans.length > this._shown
                ? html`<div class="more" aria-hidden="true"></div>`
                : nothing
            }`
          : html`<vm-empty-panel
              icon="folder_copy_outlined"
              .title=${'No saved reset yet'}
              message="Run a pulse and save it when the room order feels right."
              action-label="Build first reset"
              .onCreate=${this.onCreate}
            ></vm-empty-panel>`
      }
      <vm-section-card .title=${'Templates'} icon="auto_awesome_motion">
        ${TEMPLATES.map(
          (plan) =>
            html`<vm-saved-reset-card
              compact
              .plan=${plan}
              .onReuse=${this.onReuse}
            ></vm-saved-reset-card>`,
        )}
      </vm-section-card>
    </div>`;
  }
}

customElements.define('vm-saved-resets-page', SavedResetsPage);

declare global {
  interface HTMLElementTagNameMap {
    'vm-saved-resets-page': SavedResetsPage;
  }
}
