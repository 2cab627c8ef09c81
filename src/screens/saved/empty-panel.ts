import { LitElement, css, html } from 'lit';
import '@material/web/button/filled-button.js';
import { icon } from '../../ui/icon';
import { cardSurface } from '../shared';
import { noop } from '../shared/noop';

/** Stands in for an empty list: an icon, a short explanation and a way forward. */
export class EmptyPanel extends LitElement {
  static override properties = {
    icon: { type: String },
    title: { attribute: false },
    message: { type: String },
    actionLabel: { type: String, attribute: 'action-label' },
    onCreate: { attribute: false },
  };

  static override styles = [
    cardSurface,
    css`
      :host {
        display: block;
        margin-bottom: 12px;
      }
      .card-surface {
        display: flex;
        flex-direction: column;
        align-items: center;
        padding: 24px;
        text-align: center;
      }
      md-icon {
        --md-icon-size: 46px;
        color: var(--vm-color-sage);
        margin-bottom: 12px;
      }
      h2 {
        margin: 0 0 8px;
        font-size: 20px;
        line-height: 26px;
        font-weight: 900;
        color: var(--vm-color-ink);
      }
      p {
        margin: 0 0 16px;
        color: var(--vm-color-muted);
      }
    `,
  ];

  declare icon: string;
  declare title: string;
  declare message: string;
  declare actionLabel: string;
  declare onCreate: () => void;

  constructor() {
    super();
    this.icon = '';
    this.title = '';
    this.message = '';
    this.actionLabel = '';
    this.onCreate = noop;
  }

  #create = (): void => this.onCreate();

  override render() {
    return html`<div class="card-surface">
      ${icon(this.icon)}
      <h2>${this.title}</h2>
      <p>${this.message}</p>
      <md-filled-button @click=${this.#create}>${this.actionLabel}</md-filled-button>
    </div>`;
  }
}

customElements.define('vm-empty-panel', EmptyPanel);

declare global {
  interface HTMLElementTagNameMap {
    'vm-empty-panel': EmptyPanel;
  }
}
