import { LitElement, css, html, unsafeCSS, type PropertyValues } from 'lit';
import { focusTip, type Argb } from '../../planner';
import { cssColor } from '../../ui/color';
import { icon } from '../../ui/icon';

/** The pale green of the tip card; a one-off shade outside the named palette. */
const TIP_FILL: Argb = 0xfff4f8f3;

/** The focus tip at the end of the Blocks view. */
export class FocusTipCard extends LitElement {
  static override properties = {
    quietMode: { attribute: false },
    energy: { attribute: false },
  };

  static override styles = css`
    :host {
      display: block;
      margin-bottom: 14px;
    }
    .card {
      box-sizing: border-box;
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 14px 16px;
      border: 1px solid var(--vm-color-hairline);
      border-radius: var(--vm-card-radius, 8px);
      background: ${unsafeCSS(cssColor(TIP_FILL))};
    }
    md-icon {
      flex: none;
      color: var(--vm-color-sage);
    }
    p {
      flex: 1;
      min-width: 0;
      margin: 0;
      font-weight: 700;
      color: var(--vm-color-ink);
    }
  `;

  declare quietMode: boolean;
  declare energy: string;

  #text = '';

  constructor() {
    super();
    this.quietMode = false;
    this.energy = '';
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('quietMode') || changed.has('energy')) {
      this.#text = focusTip(this.quietMode, this.energy);
    }
  }

  override render() {
    return html`<div class="card">
      ${icon('spa_outlined')}
      <p>${this.#text}</p>
      ${icon('local_florist_outlined')}
    </div>`;
  }
}

customElements.define('vm-focus-tip-card', FocusTipCard);

declare global {
  interface HTMLElementTagNameMap {
    'vm-focus-tip-card': FocusTipCard;
  }
}
