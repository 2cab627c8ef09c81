import { LitElement, css, html } from 'lit';
import { icon } from '../../ui/icon';
import { cardSurface } from './card-surface';

/** A small card with an icon, a big figure and its caption. */
export class MetricTile extends LitElement {
  static override properties = {
    label: { type: String },
    value: { type: String },
    icon: { type: String },
  };

  static override styles = [
    cardSurface,
    css`
      :host {
        display: block;
        min-width: 0;
      }
      .card-surface {
        height: 100%;
        padding: 12px;
        display: flex;
        flex-direction: column;
        align-items: center;
        text-align: center;
      }
      md-icon {
        color: var(--vm-color-sage);
        margin-bottom: 6px;
      }
      .value {
        font-size: 18px;
        line-height: 24px;
        font-weight: 900;
        color: var(--vm-color-ink);
      }
      .label {
        font-size: 12px;
        line-height: 16px;
        color: var(--vm-color-muted);
      }
    `,
  ];

  declare label: string;
  declare value: string;
  declare icon: string;

  constructor() {
    super();
    this.label = '';
    this.value = '';
    this.icon = '';
  }

  override render() {
    return html`<div class="card-surface">
      ${icon(this.icon)}
      <span class="value">${this.value}</span>
      <span class="label">${this.label}</span>
    </div>`;
  }
}

customElements.define('vm-metric-tile', MetricTile);

declare global {
  interface HTMLElementTagNameMap {
    'vm-metric-tile': MetricTile;
  }
}
