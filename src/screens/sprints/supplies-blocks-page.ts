/*
 * Defines the read-only Blocks page as a Lit element that turns a plan into a supply tray, a list
 * of blocks and a focus tip. The plan and the actions come in as properties, and a new plan
 * renders the page again. Nothing is kept or changed here: the buttons receive the handed
 * callbacks directly, and what happens next is up to whoever supplied them.
 */
import { LitElement, css, html, nothing } from 'lit';
import { SUPPLY_CATALOGUE, SprintView, type KestroPlan } from '../../planner';
import { filledButton, outlinedButton } from '../../ui/controls/button';
import { iconButton } from '../../ui/controls/icon-button';
import { SectionCard, TopBar, pageStyles, sharedStyles } from '../shared';
import { BlockRow, blockRowStyles } from './block-row';
import { FocusTipCard, focusTipCardStyles } from './focus-tip-card';
import { SupplyTile, supplyTileStyles } from './supply-tile';
import type { ViewLinks } from './view-links';

/** What the Blocks view asks of the shell: the way back to the sprint, and on to the pulse. */
export interface BlocksActions {
  readonly showView: ViewLinks<typeof SprintView.sprint | typeof SprintView.pulse>;
}

/**
 * The Blocks view: which supplies the plan counts on, its blocks and one
 * focus tip. Read-only; its buttons lead back to the sprint or on to the
 * pulse.
 */
export class SuppliesBlocksPage extends LitElement {
  /**
   * Both are objects, so they are set as properties and have no attribute form. Lit compares by
   * identity: a plan changed in place would not render again, a new one does.
   */
  static override properties = {
    plan: { attribute: false },
    actions: { attribute: false },
  };

  /**
   * The page's own rules come last, so they win over the shared sheets where the specificity is
   * equal.
   */
  static override styles = [
    pageStyles,
    ...sharedStyles,
    blockRowStyles,
    focusTipCardStyles,
    supplyTileStyles,
    css`
      .top-bar {
        margin-bottom: 14px;
      }
      /* Three columns while a tile holds its longest word ("purpose",
         2.75rem, and its padding); two or one after. */
      .tray {
        display: grid;
        grid-template-columns: repeat(
          auto-fit,
          minmax(max(calc(3rem + 14px), calc((100% - 20px) / 3)), 1fr)
        );
        gap: 10px;
      }
      .supply-tile {
        aspect-ratio: 0.92;
      }
      .blocks {
        display: flex;
        flex-direction: column;
        margin-bottom: 12px;
      }
      .button {
        width: 100%;
      }
    `,
  ];

  /**
   * `declare` keeps this a type only. A real class field would hide the accessor Lit makes from
   * `properties`, and setting the plan would no longer render the page.
   */
  declare plan: KestroPlan | undefined;
  /** Handed by the shell with the page's first values; made once, so it never changes. */
  declare actions: BlocksActions;

  /**
   * A missing plan is allowed and shows unmarked supplies, no blocks and the tip for no quiet mode
   * and an empty energy. `actions` gets no default.
   */
  constructor() {
    super();
    this.plan = undefined;
  }

  override render() {
    const plan = this.plan;
    // Read without a check, so `actions` must be set before the first render or this throws.
    const { showView } = this.actions;
    return html`<div class="list view">
      ${TopBar({
        title: 'Supplies & Blocks',
        overline: 'Keep the sprint realistic',
        trailing: iconButton({
          icon: 'timer_outlined',
          label: 'Back to sprint',
          onClick: showView[SprintView.sprint],
          tooltipBelow: true,
        }),
      })}
      ${SectionCard({
        title: 'Supply tray',
        icon: 'inventory_2_outlined',
        child: html`<div class="tray" role="list">
          ${SUPPLY_CATALOGUE.map((supply) =>
            SupplyTile(supply, plan?.supplies.has(supply.label) ?? false),
          )}
        </div>`,
      })}
      ${SectionCard({
        title: 'Blocks',
        icon: 'block',
        child: html`${
          plan === undefined || plan.blocks.length === 0
            ? nothing
            : html`<div class="blocks">${plan.blocks.map(BlockRow)}</div>`
        }
        ${outlinedButton({
          label: 'Adjust sprint inputs',
          icon: 'add_circle_outline',
          onClick: showView[SprintView.sprint],
        })}`,
      })}
      ${FocusTipCard(plan?.quietMode ?? false, plan?.energy ?? '')}
      ${filledButton({
        label: 'Continue to pulse progress',
        icon: 'insights',
        onClick: showView[SprintView.pulse],
      })}
    </div>`;
  }
}

// Runs on import, so importing the module is enough to use the tag.
customElements.define('vm-supplies-blocks-page', SuppliesBlocksPage);

declare global {
  interface HTMLElementTagNameMap {
    'vm-supplies-blocks-page': SuppliesBlocksPage;
  }
}
