import { LitElement, css, html } from 'lit';

/**
 * A section heading in capitals with an optional control (`action` slot) at
 * its right end. The text itself is upper-cased, not just its rendering, so
 * what is read out matches what is shown.
 */
export class SectionLabel extends LitElement {
  static override properties = {
    text: { type: String },
  };

  static override styles = css`
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    h2 {
      flex: 1;
      min-width: 0;
      margin: 0;
      font-size: 12px;
      line-height: 16px;
      font-weight: 900;
      letter-spacing: 0;
      color: var(--vm-color-ink);
    }
    .action {
      flex: none;
      display: flex;
      align-items: center;
    }
  `;

  declare text: string;

  constructor() {
    super();
    this.text = '';
  }

  override render() {
    return html`<h2>${this.text.toUpperCase()}</h2>
      <div class="action"><slot name="action"></slot></div>`;
  }
}

customElements.define('vm-section-label', SectionLabel);

declare global {
  interface HTMLElementTagNameMap {
    'vm-section-label': SectionLabel;
  }
}
