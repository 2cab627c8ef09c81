import { LitElement, css, html } from 'lit';

/** A figure over its caption, without a surface (sits inside rings and panels). */
export class CenterMetric extends LitElement {
  static override properties = {
    value: { type: String },
    label: { type: String },
  };

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
    .value {
      font-size: 22px;
      line-height: 28px;
      font-weight: 900;
      color: var(--vm-color-ink);
    }
    .label {
      font-size: 12px;
      line-height: 16px;
      color: var(--vm-color-muted);
    }
  `;

  declare value: string;
  declare label: string;

  constructor() {
    super();
    this.value = '';
    this.label = '';
  }

  override render() {
    return html`<span class="value">${this.value}</span><span class="label">${this.label}</span>`;
  }
}

customElements.define('vm-center-metric', CenterMetric);

declare global {
  interface HTMLElementTagNameMap {
    'vm-center-metric': CenterMetric;
  }
}
