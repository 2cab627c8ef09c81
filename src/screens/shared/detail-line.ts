import { LitElement, css, html } from 'lit';
import { icon } from '../../ui/icon';

/**
 * An icon beside text that wraps as far as it needs. Like `SectionCard`, it
 * carries its own 12 pixels below so stacked lines need no caller gaps.
 */
export class DetailLine extends LitElement {
  static override properties = {
    icon: { type: String },
    text: { type: String },
  };

  static override styles = css`
    :host {
      display: flex;
      align-items: flex-start;
      gap: 10px;
      margin-bottom: 12px;
    }
    md-icon {
      flex: none;
      --md-icon-size: 20px;
      color: var(--vm-color-sage);
    }
    .text {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
  `;

  declare icon: string;
  declare text: string;

  constructor() {
    super();
    this.icon = '';
    this.text = '';
  }

  override render() {
    return html`${icon(this.icon)}<span class="text">${this.text}</span>`;
  }
}

customElements.define('vm-detail-line', DetailLine);

declare global {
  interface HTMLElementTagNameMap {
    'vm-detail-line': DetailLine;
  }
}
