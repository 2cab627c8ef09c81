import { LitElement, css, html } from 'lit';
import { type SupplyOption } from '../../planner';
import { icon } from '../../ui/icon';

/**
 * One supply of the tray. It only shows whether the plan counts on the
 * supply: a read-only check box to assistive technology, inert to taps.
 */
export class SupplyTile extends LitElement {
  static override properties = {
    supply: { attribute: false },
    selected: { attribute: false },
  };

  static override styles = css`
    :host {
      display: block;
      min-width: 0;
    }
    .tile {
      box-sizing: border-box;
      height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      padding: 8px 6px;
      border: 1px solid var(--vm-color-hairline);
      border-radius: 12px;
      background: var(--vm-color-sand);
      color: var(--vm-color-muted);
      transition:
        background-color var(--vm-theme-transition, 200ms),
        border-color var(--vm-theme-transition, 200ms);
    }
    .tile.selected {
      border-color: var(--vm-color-sage);
      background: var(--vm-color-mint);
      color: var(--vm-color-sage);
    }
    .badge {
      display: grid;
      place-items: center;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      background: var(--vm-color-white);
    }
    .label {
      max-width: 100%;
      font-size: 12px;
      line-height: 16px;
      font-weight: 700;
      text-align: center;
      color: var(--vm-color-ink);
      overflow: hidden;
      overflow-wrap: anywhere;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
    }
  `;

  declare supply: SupplyOption | undefined;
  declare selected: boolean;

  constructor() {
    super();
    this.supply = undefined;
    this.selected = false;
  }

  override render() {
    return html`<div
      class="tile ${this.selected ? 'selected' : ''}"
      role="checkbox"
      aria-readonly="true"
      aria-checked=${this.selected ? 'true' : 'false'}
      aria-labelledby="label"
    >
      <span class="badge">${icon(this.supply?.icon ?? 'inventory_2_outlined')}</span>
      <span class="label" id="label">${this.supply?.label ?? ''}</span>
    </div>`;
  }
}

customElements.define('vm-supply-tile', SupplyTile);

declare global {
  interface HTMLElementTagNameMap {
    'vm-supply-tile': SupplyTile;
  }
}
