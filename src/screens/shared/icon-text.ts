import { LitElement, css, html } from 'lit';
import { icon } from '../../ui/icon';

/** An icon and one line of text, cut with an ellipsis when it runs out of width. */
export class IconText extends LitElement {
  static override properties = {
    icon: { type: String },
    text: { type: String },
  };

  static override styles = css`
    :host {
      display: flex;
      align-items: center;
      gap: 6px;
      min-width: 0;
    }
    md-icon {
      flex: none;
      --md-icon-size: 18px;
      color: var(--vm-color-sage);
    }
    .text {
      flex: 1;
      min-width: 0;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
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

customElements.define('vm-icon-text', IconText);

declare global {
  interface HTMLElementTagNameMap {
    'vm-icon-text': IconText;
  }
}
