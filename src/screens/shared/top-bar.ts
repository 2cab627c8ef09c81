import { LitElement, css, html } from 'lit';
import { headingFocusStyles } from '../../ui/focus-styles';

/**
 * A page header: the overline above the title on the left, whatever the
 * caller slots as `trailing` on the right, centred against both lines.
 *
 * `title` is a property only: as an attribute it would also become the
 * host's native tooltip.
 */
export class TopBar extends LitElement {
  static override properties = {
    title: { attribute: false },
    overline: { type: String },
  };

  static override styles = css`
    ${headingFocusStyles}
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .text {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      align-items: flex-start;
    }
    .overline {
      font-size: var(--md-sys-typescale-body-medium-size);
      line-height: var(--md-sys-typescale-body-medium-line-height);
      font-weight: 700;
      color: var(--vm-color-muted);
    }
    h1 {
      margin: 0;
      font-family: var(--md-sys-typescale-headline-small-font);
      font-size: var(--md-sys-typescale-headline-small-size);
      line-height: var(--md-sys-typescale-headline-small-line-height);
      font-weight: 900;
      color: var(--vm-color-title-ink);
      overflow-wrap: anywhere;
    }
    .trailing {
      flex: none;
      display: flex;
      align-items: center;
    }
  `;

  declare title: string;
  declare overline: string;

  constructor() {
    super();
    this.title = '';
    this.overline = '';
  }

  override render() {
    return html`<div class="text">
        <span class="overline">${this.overline}</span>
        <h1>${this.title}</h1>
      </div>
      <div class="trailing"><slot name="trailing"></slot></div>`;
  }
}

customElements.define('vm-top-bar', TopBar);

declare global {
  interface HTMLElementTagNameMap {
    'vm-top-bar': TopBar;
  }
}
