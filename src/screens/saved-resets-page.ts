/*
 * Lists saved plans and templates as card elements, passing each its plan and the reuse callback
 * as properties. The create action is reachable from the header button and, while nothing is
 * saved, from the empty panel as well. The page keeps no state beyond its three properties, so the
 * parent owns the list and must assign a new array to show a change: pushing into the old one
 * triggers no update.
 */
import { LitElement, css, html } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { ResetPlanner, type KestroPlan } from '../planner';
import '../ui/icon-button';
import { pageStyles } from './components';
import './saved-reset-card';
import './empty-panel';

const noop = (..._args: unknown[]): void => undefined;

/**
 * The Saved tab: the plans saved in this session, newest first (or a panel
 * that leads to the builder), then the ready-made templates.
 */
export class SavedResetsPage extends LitElement {
  static override properties = {
    savedPlans: { attribute: false },
    onReuse: { attribute: false },
    onCreate: { attribute: false },
  };

  static override styles = [
    pageStyles,
    css`
      vm-top-bar {
        margin-bottom: 16px;
      }
    `,
  ];

  /**
   * These stay type-only so that no class field covers Lit's accessors; the constructor supplies
   * the starting values.
   */
  declare savedPlans: readonly KestroPlan[];
  declare onReuse: (plan: KestroPlan) => void;
  declare onCreate: () => void;

  constructor() {
    super();
    // An empty list is the starting state, so the page shows the empty panel until plans are
    // assigned.
    this.savedPlans = [];
    this.onReuse = noop;
    this.onCreate = noop;
  }

  /**
   * Reads onCreate when clicked, so the listener need not change when the callback does.
   */
  #create = (): void => this.onCreate();

  override render() {
    // Made anew on every render: each showing offers freshly built templates
    // (with fresh ids), and nothing of them outlives it.
    const templates = ResetPlanner.templates();
    // Saved cards are keyed by plan id, so a card follows its plan when a new one is put in front;
    // the ids must therefore be unique within the list. Templates use a plain map, which reuses
    // cards by position: their ids differ on each render, and keys would replace all the cards
    // each time.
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
          ? repeat(
              this.savedPlans,
              (plan) => plan.id,
              (plan) =>
                html`<vm-saved-reset-card
                  .plan=${plan}
                  .onReuse=${this.onReuse}
                ></vm-saved-reset-card>`,
            )
          : html`<vm-empty-panel
              icon="folder_copy_outlined"
              .title=${'No saved reset yet'}
              message="Run a pulse and save it when the room order feels right."
              action-label="Build first reset"
              .onCreate=${this.onCreate}
            ></vm-empty-panel>`
      }
      <vm-section-card .title=${'Templates'} icon="auto_awesome_motion">
        ${templates.map(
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
